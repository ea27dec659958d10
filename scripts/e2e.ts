#!/usr/bin/env node
/**
 * Browser journeys: a web build for each worker's news service port (each kept while it is
 * current), and beside it the plain export that `npm run build:web` makes when a journey opens
 * that, then e2e/*.e2e.ts on Playwright's test runner, the workers side by side
 * (playwright.config.ts).
 *
 *   npm run e2e                          all journeys
 *   npm run e2e -- e2e/feed.e2e.ts       some journeys (any of Playwright's own arguments too,
 *                                        such as -g 'a title' or --workers 1)
 *   npm run e2e -- --build-only          only the builds
 *   npm run e2e -- --no-build            only the journeys, on the builds that are there
 *
 * E2E_SERVICE_PORT (default 8799) is the first worker's service port, the others take the next
 * ones up; E2E_DIST (default dist-e2e) holds the builds, one folder per port; E2E_WORKERS (one
 * for every two cores, at most eight) is how many journeys run at once: together they let
 * several people run journeys side by side. E2E_HTTP_TIMEOUT_MS (default 5000) is the builds'
 * request time limit. E2E_JSON_REPORT names a file for Playwright's JSON report.
 * Without Chromium the journeys are skipped, except under CI=true.
 */
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative } from 'node:path';

import {
  buildDirOf,
  BUILDS_DIR,
  HTTP_TIMEOUT_MS,
  PLAIN_EXPORT_JOURNEYS,
  REPO_ROOT,
  servicePortOf,
  type BuildKind,
} from '../e2e/harness/settings';
import { findChromium, isProgram } from './lib/chromium';
import { runMain } from './lib/main';
import { run } from './lib/run';
import { journeyWorkers } from './lib/workers';

const inCi = process.env.CI === 'true' || process.env.CI === '1';
// The journey build is a release build, which has no feedback secret of its own: it gets the
// development one that the journeys' service takes (DEFAULT_FEEDBACK_SECRET in server/feedback.ts).
const FEEDBACK_SECRET = 'dev0local0feedback0secret0000000';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const playwright = join(REPO_ROOT, 'node_modules', '.bin', 'playwright');

/**
 * What a build is made for: the service's address, and the settings every journey build has;
 * or, for the plain export, only what `npm run build:web` sets.
 */
function buildSettings(port: number, kind: BuildKind): Record<string, string> {
  const serviceUrl = `http://127.0.0.1:${port}`;
  if (kind === 'plain') {
    return { EXPO_PUBLIC_SERVICE_BASE_URL: serviceUrl, EXPO_PUBLIC_SERVICE_WORKER: 'on' };
  }
  return {
    EXPO_PUBLIC_SERVICE_BASE_URL: serviceUrl,
    EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET: FEEDBACK_SECRET,
    // Journey builds listen to the service's development push channel; release builds never do.
    EXPO_PUBLIC_DEV_PUSH_URL: `${serviceUrl}/dev/push`,
    // A list request gives up after this long (20 s in the app), so that a journey can watch a
    // hanging service end in the error view without waiting that long.
    EXPO_PUBLIC_HTTP_TIMEOUT_MS: String(HTTP_TIMEOUT_MS),
    // Off unless a journey asks for it (startJourney's serviceWorker switch).
    EXPO_PUBLIC_SERVICE_WORKER: 'on-request',
  };
}

const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'app.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'service-worker',
  'scripts/build-service-worker.ts',
];

/** Sizes and times of everything the builds read; one stamp for them all. */
function sourcesStamp(): string {
  const hash = createHash('sha256');
  const visit = (path: string) => {
    if (!existsSync(path)) return;
    const info = statSync(path);
    if (info.isDirectory()) {
      for (const name of readdirSync(path).sort()) visit(join(path, name));
    } else {
      hash.update(`${relative(REPO_ROOT, path)} ${info.size} ${info.mtimeMs}\n`);
    }
  };
  for (const source of SOURCES) visit(join(REPO_ROOT, source));
  return hash.digest('hex');
}

/** The stamp of one port's build: the sources, and the settings it is made with. */
function buildStamp(sources: string, port: number, kind: BuildKind): string {
  return createHash('sha256')
    .update(`${sources}\n${JSON.stringify(buildSettings(port, kind))}\n`)
    .digest('hex');
}

/** A tool's output, printed only when it failed, each line marked with what it was making. */
function printFailure(label: string, output: string): void {
  for (const line of output.trimEnd().split('\n')) console.error(`[${label}] ${line}`);
}

function isCurrent(dir: string, stamp: string): boolean {
  const file = join(dir, '.build-stamp');
  return existsSync(file) && readFileSync(file, 'utf8') === stamp;
}

/** `expo export -p web` of the app for the service on `port`, into `dir`. */
async function exportFor(port: number, dir: string, kind: BuildKind): Promise<number> {
  // Metro's transform cache keeps inlined EXPO_PUBLIC_ values from earlier builds; a cache of
  // its own per port and kind keeps a build from picking up another build's settings.
  const cacheDir = join(tmpdir(), `metro-e2e-${port}-${HTTP_TIMEOUT_MS}-${kind}`);
  mkdirSync(cacheDir, { recursive: true });
  rmSync(dir, { recursive: true, force: true });
  const exported = await run(
    npx,
    ['expo', 'export', '-p', 'web', '--output-dir', relative(REPO_ROOT, dir)],
    {
      cwd: REPO_ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', ...buildSettings(port, kind), TMPDIR: cacheDir },
      output: 'capture',
    },
  );
  if (exported.code !== 0) printFailure(`export for ${port}`, exported.output);
  return exported.code;
}

const TEXT_FILES = /\.(html|js|json|css|map|txt|webmanifest)$/;
/** Expo names each bundle after a hash: "index-89d1b7abe0b401dbebe4cd2be2d34afa.js". */
const HASHED_NAME = /^(.*)-[0-9a-f]{32}(\.[a-z]+)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The export made for `from`, in `dir`, turned into the one made for `to`. The builds for two
 * ports differ only in the service's address, which the bundler writes into the scripts as it
 * is, and in the name of each script that holds it (named after its content): a full export
 * per port would spend half a minute of every core to make the same bytes.
 */
function moveToPort(dir: string, from: number, to: number): void {
  const address = `http://127\\.0\\.0\\.1:${from}(?!\\d)`;
  const names = (text: string) => new RegExp(address).test(text);
  const renamed = new Map<string, string>();
  for (const file of filesUnder(dir).filter((path) => TEXT_FILES.test(path))) {
    const text = readFileSync(file, 'utf8');
    if (!names(text)) continue;
    const moved = text.replace(new RegExp(address, 'g'), `http://127.0.0.1:${to}`);
    const hashed = HASHED_NAME.exec(basename(file));
    if (!hashed) {
      writeFileSync(file, moved);
      continue;
    }
    // A name of its own for the new content, as the export gives each script.
    const name = `${hashed[1]}-${createHash('md5').update(moved).digest('hex')}${hashed[2]}`;
    renamed.set(basename(file), name);
    rmSync(file);
    writeFileSync(join(dirname(file), name), moved);
  }
  if (renamed.size === 0) {
    throw new Error(`no script of the export in ${relative(REPO_ROOT, dir)} names port ${from}`);
  }
  for (const file of filesUnder(dir).filter((path) => TEXT_FILES.test(path))) {
    const text = readFileSync(file, 'utf8');
    const linked = [...renamed].reduce((t, [before, after]) => t.replaceAll(before, after), text);
    if (linked !== text) writeFileSync(file, linked);
  }
}

/**
 * The builds of `kind` for the first `count` ports, each kept while it is current: one export,
 * made for the first port, and a copy of it for each port, with the service worker.
 */
async function buildAll(count: number, kind: BuildKind): Promise<number> {
  const started = Date.now();
  const sources = sourcesStamp();
  const stale = Array.from({ length: count }, (_, slot) => servicePortOf(slot)).filter(
    (port) => !isCurrent(buildDirOf(port, kind), buildStamp(sources, port, kind)),
  );
  for (let slot = 0; slot < count; slot += 1) {
    const port = servicePortOf(slot);
    if (!stale.includes(port))
      console.log(`web build in ${relative(REPO_ROOT, buildDirOf(port, kind))} is current`);
  }
  if (stale.length === 0) return 0;

  const base = servicePortOf(0);
  const exportDir = join(BUILDS_DIR, kind === 'plain' ? 'plain-export' : 'export');
  if (!isCurrent(exportDir, buildStamp(sources, base, kind))) {
    const code = await exportFor(base, exportDir, kind);
    if (code !== 0) return code;
    writeFileSync(join(exportDir, '.build-stamp'), buildStamp(sources, base, kind));
  }
  const codes = await Promise.all(
    stale.map(async (port) => {
      const dist = buildDirOf(port, kind);
      rmSync(dist, { recursive: true, force: true });
      cpSync(exportDir, dist, { recursive: true });
      rmSync(join(dist, '.build-stamp'));
      if (port !== base) moveToPort(dist, base, port);
      const worker = await run(
        process.execPath,
        ['--import', 'tsx', 'scripts/build-service-worker.ts', relative(REPO_ROOT, dist)],
        { cwd: REPO_ROOT, output: 'capture' },
      );
      if (worker.code !== 0) {
        printFailure(`build for ${port}`, worker.output);
        return worker.code;
      }
      writeFileSync(join(dist, '.build-stamp'), buildStamp(sources, port, kind));
      return 0;
    }),
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const what = kind === 'plain' ? 'plain exports' : 'web builds';
  console.log(`${what} made for ports ${stale.join(', ')} (${seconds} s)`);
  return codes.find((code) => code !== 0) ?? 0;
}

/**
 * How many journeys Playwright would run for these arguments (no more builds than those), and
 * whether any of them opens the plain export.
 */
async function listJourneys(args: string[]): Promise<{ count: number; plain: boolean }> {
  const listed = await run(playwright, ['test', '--list', '--reporter=json', ...args], {
    cwd: REPO_ROOT,
    output: 'capture',
  });
  if (listed.code !== 0) {
    printFailure('journeys', listed.output);
    throw new Error('Playwright could not list the journeys');
  }
  const report = JSON.parse(listed.output.slice(listed.output.indexOf('{'))) as {
    suites?: unknown[];
  };
  let count = 0;
  let plain = false;
  type Suite = { file?: string; specs?: { tests?: unknown[] }[]; suites?: unknown[] };
  const visit = (suite: Suite) => {
    for (const spec of suite.specs ?? []) count += spec.tests?.length ?? 0;
    if (
      (suite.specs ?? []).length > 0 &&
      PLAIN_EXPORT_JOURNEYS.includes(basename(suite.file ?? ''))
    ) {
      plain = true;
    }
    for (const inner of suite.suites ?? []) visit(inner as Suite);
  };
  for (const suite of report.suites ?? []) visit(suite as Suite);
  return { count, plain };
}

async function main(args: string[]): Promise<number> {
  const ours = new Set(['--build-only', '--no-build']);
  const forPlaywright = args.filter((arg) => !ours.has(arg));

  if (process.env.CHROMIUM_PATH && !isProgram(process.env.CHROMIUM_PATH)) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not a program that can be run`);
    return 1;
  }
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    const why = 'no Chromium found (set CHROMIUM_PATH or install chromium)';
    if (inCi) {
      console.error(`browser journeys cannot run: ${why}`);
      return 1;
    }
    console.log(`browser journeys skipped: ${why}`);
    return 0;
  }

  const workers = journeyWorkers();
  const listed = args.includes('--build-only')
    ? { count: workers, plain: true }
    : await listJourneys(forPlaywright);
  const { count } = listed;
  if (count === 0) {
    console.log('no browser journeys found in e2e/');
    return 0;
  }
  // Playwright starts no more workers than there are journeys to run.
  const needed = Math.min(workers, count);
  if (!args.includes('--no-build')) {
    console.log(
      `making ${needed} web build(s) in ${relative(REPO_ROOT, BUILDS_DIR)}, for ports ` +
        `${servicePortOf(0)} to ${servicePortOf(needed - 1)}`,
    );
    const code = await buildAll(needed, 'journey');
    // The plain export is made too when a journey opens it, after the journeys' builds: the two
    // exports side by side would only slow each other down.
    const plainCode = code === 0 && listed.plain ? await buildAll(needed, 'plain') : 0;
    if (code !== 0 || plainCode !== 0) {
      console.error('a web build failed (its output is above)');
      return code || plainCode;
    }
  }
  if (args.includes('--build-only')) return 0;

  const { code } = await run(playwright, ['test', `--workers=${needed}`, ...forPlaywright], {
    cwd: REPO_ROOT,
    env: { ...process.env, CHROMIUM_PATH: chromiumPath },
  });
  return code;
}

runMain(main);
