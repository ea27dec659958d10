/**
 * Runs every benchmark under bench/ that can run under tsx and prints its ratios. Each
 * *.bench.ts(x) exports `run()`, which prints its own lines. A benchmark that cannot load here
 * (one that needs Jest's React Native set-up, say) is reported as skipped, not failed.
 * Names given on the command line pick benchmarks by part of their file name.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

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
  let failed = false;
  for (const name of files) {
    let mod: BenchModule;
    try {
      mod = (await import(pathToFileURL(join(__dirname, name)).href)) as BenchModule;
    } catch (error) {
      const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
      const hint = name.endsWith('.tsx')
        ? '; it may need Jest: see bench/jest.bench.config.js'
        : '';
      console.log(`${name}: skipped, cannot load under tsx (${reason})${hint}`);
      continue;
    }
    const run = runnerOf(mod);
    if (!run) {
      console.log(`${name}: skipped, exports no run()`);
      continue;
    }
    try {
      await run();
    } catch (error) {
      failed = true;
      console.error(`${name}: failed`, error);
    }
  }
  if (failed) process.exitCode = 1;
}

void main();
