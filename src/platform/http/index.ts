import { isWebAddress } from '@/platform/webview/web-address';

import { decodeBody } from './charset';
import { HttpTimeoutError, RefusedAddressError, rethrowAsNoAnswer } from './errors';
import type { GetTextOptions, HttpClient, HttpTextResponse } from './types';
import { decodeUtf8Body } from './utf8';

/** How long a request may take, body included, unless the caller names another limit. */
export const DEFAULT_TIMEOUT_MS = 20_000;

/**
 * `fetch` exists alike in React Native, in browsers and in Node, so one module serves all
 * platforms and there is no index.web.ts. The body is read as bytes and decoded here, by a
 * strict decoder (ours; in the browser its own once proven strict, utf8.web.ts), rather than
 * with `response.text()`, which would replace invalid bytes silently and ignore the declared
 * character set.
 */
async function exchange(
  url: string,
  init: Pick<RequestInit, 'method' | 'headers' | 'body'>,
  options: GetTextOptions,
): Promise<HttpTextResponse> {
  const allows = (address: string) =>
    isWebAddress(address) && (options.allowsAddress?.(address) ?? true);
  // Checked before anything leaves: a data: address would otherwise answer from itself, and
  // file: or a custom scheme would read from the device.
  if (!allows(url)) throw new RefusedAddressError('an address that is not a web address');

  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Not every engine stops a body read when its request is aborted (React Native's fetch
  // reads through XMLHttpRequest), so the deadline is raced as well as signalled.
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new HttpTimeoutError(timeoutMs));
      abort.abort();
    }, timeoutMs);
  });
  // The platform's own failures of the exchange say only that no answer came; the app's own
  // checks below fail with their own errors.
  try {
    const response = await Promise.race([
      fetch(url, { ...init, signal: abort.signal }).catch(rethrowAsNoAnswer),
      deadline,
    ]);
    // Redirects are followed by the platform; where they ended must pass the same rule.
    if (response.url && !allows(response.url)) {
      throw new RefusedAddressError('the address a redirect led to');
    }
    const body = await Promise.race([response.arrayBuffer().catch(rethrowAsNoAnswer), deadline]);
    const bytes = new Uint8Array(body);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return {
      status: response.status,
      text: decodeBody(bytes, response.headers.get('content-type'), decodeUtf8Body),
      headers,
    };
  } finally {
    clearTimeout(timer);
    // Whatever ended the exchange, nothing of it may go on reading in the background.
    abort.abort();
  }
}

export const http = {
  getText(url, options = {}) {
    return exchange(url, {}, options);
  },
  postText(url, { headers, body, ...options }) {
    return exchange(url, { method: 'POST', headers: { ...headers }, body }, options);
  },
} satisfies HttpClient;

export type { GetTextOptions, HttpClient, HttpTextResponse, PostTextOptions } from './types';
export { CharsetDecodingError } from './charset';
export { HttpTimeoutError, isNoAnswer, RefusedAddressError } from './errors';
