import { createServer } from 'node:http';
import type { Socket } from 'node:net';

import type { BrowserContext } from '@playwright/test';

import { closeServer, listen } from '../../scripts/lib/loopback';

export interface BlockingProxy {
  port: number;
  /** Chromium switches that send everything but 127.0.0.1 through the proxy. */
  browserArgs: string[];
  close(): Promise<void>;
}

/**
 * Every request that is not to this machine goes to this stand-in proxy, which refuses it. A
 * proxy rather than request interception, because Playwright turns the HTTP cache off while any
 * route is set, and journeys check that pictures are fetched only once.
 */
export async function startBlockingProxy(): Promise<BlockingProxy> {
  const server = createServer((req, res) => {
    res.writeHead(403, { 'Content-Type': 'text/plain' });
    res.end('blocked by the journey harness: only 127.0.0.1 may be reached');
  });
  server.on('connect', (_req, socket: Socket) => {
    socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
  });
  const port = await listen(server, 0);
  return {
    port,
    browserArgs: [
      `--proxy-server=http://127.0.0.1:${port}`,
      '--proxy-bypass-list=127.0.0.1',
      '--force-webrtc-ip-handling-policy=disable_non_proxied_udp',
    ],
    close: () => closeServer(server),
  };
}

/**
 * The addresses off this machine that the context asks for, as they happen. The proxy also
 * refuses the browser's own update and sign-in checks; only what the app asked for counts
 * against it.
 */
export function recordExternalRequests(context: BrowserContext): string[] {
  const external: string[] = [];
  context.on('request', (request) => {
    const url = request.url();
    if (/^(data|blob|about|chrome|chrome-extension):/.test(url)) return;
    if (new URL(url).hostname !== '127.0.0.1') external.push(url);
  });
  return external;
}
