/**
 * @jest-environment node
 */
// The layer rule and the import rules live in the lint configuration; these cases prove they
// fire, through the path aliases as through relative paths, so a change to the configuration
// cannot switch them off unnoticed. ESLint runs in a plain Node process: its plugins keep module
// state that Jest's module sandbox breaks.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * The folder above `test`, used twice: as the child process's working directory, which is where
 * ESLint starts looking for its configuration, and as the base that turns each probe's path into
 * an absolute one.
 */
const root = join(__dirname, '..');

/**
 * Each row is a name for the test, the path the probe pretends to have, and its text. The path
 * alone places the probe in a layer, so the same import can be refused in one row and allowed from
 * another folder.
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
  [
    'foundation reaching data through the alias',
    'src/foundation/probe.ts',
    "import { News } from '@/data/news-data';",
  ],
  [
    'an adapter reaching foundation through the alias',
    'src/platform/http/probe.ts',
    "import { config } from '@/foundation/config';",
  ],
  [
    'a presenter reaching a screen through the alias',
    'src/presenter/probe.ts',
    "import { NewsListView } from '@/screens/feed/news-list-view';",
  ],
] as const;

/** The feed's rooms lean on the feed, never on one another. */
const otherRoom = [
  [
    'listening reaching push',
    'src/screens/feed/listen/probe.ts',
    "import { FeedPush } from '../push/feed-push';",
  ],
  [
    'offline reading reaching listening',
    'src/screens/feed/offline/probe.ts',
    "import { FeedBriefing } from '../listen/feed-briefing';",
  ],
] as const;

/**
 * These guard against a rule that refuses too much. Their verdicts come after those of `refused`,
 * so row i here is entry `refused.length + i`.
 */
const allowed = [
  [
    'a screen using a presenter',
    'src/screens/feed/probe.ts',
    "import { NewsListPresenter } from '../../presenter/list-presenter';",
  ],
  ['data using foundation', 'src/data/probe.ts', "import { config } from '../foundation/config';"],
  [
    'a screen using a presenter through the alias',
    'src/screens/feed/probe.ts',
    "import { NewsListPresenter } from '@/presenter/list-presenter';",
  ],
  [
    "a feed room using the feed's page controller",
    'src/screens/feed/push/probe.ts',
    "import { FeedPageController } from '../feed-page-controller';",
  ],
] as const;

/** What `eslint --fix` makes of an import: the alias across folders, order by layer. */
const fixes = [
  [
    'another layer, reached through the alias',
    'src/data/probe.ts',
    "import { config } from '../foundation/config';",
    "import { config } from '@/foundation/config';",
  ],
  [
    'the app, reached from a test through the alias',
    'test/probe.ts',
    "import { config } from '../src/foundation/config';",
    "import { config } from '@/foundation/config';",
  ],
  [
    "a screen's own file, reached relatively",
    'src/screens/feed/cards/probe.ts',
    "import { FEED_BAR_HEIGHT } from '@/screens/feed/feed-bars';",
    "import { FEED_BAR_HEIGHT } from '../feed-bars';",
  ],
  [
    'imports in any order: packages, then the layers from the bottom up, then the folder',
    'src/screens/feed/probe.ts',
    [
      "import { sharePage } from './feed-share';",
      "import { config } from '@/foundation/config';",
      "import { useState } from 'react';",
      "import { News } from '@/data/news-data';",
      "import { http } from '@/platform/http';",
    ].join('\n'),
    [
      "import { useState } from 'react';",
      '',
      "import { http } from '@/platform/http';",
      "import { config } from '@/foundation/config';",
      "import { News } from '@/data/news-data';",
      '',
      "import { sharePage } from './feed-share';",
    ].join('\n'),
  ],
] as const;

/**
 * Runs under `node -e`, where no script path takes up a slot, so the cases are `process.argv[1]`.
 * Stdout must carry nothing but the final JSON, because the parent parses all of it. Messages of
 * other rules are dropped, so an unrelated complaint about a probe cannot change a verdict. ESLint
 * sets `output` only when a fix changed the text, hence the fallback to `code`.
 */
const LINT = `
const { ESLint } = require('eslint');
const cases = JSON.parse(process.argv[1]);
(async () => {
  // The cycle rule needs the file on disk; the probes exist only as text.
  const options = { cwd: process.cwd(), overrideConfig: { rules: { 'import/no-cycle': 'off' } } };
  const eslint = new ESLint(options);
  const fixer = new ESLint({ ...options, fix: true });
  const out = [];
  for (const [file, code] of cases) {
    const [result] = await eslint.lintText(code, { filePath: file });
    const [fixed] = await fixer.lintText(code, { filePath: file });
    out.push({
      layers: result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message),
      output: fixed.output ?? code,
    });
  }
  process.stdout.write(JSON.stringify(out));
})();
`;

/**
 * The leading newline closes the probe's last import line. The same number of characters is cut
 * off the fixed text later, so the fixer has to leave this ending as it is.
 */
const PROBE_END = '\nexport const probe = 1;\n';

let verdicts: string[][];
let roomVerdicts: string[][];
let fixed: string[];

// One child process lints every case, so ESLint and its plugins load once; the long timeout
// belongs to that single run.
beforeAll(() => {
  // The order of this list is a contract with the slices below: 8 refused, 4 allowed, 2 room and 4
  // fix rows give results 0–11, 12–13 and 14–17. A new table needs its own slice.
  const cases = [...refused, ...allowed, ...otherRoom, ...fixes].map(([, file, code]) => [
    join(root, file),
    `${code}${PROBE_END}`,
  ]);
  // No shell is involved, so the quotes and newlines in the JSON need no escaping. A non-zero exit
  // throws here and fails the whole suite instead of leaving empty verdicts.
  const output = execFileSync(process.execPath, ['-e', LINT, JSON.stringify(cases)], {
    cwd: root,
    encoding: 'utf8',
  });
  const results: { layers: string[]; output: string }[] = JSON.parse(output);
  const layers = results.map((result) => result.layers);
  verdicts = layers.slice(0, refused.length + allowed.length);
  roomVerdicts = layers.slice(verdicts.length, verdicts.length + otherRoom.length);
  fixed = results.slice(-fixes.length).map((result) => result.output.slice(0, -PROBE_END.length));
}, 120_000);

describe('the layer rule', () => {
  // Jest builds this table before `beforeAll` has run, so it carries only names and indexes;
  // `verdicts` is read inside the test body.
  test.each(refused.map((c, i) => [c[0], i] as const))('refuses %s', (_name, i) => {
    // The array must match in full: no message fails, and so does a second one for the same
    // import.
    expect(verdicts[i]).toEqual([
      expect.stringContaining('may import only from the layers below it'),
    ]);
  });

  test.each(allowed.map((c, i) => [c[0], refused.length + i] as const))('allows %s', (_name, i) => {
    expect(verdicts[i]).toEqual([]);
  });
});

describe('the feed rooms rule', () => {
  test.each(otherRoom.map((c, i) => [c[0], i] as const))('refuses %s', (_name, i) => {
    expect(roomVerdicts[i]).toEqual([expect.stringContaining('may not import another room')]);
  });
});

describe('the import rules fix', () => {
  test.each(fixes.map((c, i) => [c[0], c[3], i] as const))('%s', (_name, expected, i) => {
    // The comparison is exact, blank lines between import groups included. A probe the fixer left
    // alone comes back as its original text, which differs from the expected one in every row.
    expect(fixed[i]).toBe(expected);
  });
});
