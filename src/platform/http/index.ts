import { decodeBody } from './charset';
import type { HttpClient } from './types';

/**
 * `fetch` exists alike in React Native, in browsers and in Node, so one module serves all
 * platforms and there is no index.web.ts. The body is read as bytes and decoded here, by our
 * own strict decoder, rather than with `response.text()`, which would replace invalid bytes
 * silently and ignore the declared character set.
 */
export const http = {
  async getText(url) {
    const response = await fetch(url);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      text: decodeBody(bytes, response.headers.get('content-type')),
    };
  },
} satisfies HttpClient;

export type { HttpClient, HttpTextResponse } from './types';
export { CharsetDecodingError } from './charset';
