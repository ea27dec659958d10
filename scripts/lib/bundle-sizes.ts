/**
 * The sizes the app's budgets weigh against the blank Expo app in bench/blank-app/ (the
 * template's one line of text on the same node_modules), both exported the same way:
 *
 * - web JS: the scripts index.html names, which the page loads before it can draw, gzipped;
 * - cold bytes: what a browser with nothing cached fetches to draw the first frame: the page,
 *   and what that frame draws with (a launch screen's pictures and preloaded faces; a page with
 *   nothing to draw but its scripts' root, its scripts), as a host sends them;
 * - the Android Hermes bundle.
 *
 * None of them depends on time, so they hold `npm test` (scripts/size-budgets.ts) as well as
 * `npm run bench`. The blank app's exports are kept between runs, keyed by everything they are
 * made from.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Figure } from './budgets';
import { servedBytes } from './static-server';

const ROOT = resolve(__dirname, '..', '..');
export const BLANK_APP = join(ROOT, 'bench', 'blank-app');

/**
 * The app's metro.config.js switches on Expo's production tree shaking; the blank app is
 * exported with the same switches, so that the ratios weigh the app's own code alone.
 */
export const BLANK_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export type Platform = 'web' | 'android';

/** `expo export` of one project for some platforms; its settings come from `env`, never printed. */
export function exportProject(
  project: string,
  platforms: readonly Platform[],
  out: string,
  env: Record<string, string> = {},
): void {
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['-p', p]), '--output-dir', out];
  const run = spawnSync('npx', args, {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    throw new Error(`expo export failed in ${project}:\n${run.stderr.slice(-2000)}`);
  }
}

/** What the blank app's exports are made from: its files, the packages, the switches. */
function blankKey(): string {
  const hash = createHash('sha256');
  for (const name of readdirSync(BLANK_APP).sort()) {
    hash.update(name).update(readFileSync(join(BLANK_APP, name)));
  }
  hash.update(readFileSync(join(ROOT, 'package-lock.json')));
  hash.update(JSON.stringify(BLANK_ENV));
  return hash.digest('hex').slice(0, 16);
}

/** The blank app exported for the web and Android: made once, then kept for the same inputs. */
export function blankExport(): string {
  const kept = join(tmpdir(), `velmarpost-blank-export-${blankKey()}`);
  if (existsSync(join(kept, 'metadata.json'))) return kept;
  const scratch = mkdtempSync(join(tmpdir(), 'velmarpost-blank-'));
  try {
    const out = join(scratch, 'export');
    // Metro keeps inlined values in its cache: a cache of this export's own.
    mkdirSync(join(scratch, 'cache'));
    exportProject(BLANK_APP, ['web', 'android'], out, {
      ...BLANK_ENV,
      TMPDIR: join(scratch, 'cache'),
    });
    // Another run may have made it meanwhile: either copy is the same.
    if (!existsSync(kept)) renameSync(out, kept);
    return kept;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** The `src` of every script, and the markup of the body, of an export's index.html. */
function page(dist: string): { html: string; scripts: string[]; body: string } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
  return { html, scripts, body };
}

const fileOf = (dist: string, src: string) => join(dist, src.replace(/^\//, ''));

/** The web JavaScript the page loads before it can draw: the scripts it names, gzipped. */
export function webScriptBytes(dist: string): number {
  return page(dist).scripts.reduce((sum, src) => sum + servedBytes(fileOf(dist, src)), 0);
}

/** The bytes a cold browser fetches to draw the page's first frame (see the file's comment). */
export function firstFrameBytes(dist: string): number {
  const { html, scripts, body } = page(dist);
  const drawn = body
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<noscript>[\s\S]*?<\/noscript>/g, '')
    .replace(/<script[\s\S]*?<\/script>/g, '')
    .replace(/<div id="root"><\/div>/, '')
    .trim();
  const needed =
    drawn.length > 0
      ? [
          ...[...drawn.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]),
          ...[...html.matchAll(/<link[^>]*rel="preload"[^>]*href="([^"]+)"/g)].map((m) => m[1]),
        ]
      : scripts;
  const files = [join(dist, 'index.html'), ...needed.map((src) => fileOf(dist, src))];
  return files.reduce((sum, file) => sum + servedBytes(file), 0);
}

export function hermesBundleBytes(dist: string): number {
  const dir = join(dist, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one Hermes bundle in ${dir}`);
  return statSync(join(dir, bundles[0])).size;
}

const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

/** The three size figures of an app export (web and Android) against the blank app's. */
export function sizeFigures(app: string, blank: string, bench = 'launch'): Figure[] {
  const figure = (name: Figure['name'], measure: (dist: string) => number): Figure => {
    const [mine, theirs] = [measure(app), measure(blank)];
    return {
      bench,
      name,
      value: mine / theirs,
      unit: '×',
      detail: `${kb(mine)} against the blank app's ${kb(theirs)}`,
    };
  };
  return [
    figure('web js gz', webScriptBytes),
    figure('cold bytes before first draw', firstFrameBytes),
    figure('hermes bundle', hermesBundleBytes),
  ];
}
