import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * The machine's own Chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH;
 * null when there is none. Journeys and benchmarks never download a browser of their own.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isProgram(candidate)) return candidate;
    }
  }
  return null;
}

/** Whether `path` is a file this process may run. */
export function isProgram(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    // missing, or not executable: either way, not a program to run
    return false;
  }
}
