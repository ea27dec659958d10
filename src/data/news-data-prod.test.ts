/** @jest-environment node */
// A real local server, so status codes, headers, charsets and broken connections are real.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { CharsetDecodingError } from '../platform/http';
import { preferenceStore } from '../platform/preferences';
import { clearPreferences } from '../../test/preferences';
import { NoCategoryChosenError, ProdNewsRepository } from './news-data-prod';
import { FetchDataException } from './news-repository';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base: string;
let handler: Handler;
let requests: string[];

/*
 * jest-expo's set-up makes Expo's native-backed fetch the global one; under Jest it has no native
 * side and never reaches the network. Expo keeps the engine's own fetch under a backup name in
 * development; put that back so these requests really go out.
 */
function restoreEngineFetch(): void {
  const scope = globalThis as unknown as Record<string, typeof fetch | undefined>;
  const engineFetch = scope.originalFetch ?? scope.originalfetch;
  if (typeof engineFetch !== 'function') throw new Error('the engine fetch is not reachable');
  globalThis.fetch = engineFetch;
}

beforeAll(async () => {
  restoreEngineFetch();
  server = createServer((req, res) => {
    requests.push(`${req.method} ${req.url}`);
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  requests = [];
  await clearPreferences();
});

/** Answers every request with these raw bytes. */
function answer(status: number, contentType: string | null, body: string | Buffer): void {
  handler = (_req, res) => {
    res.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
    res.end(body);
  };
}

const json = 'application/json';
const oneItem = JSON.stringify({ news: [{ id: '1', title: 'Café crème' }] });

describe('ProdNewsRepository over HTTP', () => {
  it('asks the news-list and category endpoints of the service base address', async () => {
    const repository = new ProdNewsRepository(base);
    answer(200, json, '{"news": [], "category": [{"title": "General", "icon": "g"}]}');
    await expect(repository.fetchNews()).resolves.toEqual([]);
    await expect(repository.fetchCategory()).resolves.toMatchObject([{ title: 'General' }]);
    expect(requests).toEqual(['GET /android-news/news-list', 'GET /android-news/master-category']);
  });

  it.each([
    ['UTF-8 with no charset named', null, Buffer.from(oneItem, 'utf8')],
    ['UTF-8 named', `${json}; charset=utf-8`, Buffer.from(oneItem, 'utf8')],
    ['UTF-8 under an unknown charset name', `${json}; charset=x-unheard-of`, Buffer.from(oneItem)],
    ['ISO-8859-1 named', `${json}; charset=ISO-8859-1`, Buffer.from(oneItem, 'latin1')],
    [
      'UTF-8 with a byte-order mark',
      json,
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(oneItem)]),
    ],
  ])('reads a body in %s', async (_, contentType, body) => {
    answer(200, contentType, body);
    const news = await new ProdNewsRepository(base).fetchNews();
    expect(news.map((item) => item.title)).toEqual(['Café crème']);
  });

  it.each([
    [
      'a 500 with a well-formed answer',
      500,
      json,
      '{"news": []}',
      'An error ocurred : [Status Code : 500]',
    ],
    [
      'a 404 with a well-formed answer',
      404,
      json,
      '{"news": [{"id": "1"}]}',
      'An error ocurred : [Status Code : 404]',
    ],
  ])('fails with the status on %s', async (_, status, contentType, body, message) => {
    answer(status, contentType, body);
    const error = await new ProdNewsRepository(base).fetchNews().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchDataException);
    expect((error as FetchDataException).message).toBe(message);
    expect(String(error)).toBe(`Exception: ${message}`);
  });

  it.each([
    [
      'an HTML page with status 200',
      200,
      'text/html',
      '<html><body>Hello</body></html>',
      SyntaxError,
    ],
    [
      'an HTML error page, before its status is looked at',
      500,
      'text/html',
      '<h1>Oops</h1>',
      SyntaxError,
    ],
    ['a JSON array', 200, json, '[{"news": []}]', TypeError],
    ['JSON that breaks the record rules', 200, json, '{"news": [{"id": 122198}]}', TypeError],
    ['a bad record, even with status 500', 500, json, '{"items": []}', TypeError],
    [
      'bytes invalid in UTF-8',
      200,
      json,
      Buffer.from([0x7b, 0xc0, 0xaf, 0x7d]),
      CharsetDecodingError,
    ],
    [
      'Latin-1 bytes with no charset named',
      200,
      json,
      Buffer.from(oneItem, 'latin1'),
      CharsetDecodingError,
    ],
    [
      'a byte above 0x7F in US-ASCII',
      200,
      `${json}; charset=us-ascii`,
      Buffer.from(oneItem),
      CharsetDecodingError,
    ],
    ['a complete response with JSON cut short', 200, json, '{"news": [{"id": "1"', SyntaxError],
  ])('fails on %s', async (_, status, contentType, body, kind) => {
    answer(status, contentType, body);
    await expect(new ProdNewsRepository(base).fetchNews()).rejects.toBeInstanceOf(kind);
  });

  it('fails when the connection drops before the whole body arrived', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': json, 'Content-Length': '500' });
      res.write('{"news": [');
      setTimeout(() => res.destroy(), 10);
    };
    await expect(new ProdNewsRepository(base).fetchNews()).rejects.toThrow();
  });

  it('fails when nothing listens at the address', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(new ProdNewsRepository(`http://127.0.0.1:${port}`).fetchNews()).rejects.toThrow();
  });
});

describe('ProdNewsRepository category feed', () => {
  it('loads exactly the address stored under "cat_api"', async () => {
    await preferenceStore.setString('cat_api', `${base}/android-news/category/2?page=1`);
    answer(200, json, oneItem);
    await expect(new ProdNewsRepository(base).fetchCategoryNews()).resolves.toHaveLength(1);
    expect(requests).toEqual(['GET /android-news/category/2?page=1']);
  });

  it('fails without a request when no category was ever chosen', async () => {
    answer(200, json, oneItem);
    await expect(new ProdNewsRepository(base).fetchCategoryNews()).rejects.toBeInstanceOf(
      NoCategoryChosenError,
    );
    expect(requests).toEqual([]);
  });
});
