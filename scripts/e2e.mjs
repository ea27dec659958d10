#!/usr/bin/env node
/**
 * Browser journeys: builds the web build for the journey service port (unless it is current)
 * and runs e2e/*.e2e.ts one after the other in Chromium.
 *
 *   npm run e2e                          all journeys
 *   npm run e2e -- e2e/feed.e2e.ts       some journeys
 *   npm run e2e -- --build-only          only the build
 *   npm run e2e -- --no-build            only the journeys, on the build that is there
 *
 * E2E_SERVICE_PORT (default 8799) and E2E_DIST (default dist-e2e) let several people run
 * journeys side by side; E2E_HTTP_TIMEOUT_MS (default 5000) is the build's request time limit.
 * Without Chromium the journeys are skipped, except under CI=true.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.E2E_SERVICE_PORT || 8799);
const dist = resolve(root, process.env.E2E_DIST || 'dist-e2e');
const serviceUrl = `http://127.0.0.1:${port}`;
// Journey builds listen to the service's development push channel; release builds never do.
const devPushUrl = `${serviceUrl}/dev/push`;
const inCi = process.env.CI === 'true' || process.env.CI === '1';
// A list request gives up after this long in the journeys' build (20 s in the app), so that a
// journey can watch a hanging service end in the error view without waiting that long.
const httpTimeoutMs = String(Number(process.env.E2E_HTTP_TIMEOUT_MS) || 5000);
// The journey build is a release build, which has no feedback secret of its own: it gets the
// development one that the journeys' service takes (DEFAULT_FEEDBACK_SECRET in server/feedback.ts).
const feedbackSecret = 'dev0local0feedback0secret0000000';

function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

function run(command, args, env = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      done(code ?? (signal ? 1 : 0));
    });
  });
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

/** Sizes and times of everything the build reads, with the address it is built for. */
function sourceStamp() {
  const hash = createHash('sha256').update(
    `${serviceUrl}\n${feedbackSecret}\n${devPushUrl}\n${httpTimeoutMs}\non-request\n`,
  );
  const visit = (path) => {
    if (!existsSync(path)) return;
    const info = statSync(path);
    if (info.isDirectory()) {
      for (const name of readdirSync(path).sort()) visit(join(path, name));
    } else {
      hash.update(`${relative(root, path)} ${info.size} ${info.mtimeMs}\n`);
    }
  };
  for (const source of SOURCES) visit(join(root, source));
  return hash.digest('hex');
}

async function build() {
  const stampFile = join(dist, '.build-stamp');
  const stamp = sourceStamp();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log(`web build in ${relative(root, dist)} is current for ${serviceUrl}`);
    return 0;
  }
  console.log(
    `building the web build into ${relative(root, dist)} for the service at ${serviceUrl}`,
  );
  // Metro's transform cache keeps inlined EXPO_PUBLIC_ values from earlier builds; a cache of
  // its own per port keeps a build for one port from picking up another port's address.
  const cacheDir = join(tmpdir(), `metro-e2e-${port}-${httpTimeoutMs}`);
  mkdirSync(cacheDir, { recursive: true });
  const code = await run(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', relative(root, dist)],
    {
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_SERVICE_BASE_URL: serviceUrl,
      EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET: feedbackSecret,
      EXPO_PUBLIC_DEV_PUSH_URL: devPushUrl,
      EXPO_PUBLIC_HTTP_TIMEOUT_MS: httpTimeoutMs,
      // Off unless a journey asks for it (startJourney's serviceWorker switch).
      EXPO_PUBLIC_SERVICE_WORKER: 'on-request',
      TMPDIR: cacheDir,
    },
  );
  if (code !== 0) return code;
  const worker = await run(process.execPath, [
    '--import',
    'tsx',
    'scripts/build-service-worker.ts',
    relative(root, dist),
  ]);
  if (worker === 0) writeFileSync(stampFile, stamp);
  return worker;
}

function journeyFiles(args) {
  const named = args.filter((arg) => !arg.startsWith('--'));
  if (named.length > 0) return named;
  return readdirSync(join(root, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => join('e2e', name));
}

async function main() {
  const args = process.argv.slice(2);
  const chromiumPath = findChromium();
  if (process.env.CHROMIUM_PATH) {
    try {
      accessSync(process.env.CHROMIUM_PATH, constants.X_OK);
    } catch {
      console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not a program that can be run`);
      return 1;
    }
  }
  if (!chromiumPath) {
    if (inCi) {
      console.error(
        'browser journeys cannot run: no Chromium found (set CHROMIUM_PATH or install chromium)',
      );
      return 1;
    }
    console.log(
      'browser journeys skipped: no Chromium found (set CHROMIUM_PATH or install chromium)',
    );
    return 0;
  }
  if (!args.includes('--no-build')) {
    const code = await build();
    if (code !== 0) {
      console.error('the web build failed');
      return code;
    }
  }
  if (args.includes('--build-only')) return 0;

  const files = journeyFiles(args);
  if (files.length === 0) {
    console.log('no browser journeys found in e2e/');
    return 0;
  }
  const reporterArgs = ['--test-reporter=spec', '--test-reporter-destination=stdout'];
  // test-all.mjs asks for a machine-readable copy of the results to add up the counts.
  if (process.env.E2E_TAP_FILE) {
    reporterArgs.push(
      '--test-reporter=tap',
      `--test-reporter-destination=${process.env.E2E_TAP_FILE}`,
    );
  }
  return run(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...reporterArgs, ...files],
    {
      E2E_SERVICE_PORT: String(port),
      E2E_DIST: dist,
      E2E_HTTP_TIMEOUT_MS: httpTimeoutMs,
      CHROMIUM_PATH: chromiumPath,
    },
  );
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
