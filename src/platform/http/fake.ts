import type { HttpClient, HttpTextResponse } from './types';

type Answer =
  HttpTextResponse | Error | ((url: string) => HttpTextResponse | Promise<HttpTextResponse>);

/**
 * Jest stand-in for the HTTP client, for tests above the data layer that must not reach a
 * network. Swap it in with
 * `jest.mock('<path>/platform/http', () => require('<path>/platform/http/fake'))`.
 * Until a test gives an answer, every request rejects, so a test that forgot to set one fails
 * loudly instead of going out.
 */
export const fakeHttp = {
  answer: new Error('no HTTP answer set in this test') as Answer,
  requests: [] as string[],
  /** What each POST sent, in order. */
  posts: [] as { url: string; headers: Readonly<Record<string, string>>; body: string }[],

  reset(): void {
    this.answer = new Error('no HTTP answer set in this test');
    this.requests = [];
    this.posts = [];
  },

  /** Answers with a JSON body and a status (200 unless given). */
  respondJson(body: unknown, status = 200): void {
    this.answer = { status, text: JSON.stringify(body) };
  },
};

async function answer(url: string): Promise<HttpTextResponse> {
  fakeHttp.requests.push(url);
  const given = fakeHttp.answer;
  if (given instanceof Error) throw given;
  return typeof given === 'function' ? given(url) : given;
}

export const http = {
  // Time limits and address rules belong to the real adapter; the fake only records and answers.
  getText: (url, _options) => answer(url),
  postText(url, { headers = {}, body }) {
    fakeHttp.posts.push({ url, headers, body });
    return answer(url);
  },
} satisfies HttpClient;

export type { GetTextOptions, HttpClient, HttpTextResponse, PostTextOptions } from './types';
export { CharsetDecodingError } from './charset';
export { HttpTimeoutError, isNoAnswer, RefusedAddressError } from './errors';
