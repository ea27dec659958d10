#!/usr/bin/env node
/**
 * The whole check, in order, stopping at the first failure: format, lint, type-check (native
 * and web), the native projects and the tracked files (scripts/check-native.ts,
 * scripts/scan-secrets.ts), Jest with stand-in values for the private settings and then its
 * output scanned for them, the web and phone exports scanned and the phone bundles checked,
 * then the browser journeys. Ends with one line: "tests: N passed, M failed", counting Jest
 * tests and journeys together; a failed check counts as one failure.
 */
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { require as tsxRequire } from 'tsx/cjs/api';

const { canaryEnv } = tsxRequire('./scan-secrets.ts', import.meta.url);

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const script = (name) => join(root, 'scripts', name);
const inCi = process.env.CI === 'true' || process.env.CI === '1';
const scratch = mkdtempSync(join(tmpdir(), 'test-all-'));

let child = null;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    child?.kill(signal);
    rmSync(scratch, { recursive: true, force: true });
    process.exit(130);
  });
}

/** Runs one step; with `captureTo`, its output also goes to that file, for a later scan. */
function run(label, command, args, env = {}, captureTo = null) {
  console.log(`\n== ${label}`);
  const started = Date.now();
  return new Promise((done) => {
    child = spawn(command, args, {
      cwd: root,
      stdio: captureTo ? ['inherit', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    if (captureTo) {
      const copy = createWriteStream(captureTo);
      child.stdout.on('data', (part) => (process.stdout.write(part), copy.write(part)));
      child.stderr.on('data', (part) => (process.stderr.write(part), copy.write(part)));
      child.on('close', () => copy.end());
    }
    child.on('error', (error) => {
      console.error(`${label}: ${error.message}`);
      done(1);
    });
    child.on(captureTo ? 'close' : 'exit', (code, signal) => {
      child = null;
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`== ${label}: ${code === 0 ? 'ok' : 'FAILED'} (${seconds} s)`);
      done(code ?? (signal ? 1 : 0));
    });
  });
}

/** Jest's own counts; a suite that could not run at all counts as one failure. */
function jestCounts(file) {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0),
  };
}

/** The closing totals of node's TAP reporter ("# pass N", "# fail N", "# cancelled N"). */
function tapCounts(file) {
  if (!existsSync(file)) return null;
  const text = readFileSync(file, 'utf8');
  const total = (name) => {
    const matches = [...text.matchAll(new RegExp(`^# ${name} (\\d+)$`, 'gm'))];
    return matches.length > 0 ? Number(matches[matches.length - 1][1]) : 0;
  };
  return { passed: total('pass'), failed: total('fail') + total('cancelled') };
}

const totals = { passed: 0, failed: 0 };

function add(counts, code) {
  if (counts) {
    totals.passed += counts.passed;
    totals.failed += counts.failed;
  }
  // A runner that failed without reporting a failing test still failed.
  if (code !== 0 && (!counts || counts.failed === 0)) totals.failed += 1;
}

function finish(code) {
  rmSync(scratch, { recursive: true, force: true });
  console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed`);
  process.exit(code);
}

async function main() {
  const checks = [
    ['format', bin('prettier'), ['--check', '.']],
    ['lint', bin('eslint'), ['.', '--max-warnings=0', '--ignore-pattern', 'dist-e2e*/**']],
    ['type-check (native)', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']],
    ['type-check (web)', bin('tsc'), ['-p', 'tsconfig.web.json', '--noEmit']],
    ['native projects', process.execPath, ['--import', 'tsx', script('check-native.ts')]],
    ['tracked files', process.execPath, ['--import', 'tsx', script('scan-secrets.ts'), 'repo']],
  ];
  for (const [label, command, args] of checks) {
    const code = await run(label, command, args);
    if (code !== 0) {
      console.log(`stopped: ${label} failed before any test ran`);
      finish(code);
    }
  }

  // The private settings get stand-in values while the tests run; the output is then searched
  // for them, so that a test or the code it drives that prints a setting is caught.
  const canaries = canaryEnv();
  const jestReport = join(scratch, 'jest.json');
  const jestLog = join(scratch, 'jest.log');
  const jestArgs = ['--json', `--outputFile=${jestReport}`, ...(inCi ? ['--ci'] : [])];
  const colour = process.stdout.isTTY && !process.env.FORCE_COLOR ? { FORCE_COLOR: '1' } : {};
  const jestCode = await run('jest', bin('jest'), jestArgs, { ...canaries, ...colour }, jestLog);
  add(jestCounts(jestReport), jestCode);
  if (jestCode !== 0) finish(jestCode);

  const exportDir = join(scratch, 'exports');
  const scans = [
    ['test output', [script('scan-secrets.ts'), 'log', jestLog], canaries],
    ['exports', [script('scan-secrets.ts'), 'exports', '--out', exportDir]],
    ['phone bundles', [script('check-native.ts'), 'bundles', exportDir]],
  ];
  for (const [label, args, env] of scans) {
    const code = await run(label, process.execPath, ['--import', 'tsx', ...args], env);
    if (code !== 0) {
      add(null, code);
      finish(code);
    }
  }

  const tap = join(scratch, 'journeys.tap');
  const e2eCode = await run(
    'browser journeys',
    process.execPath,
    [join(root, 'scripts', 'e2e.mjs')],
    {
      E2E_TAP_FILE: tap,
    },
  );
  add(tapCounts(tap), e2eCode);
  finish(e2eCode);
}

main().catch((error) => {
  console.error(error);
  totals.failed += 1;
  finish(1);
});
