import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { serveFolder, type ServedFolder } from '../../scripts/lib/static-server';
import { REPO_ROOT } from './settings';

/** A blank page on the app's origin, so storage can be seeded before the app first runs. */
export const BLANK_PATH = '/__harness/blank';

/** Serves the exported web build, with the harness's blank page beside it. */
export function serveWebBuild(dir: string): Promise<ServedFolder> {
  return serveFolder(dir, { pages: { [BLANK_PATH]: '<!doctype html><title>blank</title>' } });
}

/** The build must point at the service the harness starts, or every journey fails obscurely. */
export function checkBuildTarget(dir: string, serviceUrl: string): void {
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(
      `No web build in ${relative(REPO_ROOT, dir)} for the service at ${serviceUrl}: ` +
        '`npm run e2e` makes one for each worker before the journeys start ' +
        '(`npm run e2e -- --build-only` makes them alone).',
    );
  }
  if (process.env.E2E_SKIP_BUILD_CHECK) return;
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return;
  // Only a build that names some other loopback service is refused: a build whose code does
  // not reach the configuration yet names none.
  const named = new Set<string>();
  for (const name of readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
    for (const match of readFileSync(join(scripts, name), 'utf8').matchAll(
      /http:\/\/127\.0\.0\.1:\d+/g,
    )) {
      named.add(match[0]);
    }
  }
  if (named.size > 0 && !named.has(serviceUrl)) {
    throw new Error(
      `The web build in ${dir} was made for ${[...named].join(', ')}, not for the service at ` +
        `${serviceUrl}. Rebuild it with EXPO_PUBLIC_SERVICE_BASE_URL=${serviceUrl} ` +
        '(E2E_SERVICE_PORT and E2E_DIST must match): `npm run e2e` does. Metro caches the ' +
        'inlined EXPO_PUBLIC_ values across builds, so each port has a cache of its own.',
    );
  }
}
