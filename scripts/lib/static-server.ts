import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { FRAME_REFUSAL } from './frame-refusal';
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

/** What a web host says a file of an export is. */
export function contentType(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** What a host gzips; pictures, woff2 fonts and wasm are packed already. */
const COMPRESSED = new Set(['.html', '.js', '.json', '.ttf']);

/** The file of the folder an address names, or null when it names none or leaves the folder. */
export function fileInFolder(root: string, pathname: string): string | null {
  const file = normalize(join(root, pathname));
  const inside = file === root || file.startsWith(root + sep);
  return inside && existsSync(file) && statSync(file).isFile() ? file : null;
}

export interface ServeOptions {
  /** Pages of the harness's own, by path, answered before the folder is looked in. */
  pages?: Readonly<Record<string, string>>;
  /** Text sent gzipped to a browser that takes it, as any production host sends it. */
  gzip?: boolean;
}

export interface ServedFolder {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves an exported web build on a free loopback port. A single-page app: addresses without a
 * file behind them get index.html, but a missing script or picture is a 404 so a broken build
 * shows as one. No answer may be framed.
 */
export async function serveFolder(dir: string, options: ServeOptions = {}): Promise<ServedFolder> {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  const server = createServer((req, res) => {
    // As every host of the web build must (README, "Hosting the web build").
    for (const [name, value] of Object.entries(FRAME_REFUSAL)) res.setHeader(name, value);
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://app.invalid').pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not an address');
      return;
    }
    const page = options.pages?.[pathname];
    if (page !== undefined) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(page);
      return;
    }
    const target = fileInFolder(root, pathname) ?? (extname(pathname) ? null : index);
    if (!target) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`not in the web build: ${pathname}`);
      return;
    }
    const type = contentType(target);
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': target === index ? 'no-cache' : 'public, max-age=3600',
    };
    const gzip =
      options.gzip &&
      COMPRESSED.has(extname(target).toLowerCase()) &&
      /\bgzip\b/.test(String(req.headers['accept-encoding']));
    if (gzip) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
      res.end(req.method === 'HEAD' ? undefined : gzipSync(readFileSync(target)));
      return;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(target).pipe(res);
  });
  const port = await listen(server, 0);
  return { url: `http://127.0.0.1:${port}`, close: () => closeServer(server) };
}
