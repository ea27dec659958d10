/**
 * Runs every benchmark under bench/ and prints its ratios. Each *.bench.ts exports `run()`,
 * which prints its own lines; *.bench.tsx files render screens, which needs React Native's
 * Jest set-up, so they run through Jest with bench/jest.bench.config.js.
 * Names given on the command line pick benchmarks by part of their file name.
 */
import { spawnSync } from 'node:child_process';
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
  for (const name of files.filter((file) => file.endsWith('.ts'))) {
    let mod: BenchModule;
    try {
      mod = (await import(pathToFileURL(join(__dirname, name)).href)) as BenchModule;
    } catch (error) {
      const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
      console.log(`${name}: skipped, cannot load under tsx (${reason})`);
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
  if (failed) process.exitCode = 1;
}

void main();
