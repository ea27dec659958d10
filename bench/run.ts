/**
 * Runs every benchmark under bench/ and prints its figures, each beside its goal
 * (scripts/lib/budgets.ts), then all of them again together. Exits 1 when a figure is over its
 * goal, or a benchmark failed or could not run, so that a budget no longer held shows.
 *
 * Each *.bench.ts exports `run()`, which reports its own figures; *.bench.tsx files render
 * screens, which needs React Native's Jest set-up, so they run through Jest with
 * bench/jest.bench.config.js and hand their figures back through a file. Names given on the
 * command line pick benchmarks by part of their file name.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { reportedFigures, summaryLines, withinGoal } from '../scripts/lib/budgets';

type BenchModule = { run?: () => unknown; default?: { run?: () => unknown } | (() => unknown) };

function runnerOf(mod: BenchModule): (() => unknown) | undefined {
  if (typeof mod.run === 'function') return mod.run;
  if (typeof mod.default === 'function') return mod.default;
  if (typeof mod.default?.run === 'function') return mod.default.run;
  return undefined;
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => /\.bench\.tsx?$/.test(name))
    .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
    .sort();
  const scratch = mkdtempSync(join(tmpdir(), 'bench-'));
  const figuresFile = join(scratch, 'figures.jsonl');
  process.env.BENCH_FIGURES = figuresFile;
  let failed = false;
  for (const name of files.filter((file) => file.endsWith('.ts'))) {
    let mod: BenchModule;
    try {
      mod = (await import(pathToFileURL(join(__dirname, name)).href)) as BenchModule;
    } catch (error) {
      const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
      console.log(`${name}: could not run, cannot load under tsx (${reason})`);
      failed = true;
      continue;
    }
    const run = runnerOf(mod);
    if (!run) {
      console.log(`${name}: could not run, exports no run()`);
      failed = true;
      continue;
    }
    try {
      await run();
    } catch (error) {
      failed = true;
      console.error(`${name}: failed`, error);
    }
  }
  const rendered = files.filter((file) => file.endsWith('.tsx'));
  if (rendered.length > 0) {
    const jest = spawnSync(
      'npx',
      [
        'jest',
        '--config',
        join(__dirname, 'jest.bench.config.js'),
        ...rendered.map((f) => join(__dirname, f)),
      ],
      { stdio: 'inherit' },
    );
    if (jest.status !== 0) failed = true;
  }
  const figures = reportedFigures(figuresFile);
  rmSync(scratch, { recursive: true, force: true });
  console.log(`\n${summaryLines(figures).join('\n')}`);
  if (failed) console.log('bench: a benchmark failed or could not run (its output is above)');
  if (failed || !figures.every(withinGoal)) process.exitCode = 1;
}

void main();
