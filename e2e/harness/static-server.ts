import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';

import { closeServer, listen } from './loopback';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  // The Lottie player streams its wasm and needs this exact type to compile it.
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
  '.webmanifest': 'application/manifest+json',
};

/** A blank page on the app's origin, so storage can be seeded before the app first runs. */
export const BLANK_PATH = '/__harness/blank';

/**
 * Serves the exported web build. A single-page app: addresses without a file behind them get
 * index.html, but a missing script or picture is a 404 so a broken build shows as one.
 */
export async function serveWebBuild(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  const server = createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://app.invalid').pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not an address');
      return;
    }
    if (pathname === BLANK_PATH) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>blank</title>');
      return;
    }
    const file = normalize(join(root, pathname));
    const inside = file === root || file.startsWith(root + sep);
    let target: string | null = null;
    if (inside && existsSync(file) && statSync(file).isFile()) target = file;
    else if (!extname(pathname)) target = index;
    if (!target) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`not in the web build: ${pathname}`);
      return;
    }
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': target === index ? 'no-cache' : 'public, max-age=3600',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(target).pipe(res);
  });
  const port = await listen(server, 0);
  return { url: `http://127.0.0.1:${port}`, close: () => closeServer(server) };
}

/** The build must point at the service the harness starts, or every journey fails obscurely. */
export function checkBuildTarget(dir: string, serviceUrl: string): void {
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(
      `No web build in ${dir}. Build it with \`npm run e2e\`, or with ` +
        `EXPO_OFFLINE=1 EXPO_PUBLIC_SERVICE_BASE_URL=${serviceUrl} npx expo export -p web --output-dir ${basename(dir)}`,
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
        '(E2E_SERVICE_PORT and E2E_DIST must match). Metro caches the inlined EXPO_PUBLIC_ values ' +
        'across builds, so give each port its own cache: TMPDIR=/tmp/metro-e2e-<port>, as ' +
        '`npm run e2e` does.',
    );
  }
}
