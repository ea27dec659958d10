/**
 * @jest-environment node
 */
// Rules of the code that no lint rule covers whole, read off the source as it is: the palette
// is the only place a colour is named, no modules import each other in a circle (type-only
// imports included, which the lint's cycle rule passes over), and no failure is let go without
// a word outside src/foundation/failures.ts and its adapter.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

const root = join(__dirname, '..');

/** The app's source files under `folder`, tests left out. */
function sources(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => join(root, folder, name));
}

const where = (file: string) => relative(root, file);

test('no screen, shared piece, ad card or the app names a colour: they take the palette', () => {
  const colour = /#[0-9a-f]{3,8}\b|\brgba?\(/i;
  const named = ['src/screens', 'src/ui', 'src/ads', 'src/app']
    .flatMap(sources)
    .flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .map((line, i) => [`${where(file)}:${i + 1}`, line] as const)
        .filter(([, line]) => colour.test(line) && !line.trim().startsWith('//')),
    )
    .map(([at]) => at);
  expect(named).toEqual([]);
});

test('no modules of the app import each other in a circle, type-only imports included', () => {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => {},
    },
  );
  if (config === undefined) throw new Error('tsconfig.json cannot be read');
  const files = sources('src');
  const known = new Set(files);
  const imports = new Map<string, string[]>();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    imports.set(
      file,
      importedFiles
        .map(({ fileName }) => {
          const found = ts.resolveModuleName(fileName, file, config.options, ts.sys);
          return found.resolvedModule?.resolvedFileName;
        })
        .filter((target): target is string => target !== undefined && known.has(target)),
    );
  }
  // Tarjan's strongly connected components: each with more than one file is a circle.
  const circles: string[][] = [];
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    for (const next of imports.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (stack.includes(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const circle: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      circle.push(where(member));
    } while (member !== file);
    if (circle.length > 1) circles.push(circle.sort());
  };
  for (const file of files) if (!index.has(file)) visit(file);
  expect(circles).toEqual([]);
});

test('no failure is let go without a word, outside the one place that drops them', () => {
  const bare =
    /\.catch\(\s*(\(\)\s*=>\s*(\{\s*\}|undefined)|ignore)\s*\)|catch\s*(\(\w*\))?\s*\{\s*\}/;
  const dropped = ['src', 'test', 'server']
    .flatMap(sources)
    .filter((file) => !where(file).startsWith('src/platform/failures/'))
    .filter((file) => bare.test(readFileSync(file, 'utf8')))
    .map(where);
  expect(dropped).toEqual([]);
});

test('nothing prints but the one logger, which is silent in a release build', () => {
  // The root zone's fixed line and the report of a drawing error are the app's last words on a
  // failure, in any build; every other line is a developer's and goes through the logger.
  const ownLines = [
    'src/platform/log/',
    'src/foundation/error-zone.ts',
    'src/foundation/ui-error-report.ts',
  ];
  const printing = sources('src')
    .filter((file) => !/\.test\.tsx?$/.test(file))
    .filter((file) => !ownLines.some((own) => where(file).startsWith(own)))
    .filter((file) => /\bconsole\.\w+\(/.test(readFileSync(file, 'utf8')))
    .map(where);
  expect(printing).toEqual([]);
});
