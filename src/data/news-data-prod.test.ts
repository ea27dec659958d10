/** @jest-environment ./test/environment/node.js */
// A real local server, so status codes, headers, charsets and broken connections are real.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { CharsetDecodingError, HttpTimeoutError, RefusedAddressError } from '@/platform/http';
import { preferenceStore } from '@/platform/preferences';
import { restoreEngineFetch } from '@test/engine-fetch';
import { clearPreferences } from '@test/preferences';

import { loadFailureKind } from './load-failure';
import { NoCategoryChosenError, ProdNewsRepository } from './news-data-prod';
import { FetchDataException } from './news-repository';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base: string;
let handler: Handler;
/**
 * One "METHOD path" text for each request that reached the server, in order of arrival. An empty
 * list is how the tests show that a load stopped before it got here.
 */
let requests: string[];

beforeAll(async () => {
  restoreEngineFetch();
  server = createServer((req, res) => {
    requests.push(`${req.method} ${req.url}`);
    // `handler` is looked up at each request, so a test can swap the answer while the server keeps
    // running.
    handler(req, res);
  });
  // Port 0 lets the system pick a free port. The real number is known only once the server
  // listens, so `base` has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// `handler` is not reset here and carries over from the test before, so a test that depends on an
// answer must set its own.
beforeEach(async () => {
  requests = [];
  await clearPreferences();
});

/** Answers every request with these raw bytes. */
function answer(status: number, contentType: string | null, body: string | Buffer): void {
  // Without a content type no such header is sent at all, which is how the "no charset named"
  // cases are made.
  handler = (_req, res) => {
    res.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
    res.end(body);
  };
}

const json = 'application/json';
/**
 * The accents make the charset visible: "é" is the two bytes C3 A9 in UTF-8 but the single byte E9
 * in ISO-8859-1, so a wrong decoding cannot give back "Café crème".
 */
const oneItem = JSON.stringify({ news: [{ id: '1', title: 'Café crème' }] });

describe('ProdNewsRepository over HTTP', () => {
  it('asks the news-list and category endpoints of the service base address', async () => {
    const repository = new ProdNewsRepository(base);
    // One body serves both loads, since each reads only its own key: "news" for the first,
    // "category" for the second.
    answer(200, json, '{"news": [], "category": [{"title": "General", "icon": "g"}]}');
    await expect(repository.fetchNews()).resolves.toEqual([]);
    await expect(repository.fetchCategory()).resolves.toMatchObject([{ title: 'General' }]);
    expect(requests).toEqual(['GET /android-news/news-list', 'GET /android-news/master-category']);
  });

  // UTF-8 is the fallback both when no charset is named and when the name is unknown. The
  // byte-order mark must be dropped while decoding, because `JSON.parse` throws on it.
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

  // These bodies convert without error, so the status alone makes the load fail; the item in the
  // 404 answer is not handed out.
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
    // Turns the rejection into a value to inspect. Had the load succeeded, this would be the list,
    // and the class check below would fail.
    const error = await new ProdNewsRepository(base).fetchNews().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchDataException);
    expect((error as FetchDataException).message).toBe(message);
    expect(String(error)).toBe(`Exception: ${message}`);
  });

  // The error class tells which step failed, in the order decoding, JSON, record, status. So the
  // HTML page with status 500 gives SyntaxError, and the bad record with 500 gives TypeError, not
  // FetchDataException. C0 AF can never occur in UTF-8; in the Latin-1 row, E9 opens a three-byte
  // sequence but a plain space follows it.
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

  // Differs from the cut-short JSON above, where the HTTP response itself was complete. Here 500
  // bytes are promised and 10 are sent; the short delay gives them time to leave before the socket
  // is destroyed.
  it('fails when the connection drops before the whole body arrived', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': json, 'Content-Length': '500' });
      res.write('{"news": [');
      setTimeout(() => res.destroy(), 10);
    };
    await expect(new ProdNewsRepository(base).fetchNews()).rejects.toThrow();
  });

  it('fails when nothing listens at the address', async () => {
    // Opening and closing a server yields a port that was free a moment ago. The close must finish
    // before the load, or the connection could still be accepted.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(new ProdNewsRepository(`http://127.0.0.1:${port}`).fetchNews()).rejects.toThrow();
  });
});

describe('what a failed load counts as', () => {
  /** A base address where nothing listens. */
  async function deadBase(): Promise<string> {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    return `http://127.0.0.1:${port}`;
  }

  // Each row's last entry prepares its failure when the test runs: it returns a base address, or
  // sets the handler or the stored category and returns nothing. The "no category chosen" row does
  // nothing, relying on the preferences having been cleared before the test.
  test.each([
    ['nothing listening', 'offline', 'news', () => deadBase()],
    [
      'a connection that drops mid-body',
      'offline',
      'news',
      () => {
        handler = (_req, res) => {
          res.writeHead(200, { 'Content-Type': json, 'Content-Length': '500' });
          res.write('{"news": [');
          setTimeout(() => res.destroy(), 10);
        };
      },
    ],
    ['an HTML page', 'bad-answer', 'news', () => answer(200, 'text/html', '<html></html>')],
    ['a 503 answer', 'bad-answer', 'news', () => answer(503, json, '{"news": []}')],
    [
      'bytes wrong for their charset',
      'bad-answer',
      'news',
      () => answer(200, json, Buffer.from([0x7b, 0xc0, 0xaf, 0x7d])),
    ],
    ['no category chosen', 'refused-address', 'category', () => {}],
    [
      'a category address the app does not load',
      'refused-address',
      'category',
      () => preferenceStore.setString('cat_api', 'ftp://127.0.0.1/news.json'),
    ],
  ] as const)('%s counts as %s', async (_, kind, list, arrange) => {
    // `base` is read here and not in the table, because the table is built before `beforeAll` has
    // set it.
    const at = (await arrange()) ?? base;
    const repository = new ProdNewsRepository(at);
    const load = list === 'news' ? repository.fetchNews() : repository.fetchCategoryNews();
    expect(loadFailureKind(await load.catch((e: unknown) => e))).toBe(kind);
  });
});

describe('ProdNewsRepository category feed', () => {
  it('loads exactly the address stored under "cat_api"', async () => {
    // The query must arrive unchanged: the stored text is a full address, requested as it stands
    // and not joined to the base.
    await preferenceStore.setString('cat_api', `${base}/android-news/category/2?page=1`);
    answer(200, json, oneItem);
    await expect(new ProdNewsRepository(base).fetchCategoryNews()).resolves.toHaveLength(1);
    expect(requests).toEqual(['GET /android-news/category/2?page=1']);
  });

  it('fails without a request when no category was ever chosen', async () => {
    // A good answer stands ready, so a request sent by mistake would succeed and make the test
    // fail.
    answer(200, json, oneItem);
    await expect(new ProdNewsRepository(base).fetchCategoryNews()).rejects.toBeInstanceOf(
      NoCategoryChosenError,
    );
    expect(requests).toEqual([]);
  });
});

describe('ProdNewsRepository and the addresses it is given', () => {
  // The inline data row holds a valid list, so fetching it would give a result instead of an
  // error. The relative path must not be completed with the base address.
  test.each([
    ['inline data', 'data:application/json,{"news":[{"id":"1","title":"From nowhere"}]}'],
    ['script', 'javascript:void(0)'],
    ['ftp', 'ftp://127.0.0.1/news.json'],
    ['a relative path', '/android-news/category/2'],
  ])('fails a category feed whose address is %s, without a request', async (_what, api) => {
    await preferenceStore.setString('cat_api', api);
    answer(200, json, oneItem);
    // A data: address would never reach the local server, so `requests` alone could not show that
    // it was fetched; the spy on `fetch` can.
    const sent = jest.spyOn(globalThis, 'fetch');
    await expect(new ProdNewsRepository(base).fetchCategoryNews()).rejects.toBeInstanceOf(
      RefusedAddressError,
    );
    expect(sent).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
    sent.mockRestore();
  });

  /** A repository of a build with these settings, made after the server is up. */
  function buildRepository(env: Record<string, string>, dev: boolean) {
    // A copy, because `process.env` itself changes with the assignment below.
    const saved = { ...process.env };
    const scope = globalThis as unknown as { __DEV__: boolean };
    const savedDev = scope.__DEV__;
    Object.assign(process.env, env);
    scope.__DEV__ = dev;
    try {
      let made: { repository: ProdNewsRepository; store: typeof preferenceStore } | undefined;
      // Loads fresh copies of the modules while the settings are in place. The store comes from
      // the same isolated set as the repository, so what a test stores there is what the
      // repository reads.
      jest.isolateModules(() => {
        const { ProdNewsRepository: Isolated } = require('./news-data-prod');
        made = {
          repository: new Isolated(),
          store: require('@/platform/preferences').preferenceStore,
        };
      });
      return made as NonNullable<typeof made>;
    } finally {
      // Runs before the caller loads anything, so only what the modules took in while being set up
      // counts afterwards.
      for (const key of Object.keys(env)) {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // key that was not set before has to be deleted.
        if (saved[key] === undefined) delete process.env[key];
        else process.env[key] = saved[key];
      }
      scope.__DEV__ = savedDev;
    }
  }

  it('gives up on a service that never answers, at the configured time limit', async () => {
    // Accepts the request and never responds, so only the 150 ms limit can end the load.
    handler = () => {};
    const { repository } = buildRepository(
      { EXPO_PUBLIC_SERVICE_BASE_URL: base, EXPO_PUBLIC_HTTP_TIMEOUT_MS: '150' },
      true,
    );
    const error = await repository.fetchNews().catch((e: unknown) => e);
    // Made by the isolated copy of the adapter, so told by name.
    expect((error as Error).name).toBe(HttpTimeoutError.name);
  });

  it('in a release build loads from the configured http service, but no other http address', async () => {
    answer(200, json, oneItem);
    const { repository, store } = buildRepository({ EXPO_PUBLIC_SERVICE_BASE_URL: base }, false);
    await expect(repository.fetchNews()).resolves.toHaveLength(1);

    // The same server under another name is another origin.
    await store.setString('cat_api', `${base.replace('127.0.0.1', 'localhost')}/category/2`);
    const error = await repository.fetchCategoryNews().catch((e: unknown) => e);
    expect((error as Error).name).toBe(RefusedAddressError.name);
    // Only the news list arrived; the category address was refused before a request went out.
    expect(requests).toEqual(['GET /android-news/news-list']);
  });
});
