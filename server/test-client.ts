/*
 * Sends one HTTP request per call, on a connection of its own, and gathers the answer as raw bytes
 * and as text. The JSON and control helpers both go through request, which settles only when the
 * response closes: a whole body resolves, whatever its status, and a cut one rejects with the
 * bytes that did arrive.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

/** A bare HTTP client for the service's tests: it shows exact bytes, cut bodies and hang-ups. */
export interface RawResponse {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

export class IncompleteBody extends Error {
  constructor(readonly received: Buffer) {
    super(`the body ended after ${received.length} bytes`);
  }
}

export function request(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      agent: false,
    });
    req.on('error', reject);
    req.on('response', (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      // A body cut short can make the response emit an error, which Node would throw if nobody
      // listened. It is swallowed here because the close handler decides the outcome from
      // res.complete.
      res.on('error', () => undefined);
      res.on('close', () => {
        const body = Buffer.concat(parts);
        if (!res.complete) {
          reject(new IncompleteBody(body));
          return;
        }
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          text: body.toString('utf8'),
        });
      });
    });
    req.end(options.body);
  });
}

export async function getJson<T = Record<string, unknown>>(url: string): Promise<T> {
  const res = await request(url);
  return JSON.parse(res.text) as T;
}

/** A call to the control API as the test runner makes it, with the service's token. */
export function controlRequest(
  base: string,
  token: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawResponse> {
  return request(base + path, {
    ...options,
    headers: { 'X-Control-Token': token, ...options.headers },
  });
}
