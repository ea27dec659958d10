#!/usr/bin/env node
/**
 * The whole check: format, lint, type-check (native and web), the native projects and the
 * tracked files (scripts/check-native.ts, scripts/scan-secrets.ts), Jest with stand-in values
 * for the private settings and then its output scanned for them, the web and phone exports
 * scanned, the phone bundles checked and the exports held to the size budgets
 * (scripts/size-budgets.ts), then the browser journeys (scripts/e2e.ts).
 *
 * Everything but the journeys is independent, so it runs side by side, the journeys' web builds
 * with it; each step's output is printed whole once it ends. The journeys start when all of it
 * has passed, on a machine that is quiet again: a thumb's timing is part of what they check.
 * Ends with one line: "tests: N passed, M failed", counting Jest tests and journeys together; a
 * failed check counts as one failure.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { run, stopChildren, type Env, type RunResult } from './lib/run';
import { canaryEnv } from './scan-secrets';

const root = resolve(__dirname, '..');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);
const script = (name: string) => join(root, 'scripts', name);
const tsx = (name: string, ...args: string[]) => ['--import', 'tsx', script(name), ...args];
const inCi = process.env.CI === 'true' || process.env.CI === '1';
const scratch = mkdtempSync(join(tmpdir(), 'test-all-'));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopChildren(signal);
    rmSync(scratch, { recursive: true, force: true });
    process.exit(130);
  });
}

interface Step {
  label: string;
  command: string;
  args: string[];
  env?: Env;
}

/**
 * Runs one step. Its output is kept and printed whole, headed by the step's name, once it ends
 * (steps side by side would mix their lines), or with 'inherit' printed as it comes.
 */
async function runStep(
  { label, command, args, env = {} }: Step,
  output: 'capture' | 'inherit' = 'capture',
): Promise<RunResult> {
  const started = Date.now();
  if (output === 'inherit') console.log(`\n== ${label}`);
  const result = await run(command, args, { cwd: root, env: { ...process.env, ...env }, output });
  const { code } = result;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (output === 'capture') process.stdout.write(`\n== ${label}\n${result.output}`);
  console.log(`== ${label}: ${code === 0 ? 'ok' : 'FAILED'} (${seconds} s)`);
  return result;
}

/** Runs steps one after the other while they pass; the code of the first that failed, or 0. */
async function inTurn(steps: Step[]): Promise<number> {
  for (const step of steps) {
    const { code } = await runStep(step);
    if (code !== 0) return code;
  }
  return 0;
}

interface Counts {
  passed: number;
  failed: number;
}

/** Jest's own counts; a suite that could not run at all counts as one failure. */
function jestCounts(file: string): Counts | null {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numRuntimeErrorTestSuites?: number;
  };
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0),
  };
}

/** Playwright's JSON report: journeys that passed, and those that failed or never finished. */
function journeyCounts(file: string): Counts | null {
  if (!existsSync(file)) return null;
  const { stats } = JSON.parse(readFileSync(file, 'utf8')) as {
    stats: { expected: number; unexpected: number; flaky: number; interrupted?: number };
  };
  return {
    passed: stats.expected,
    // Without retries nothing is flaky; were something to be, it failed once.
    failed: stats.unexpected + stats.flaky + (stats.interrupted ?? 0),
  };
}

const totals: Counts = { passed: 0, failed: 0 };

function add(counts: Counts | null, code: number): void {
  if (counts) {
    totals.passed += counts.passed;
    totals.failed += counts.failed;
  }
  // A runner that failed without reporting a failing test still failed.
  if (code !== 0 && (!counts || counts.failed === 0)) totals.failed += 1;
}

function finish(code: number): never {
  rmSync(scratch, { recursive: true, force: true });
  console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed`);
  process.exit(code);
}

/** Jest with stand-in values for the private settings, then its output searched for them. */
async function jestThenItsOutput(): Promise<number> {
  // A test, or the code it drives, that prints a setting is caught this way.
  const canaries = canaryEnv();
  const report = join(scratch, 'jest.json');
  const log = join(scratch, 'jest.log');
  const colour = process.stdout.isTTY && !process.env.FORCE_COLOR ? { FORCE_COLOR: '1' } : {};
  const jest = await runStep({
    label: 'jest',
    command: bin('jest'),
    args: ['--json', `--outputFile=${report}`, ...(inCi ? ['--ci'] : [])],
    env: { ...canaries, ...colour },
  });
  add(jestCounts(report), jest.code);
  if (jest.code !== 0) return jest.code;
  writeFileSync(log, jest.output);
  const scan = await runStep({
    label: 'test output',
    command: process.execPath,
    args: tsx('scan-secrets.ts', 'log', log),
    env: canaries,
  });
  add(null, scan.code);
  return scan.code;
}

async function main(): Promise<void> {
  const exportDir = join(scratch, 'exports');
  const checks: Step[] = [
    { label: 'format', command: bin('prettier'), args: ['--check', '.'] },
    {
      label: 'lint',
      command: bin('eslint'),
      args: ['.', '--max-warnings=0', '--ignore-pattern', 'dist-e2e*/**'],
    },
    {
      label: 'type-check (native)',
      command: bin('tsc'),
      args: ['-p', 'tsconfig.json', '--noEmit'],
    },
    {
      label: 'type-check (web)',
      command: bin('tsc'),
      args: ['-p', 'tsconfig.web.json', '--noEmit'],
    },
    { label: 'native projects', command: process.execPath, args: tsx('check-native.ts') },
    { label: 'tracked files', command: process.execPath, args: tsx('scan-secrets.ts', 'repo') },
  ];
  const counted = (code: number) => (add(null, code), code);
  // The size budgets weigh the app's exports against the blank app's, made (or found kept)
  // meanwhile.
  const blankExports = runStep({
    label: 'blank app exports',
    command: process.execPath,
    args: tsx('size-budgets.ts', '--blank-only'),
  }).then(({ code }) => code);
  const codes = await Promise.all([
    ...checks.map(async (step) => counted((await runStep(step)).code)),
    jestThenItsOutput(),
    inTurn([
      {
        label: 'exports',
        command: process.execPath,
        args: tsx('scan-secrets.ts', 'exports', '--out', exportDir),
      },
      {
        label: 'phone bundles',
        command: process.execPath,
        args: tsx('check-native.ts', 'bundles', exportDir),
      },
    ])
      .then(async (code) => {
        // A blank export that failed is counted as its own step's failure.
        if (code !== 0 || (await blankExports) !== 0) return code;
        return inTurn([
          {
            label: 'size budgets',
            command: process.execPath,
            args: tsx('size-budgets.ts', exportDir),
          },
        ]);
      })
      .then(counted),
    blankExports.then(counted),
    runStep({
      label: 'web builds for the journeys',
      command: process.execPath,
      args: tsx('e2e.ts', '--build-only'),
    }).then(({ code }) => counted(code)),
  ]);
  const failed = codes.find((code) => code !== 0);
  if (failed !== undefined) {
    console.log('stopped: a check failed, so the browser journeys did not run');
    finish(failed);
  }

  const report = join(scratch, 'journeys.json');
  // Alone now, so its progress shows as it goes.
  const journeys = await runStep(
    {
      label: 'browser journeys',
      command: process.execPath,
      args: tsx('e2e.ts', '--no-build'),
      env: { E2E_JSON_REPORT: report },
    },
    'inherit',
  );
  add(journeyCounts(report), journeys.code);
  finish(journeys.code);
}

main().catch((error: unknown) => {
  console.error(error);
  totals.failed += 1;
  finish(1);
});
