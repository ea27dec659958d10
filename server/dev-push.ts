import type { IncomingMessage, ServerResponse } from 'node:http';

import { isJsonContentType, MAX_JSON_DEPTH, nestsDeeperThan } from './json-body';

/**
 * The development push channel of the local news service. `POST /dev/push` takes a push message
 * as a phone's messaging client hands it to the app (a JSON map: "notification" with "title"
 * and "body", "data" with the item's "id", "title", "desc", "img_url" and "det_url") and sends
 * it to every web build listening on `GET /dev/push`, a stream of server-sent events. Web builds
 * made for development or tests listen there; a release build does not.
 *
 * `?as=` says how the message reaches the app: `foreground` (the default: the app is open),
 * `resume` or `launch` (a tap on the message's system notification brought back or started
 * the app). Nothing is checked inside the message: the app must cope with whatever comes.
 * Only the web build's own origins (`webOrigins`) may read the stream from a page.
 *
 *   curl -H 'Content-Type: application/json' -d @message.json http://127.0.0.1:8787/dev/push
 */

export const DEV_PUSH_PATH = '/dev/push';
export const PUSH_KINDS = ['foreground', 'resume', 'launch'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];
export const MAX_PUSH_BYTES = 64 * 1024;

function isLoopbackAddress(address: string | undefined): boolean {
  return (
    address !== undefined && (/^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address) || address === '::1')
  );
}

function answer(res: ServerResponse, status: number, value: unknown, headers = {}): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(body);
}

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size <= MAX_PUSH_BYTES) parts.push(part);
    });
    req.on('end', () => resolve(size > MAX_PUSH_BYTES ? null : Buffer.concat(parts).toString()));
    req.on('error', reject);
  });
}

export class DevPushChannel {
  private readonly streams = new Set<ServerResponse>();

  /** `webOrigins`: where the web builds that may listen are served from. */
  constructor(private readonly webOrigins: readonly string[] = []) {}

  /** Web builds listening now. */
  get listening(): number {
    return this.streams.size;
  }

  /** Sends `message` to every listener; resolves with how many there were. */
  send(kind: PushKind, message: Readonly<Record<string, unknown>>): number {
    // JSON on one line: a line break would end the event's data early.
    const event = `event: ${kind}\ndata: ${JSON.stringify(message)}\n\n`;
    for (const stream of this.streams) stream.write(event);
    return this.streams.size;
  }

  /**
   * Answers a request for the channel's path and says whether it did; other paths are left to
   * the service. Only this machine may use the channel, and no web page may send on it: a page
   * could otherwise push any item, with any address behind it, into the app.
   */
  async handle(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
    if (pathname !== DEV_PUSH_PATH) return false;
    if (!isLoopbackAddress(req.socket.remoteAddress)) {
      req.resume();
      answer(res, 403, { error: 'the development push channel is for this machine only' });
    } else if (req.method === 'GET') {
      this.listen(req, res);
    } else if (req.method === 'POST') {
      await this.receive(req, res);
    } else {
      req.resume();
      answer(res, 405, { error: 'GET listens, POST sends' }, { Allow: 'GET, POST' });
    }
    return true;
  }

  private listen(req: IncomingMessage, res: ServerResponse): void {
    // The stream carries every pushed item, addresses included: a page of another origin open
    // in the same browser may not read it. A tool on this machine sends no Origin at all.
    const origin = req.headers.origin;
    if (origin !== undefined && !this.webOrigins.includes(origin)) {
      req.resume();
      answer(res, 403, { error: 'the development push channel is read by the web build only' });
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      // The web build is served from another port of this machine.
      ...(origin === undefined ? {} : { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }),
    });
    // A comment line sends the headers at once; `retry` brings a dropped listener back soon.
    res.write(': development push channel\nretry: 1000\n\n');
    this.streams.add(res);
    req.on('close', () => this.streams.delete(res));
  }

  private async receive(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.headers.origin !== undefined) {
      req.resume();
      answer(res, 403, { error: 'the development push channel takes no pushes from web pages' });
      return;
    }
    if (!isJsonContentType(req.headers)) {
      req.resume();
      answer(res, 415, { error: 'a push is sent as application/json' });
      return;
    }
    const kind = new URL(req.url ?? '/', 'http://service.invalid').searchParams.get('as');
    if (kind !== null && !(PUSH_KINDS as readonly string[]).includes(kind)) {
      req.resume();
      answer(res, 400, { error: `"as" is one of ${PUSH_KINDS.join(', ')}` });
      return;
    }
    const body = await readBody(req);
    if (body === null) {
      answer(res, 413, { error: `a push is limited to ${MAX_PUSH_BYTES} bytes` });
      return;
    }
    if (nestsDeeperThan(body)) {
      answer(res, 400, { error: `a push message nests at most ${MAX_JSON_DEPTH} levels deep` });
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(body);
    } catch {
      message = null;
    }
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      answer(res, 400, { error: 'a push message is a JSON map' });
      return;
    }
    const delivered = this.send((kind as PushKind | null) ?? 'foreground', message as never);
    answer(res, 202, { delivered });
  }
}
