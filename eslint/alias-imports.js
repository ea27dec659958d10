// Imports a reader can scan: what lies outside the importing file's own unit is reached through
// an alias (`@/` for src/, `@test/` for the Jest helpers, `@assets/` for pictures and
// animations), what lies inside it by a relative path. A unit is a screen's folder
// (src/screens/<screen>/), an adapter's (src/platform/<facility>/), any other layer's folder,
// or test/. Fixed by `eslint --fix`.
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const ALIASES = [
  ['@/', path.join(ROOT, 'src')],
  ['@test/', path.join(ROOT, 'test')],
  ['@assets/', path.join(ROOT, 'assets')],
];
/** Layers whose every subfolder is a unit of its own. */
const FOLDERED = new Set(['screens', 'platform']);
const JEST_CALLS = new Set(['mock', 'unmock', 'doMock', 'requireActual', 'requireMock']);

const inside = (folder, file) => {
  const rel = path.relative(folder, file);
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel);
};

/** The folder a file's relative imports may reach, or null for a file outside src/ and test/. */
function unitOf(file) {
  const test = path.join(ROOT, 'test');
  if (inside(test, file)) return test;
  const src = path.join(ROOT, 'src');
  if (!inside(src, file)) return null;
  const [layer, sub, ...rest] = path.relative(src, file).split(path.sep);
  if (FOLDERED.has(layer) && rest.length > 0) return path.join(src, layer, sub);
  return path.join(src, layer);
}

function aliasFor(target) {
  for (const [alias, folder] of ALIASES) {
    if (inside(folder, target))
      return alias + path.relative(folder, target).split(path.sep).join('/');
  }
  return null;
}

function targetOf(file, spec) {
  if (spec.startsWith('.')) return path.resolve(path.dirname(file), spec);
  for (const [alias, folder] of ALIASES) {
    if (spec.startsWith(alias)) return path.join(folder, spec.slice(alias.length));
  }
  return null;
}

function relativeSpec(file, target) {
  const rel = path.relative(path.dirname(file), target).split(path.sep).join('/');
  return rel.startsWith('.') ? rel : `./${rel}`;
}

module.exports = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: 'Outside its unit a file imports through an alias; inside, relatively.' },
    messages: {
      alias: 'Reach "{{spec}}" as "{{fixed}}": it lies outside this folder.',
      relative: 'Reach "{{spec}}" as "{{fixed}}": it lies in this folder.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const unit = unitOf(file);
    if (unit === null) return {};

    function check(literal) {
      if (!literal || literal.type !== 'Literal' || typeof literal.value !== 'string') return;
      const spec = literal.value;
      const target = targetOf(file, spec);
      if (target === null) return;
      const relative = spec.startsWith('.');
      const local = inside(unit, target);
      let fixed = null;
      if (relative && !local) fixed = aliasFor(target);
      else if (!relative && local) fixed = relativeSpec(file, target);
      if (fixed === null) return;
      const quote = literal.raw[0];
      context.report({
        node: literal,
        messageId: relative ? 'alias' : 'relative',
        data: { spec, fixed },
        fix: (fixer) => fixer.replaceText(literal, `${quote}${fixed}${quote}`),
      });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.argument?.literal ?? node.argument),
      CallExpression(node) {
        const callee = node.callee;
        const isRequire = callee.type === 'Identifier' && callee.name === 'require';
        const isJest =
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'jest' &&
          callee.property.type === 'Identifier' &&
          JEST_CALLS.has(callee.property.name);
        if (isRequire || isJest) check(node.arguments[0]);
      },
    };
  },
};
