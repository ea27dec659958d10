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

  reset(): void {
    this.answer = new Error('no HTTP answer set in this test');
    this.requests = [];
  },

  /** Answers with a JSON body and a status (200 unless given). */
  respondJson(body: unknown, status = 200): void {
    this.answer = { status, text: JSON.stringify(body) };
  },
};

export const http = {
  // Time limits and address rules belong to the real adapter; the fake only records and answers.
  async getText(url, _options) {
    fakeHttp.requests.push(url);
    const answer = fakeHttp.answer;
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer(url) : answer;
  },
} satisfies HttpClient;

export type { GetTextOptions, HttpClient, HttpTextResponse } from './types';
export { CharsetDecodingError } from './charset';
export { HttpTimeoutError, isNoAnswer, RefusedAddressError } from './errors';
