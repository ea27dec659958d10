/**
 * @jest-environment node
 */
// The layer rule lives in the lint configuration; these cases prove it fires, so a change to
// the configuration cannot switch it off unnoticed. ESLint runs in a plain Node process: its
// plugins keep module state that Jest's module sandbox breaks.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/**
 * Each row holds a test name, the path the probe pretends to have, and its one import line. The
 * path matters as much as the import, since the rule judges which folder reaches into which.
 */
const refused = [
  [
    'foundation reaching data',
    'src/foundation/probe.ts',
    "import { News } from '../data/news-data';",
  ],
  [
    'data reaching a presenter',
    'src/data/probe.ts',
    "import { NewsListPresenter } from '../presenter/list-presenter';",
  ],
  [
    'shared UI reaching a screen',
    'src/ui/probe.ts',
    "import { NewsListView } from '../screens/feed/news-list-view';",
  ],
  [
    'a screen reaching the app',
    'src/screens/feed/probe.ts',
    "import { MyApp } from '../../app/main';",
  ],
  [
    'an adapter reaching foundation',
    'src/platform/http/probe.ts',
    "import { config } from '../../foundation/config';",
  ],
] as const;

const allowed = [
  [
    'a screen using a presenter',
    'src/screens/feed/probe.ts',
    "import { NewsListPresenter } from '../../presenter/list-presenter';",
  ],
  ['data using foundation', 'src/data/probe.ts', "import { config } from '../foundation/config';"],
] as const;

/**
 * Under `node -e` there is no script path, so `process.argv[1]` is already the JSON of cases. The
 * script prints one array of messages per case, in input order, and drops other rules' messages so
 * that they cannot sway a verdict.
 */
const LINT = `
const { ESLint } = require('eslint');
const cases = JSON.parse(process.argv[1]);
(async () => {
  // The cycle rule needs the file on disk; the probes exist only as text.
  const eslint = new ESLint({ cwd: process.cwd(), overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
  const out = [];
  for (const [file, code] of cases) {
    const [result] = await eslint.lintText(code, { filePath: file });
    out.push(result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message));
  }
  process.stdout.write(JSON.stringify(out));
})();
`;

/**
 * Filled only in `beforeAll`, after the `test.each` tables are built, so those tables carry an
 * index to look up later rather than the verdict itself.
 */
let verdicts: string[][];

beforeAll(() => {
  // Refused cases go first, and the tests rely on that order: with five of them, the first allowed
  // case is read from `verdicts[5]`.
  const cases = [...refused, ...allowed].map(([, file, code]) => [
    join(root, file),
    `${code}\nexport const probe = 1;\n`,
  ]);
  // No shell is involved, so the quotes inside the probes need no escaping. A non-zero exit throws
  // here and fails the whole suite.
  const output = execFileSync(process.execPath, ['-e', LINT, JSON.stringify(cases)], {
    cwd: root,
    encoding: 'utf8',
  });
  verdicts = JSON.parse(output);
}, 120_000);

describe('the layer rule', () => {
  test.each(refused.map((c, i) => [c[0], i] as const))('refuses %s', (_name, i) => {
    expect(verdicts[i]).toEqual([
      expect.stringContaining('may import only from the layers below it'),
    ]);
  });

  test.each(allowed.map((c, i) => [c[0], refused.length + i] as const))('allows %s', (_name, i) => {
    expect(verdicts[i]).toEqual([]);
  });
});
