/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  FaultError,
  MAX_FAULT_BODY_BYTES,
  MAX_FAULTS,
  MAX_LOGGED_PATHS,
  ServiceState,
} from './control';
import { startNewsService, type NewsService } from './service';
import { IncompleteBody, controlRequest, getJson, request } from './test-client';

/**
 * Field values stay unknown, so a test has to check or cast what it reads; the declared type
 * promises nothing about what the service sent.
 */
type Item = Record<string, unknown>;

/**
 * One running service is shared by the whole suite. Both variables are filled in beforeAll, so
 * code that runs while tests are still being collected, such as an it.each table, must not read
 * them directly.
 */
let service: NewsService;
let dataDir: string;
const NEWS = '/android-news/news-list';
const CATEGORIES = '/android-news/master-category';

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'news-service-test-'));
  // Port 0 lets the system pick a free port, which is why addresses are built from service.url and
  // no port is written down.
  service = await startNewsService({ port: 0, dataDir, dev: true });
});

afterAll(async () => {
  // The service is closed before its data directory is removed, so the directory does not vanish
  // under a running server.
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

// Faults and request counts live in the shared service. Without this reset a fault left by one
// test would answer the next, and the exact counts in the request log test would be off.
afterEach(() => service.control.reset());

const url = (path: string): string => service.url + path;
const JSON_BODY = { 'Content-Type': 'application/json' };
/**
 * Service address and token are read at call time, because neither exists until beforeAll has run.
 */
const control = (path: string, options?: Parameters<typeof controlRequest>[3]) =>
  controlRequest(service.url, service.control.token, path, options);

/**
 * Fetches over HTTP at each call with no caching, so a call is logged, meets a fault set for the
 * list, and can use up one with a limited count.
 */
async function mainList(): Promise<Item[]> {
  return (await getJson<{ news: Item[] }>(url(NEWS))).news;
}

async function categories(): Promise<Item[]> {
  return (await getJson<{ category: Item[] }>(url(CATEGORIES))).category;
}

describe('lists', () => {
  it('sends the main list as UTF-8 JSON in the form the app decodes', async () => {
    const res = await request(url(NEWS));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const news = (JSON.parse(res.text) as { news: Item[] }).news;
    expect(news.length).toBeGreaterThanOrEqual(30);
    const keys = ['id', 'ad', 'title', 'short_desc', 'image', 'image_w300', 'image_w900', 'url'];
    for (const item of news) {
      // Null or a string passes, but a missing key does not: its typeof gives 'undefined', which
      // is not in the list. image_w500 is left out of the keys because one item lacks it, as the
      // next test checks.
      for (const key of keys)
        expect([null, 'string']).toContain(item[key] === null ? null : typeof item[key]);
      expect(item.posted).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(item.updated).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
  });

  it('mixes in the markup, escapes and ad slots the app has to cope with', async () => {
    const news = await mainList();
    const stories = news.filter((item) => item.ad === '');
    const titles = stories.map((item) => item.title as string);
    // The JSON is already decoded here, so these entities and backslashes are characters of the
    // title itself, not leftovers of the transport.
    expect(titles.some((t) => t.includes('&lt;b&gt;'))).toBe(true);
    expect(titles.some((t) => t.includes('&amp;amp;'))).toBe(true);
    expect(titles.some((t) => t.includes('\\"'))).toBe(true);
    expect(titles.some((t) => t !== t.trim())).toBe(true);
    expect(stories.every((item) => (item.short_desc as string).endsWith(' ....'))).toBe(true);
    // filter keeps list order, so this pins the sequence of the ad slots as well as their values,
    // which are strings and not numbers.
    expect(news.filter((item) => item.ad !== '').map((item) => item.ad)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '13',
    ]);
    // The in operator looks for an absent key; an item with image_w500 set to null would not
    // count.
    expect(news.filter((item) => !('image_w500' in item))).toHaveLength(1);
    expect(new Set(news.map((item) => item.id)).size).toBe(news.length);
  });

  it('gives every category its own list at its absolute api address', async () => {
    const list = await categories();
    expect(list.length).toBeGreaterThanOrEqual(6);
    // Starts with the ids of the main list and grows with each category, so an id may not repeat
    // within a category, between two categories, or between a category and the main list.
    const seen = new Set((await mainList()).map((item) => item.id));
    for (const category of list) {
      expect(typeof category.icon).toBe('string');
      expect(category.url).toMatch(new RegExp(`^${service.url}/`));
      // The pattern is built at run time because the port differs from run to run.
      expect(category.api).toMatch(new RegExp(`^${service.url}/android-news/category/\\d+$`));
      const news = (await getJson<{ news: Item[] }>(category.api as string)).news;
      expect(news.length).toBeGreaterThan(0);
      for (const item of news) {
        expect(seen.has(item.id)).toBe(false);
        seen.add(item.id);
      }
    }
  });

  it('answers an unknown category with 404', async () => {
    expect((await request(url('/android-news/category/999'))).status).toBe(404);
  });
});

describe('pages and pictures', () => {
  it('serves every article of the list as a frameable page', async () => {
    for (const item of (await mainList()).filter((i) => i.ad === '')) {
      const res = await request(item.url as string);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['x-frame-options']).toBeUndefined();
      // Titles in the list carry escaped markup and backslashed quotes; the page made from the
      // same story must show neither.
      expect(res.text).not.toMatch(/&lt;|\\"/);
    }
  });

  it.each([
    '/',
    '/aboutus',
    '/privacy',
    '/terms',
    '/contact',
    '/social/facebook',
    '/social/twitter',
    '/general',
  ])('serves %s', async (path) => {
    const res = await request(url(path));
    expect(res.status).toBe(200);
    expect(res.text).toMatch(/<h1>/);
  });

  it("draws a page in the app's theme when asked, else as the system's appearance says", async () => {
    const page = async (query: string) => (await request(url(`/aboutus${query}`))).text;
    const [system, dark, light] = await Promise.all([
      page(''),
      page('?theme=dark'),
      page('?theme=light'),
    ]);
    // Given a string, toMatch looks for it as a plain substring, so the parentheses and braces
    // need no escaping.
    expect(system).toMatch('@media (prefers-color-scheme: dark) {');
    // The dark rules hold whatever the system says, with the browser's own parts dark too.
    expect(dark).toMatch('@media all {');
    expect(dark).toMatch('<meta name="color-scheme" content="dark">');
    // "not all" matches no medium, so the dark rules are still in the page but can't apply, even
    // on a system set to dark.
    expect(light).toMatch('@media not all {');
    expect(light).not.toMatch('prefers-color-scheme');
    const article = (await mainList()).find((i) => i.ad === '')!.url as string;
    expect((await request(`${article}?theme=dark`)).text).toMatch('@media all {');
  });

  it('refuses framing on /articles/no-frame only', async () => {
    const res = await request(url('/articles/no-frame'));
    expect(res.status).toBe(200);
    // Two headers are checked because X-Frame-Options and the frame-ancestors directive are
    // separate ways of refusing a frame.
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
  });

  it('answers unknown pages with 404', async () => {
    expect((await request(url('/nowhere'))).status).toBe(404);
  });

  it('draws each picture at the size its address names, the same every time, cacheable', async () => {
    const item = (await mainList())[0];
    const sizes: [string, number][] = [
      ['image_w300', 300],
      ['image_w500', 500],
      ['image_w900', 900],
      ['image', 1200],
    ];
    for (const [field, width] of sizes) {
      const res = await request(item[field] as string);
      expect(res.headers['content-type']).toBe('image/png');
      expect(res.headers['cache-control']).toMatch(/max-age=\d+/);
      // A PNG file starts with an eight-byte signature whose bytes 1 to 3 spell its name, so the
      // range 1 to 4 skips the leading non-text byte.
      expect(res.body.subarray(1, 4).toString('ascii')).toBe('PNG');
      // The width is a big-endian 32-bit number at offset 16: 8 bytes of signature, 4 of chunk
      // length and 4 of chunk type come before it.
      expect(res.body.readUInt32BE(16)).toBe(width);
    }
    const again = await request(item.image_w500 as string);
    // Two separate requests are compared byte for byte, so a picture drawn with anything random or
    // time-based in it would fail.
    expect(again.body.equals((await request(item.image_w500 as string)).body)).toBe(true);
  });
});

describe('faults on demand', () => {
  // Rows hold the fault, then the expected status, type and a check of the body. They show that
  // parts of a fault are independent: a bare status keeps the normal list as body, an object body
  // is sent as JSON, and a null contentType removes the header.
  it.each([
    [
      { status: 500 },
      500,
      'application/json; charset=utf-8',
      (text: string) => JSON.parse(text).news.length > 0,
    ],
    [
      { status: 200, body: '<html>down</html>', contentType: 'text/html' },
      200,
      'text/html',
      (t: string) => t === '<html>down</html>',
    ],
    [
      { body: { news: [{ id: 122198 }] } },
      200,
      'application/json; charset=utf-8',
      (t: string) => t === '{"news":[{"id":122198}]}',
    ],
    [
      { contentType: 'application/json' },
      200,
      'application/json',
      (t: string) => t.startsWith('{"news"'),
    ],
    [{ contentType: null }, 200, undefined, (t: string) => t.startsWith('{"news"')],
  ])('%j answers %s with type %s', async (fault, status, type, bodyOk) => {
    // Rows name no path, so the spread leaves the list's own path in place.
    service.control.fault({ path: NEWS, ...fault });
    const res = await request(url(NEWS));
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe(type);
    expect(bodyOk(res.text)).toBe(true);
  });

  it('puts late stories on top of the list as asked, each with its article page, then no more', async () => {
    const before = JSON.parse((await request(url(NEWS))).text).news;
    // With times set to 1 the fault is used up by the next request, which lets the last line of
    // the test expect the unchanged list again.
    service.control.fault({ path: NEWS, prepend: 2, times: 1 });
    const after = JSON.parse((await request(url(NEWS))).text).news;
    expect(after.slice(2)).toEqual(before);
    const ids = after.slice(0, 2).map((item: { id: string }) => item.id);
    // The set reaches before.length + 2 only if the two new ids differ from each other and from
    // those already listed.
    expect(new Set([...ids, ...before.map((item: { id: string }) => item.id)]).size).toBe(
      before.length + 2,
    );
    // The latest to break on top.
    const article = await request(after[1].url);
    // Status and content are compared as one pair, so a failure shows both at once.
    expect([article.status, article.text.includes('Pellan Point')]).toEqual([200, true]);
    expect(JSON.parse((await request(url(NEWS))).text).news).toEqual(before);
  });

  it('sends raw bytes as given, for bodies that are wrong in their charset', async () => {
    // The bytes 0xff and 0xfe never occur in valid UTF-8, so a text body could not carry them;
    // hence the base64 form.
    const bytes = Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]);
    service.control.fault({ path: NEWS, bodyBase64: bytes.toString('base64') });
    expect((await request(url(NEWS))).body.equals(bytes)).toBe(true);
  });

  it('cuts a body short after announcing its full length', async () => {
    service.control.fault({ path: NEWS, truncate: 100 });
    // The rejection is turned into a value so that the bytes received so far can be examined.
    // Should the request succeed, the response lands here instead and the instance check fails.
    const error = await request(url(NEWS)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(IncompleteBody);
    expect((error as IncompleteBody).received.length).toBe(100);
  });

  it('drops the connection without an answer', async () => {
    service.control.fault({ path: NEWS, drop: true });
    // A closed connection can surface under either message, so both are accepted.
    await expect(request(url(NEWS))).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('holds a slow answer back for the delay', async () => {
    service.control.fault({ path: NEWS, delayMs: 300 });
    const started = Date.now();
    const res = await request(url(NEWS));
    // Leaves 10 ms of slack under the 300 ms delay, since a timer and the wall clock need not
    // agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(200);
  });

  it('applies a fault as many times as asked, the newest first, paths by prefix with *', async () => {
    service.control.fault({ path: '/images/*', status: 404 });
    service.control.fault({ path: NEWS, status: 503 });
    service.control.fault({ path: NEWS, status: 502, times: 1 });
    const statuses = [];
    // Requests run one after another because order matters: the newest fault answers 502 once and
    // is spent, then the older 503, which has no times, answers the second and third.
    for (let i = 0; i < 3; i += 1) statuses.push((await request(url(NEWS))).status);
    expect(statuses).toEqual([502, 503, 503]);
    expect((await request(url('/images/articles/width-500/x/y.jpg'))).status).toBe(404);
    expect((await request(url(CATEGORIES))).status).toBe(200);
    service.control.reset();
    expect((await request(url(NEWS))).status).toBe(200);
  });

  it('takes faults over HTTP too, and refuses ones it cannot act on', async () => {
    // Takes raw text instead of an object, so that malformed JSON such as a lone brace can be
    // posted too.
    const post = (body: string) =>
      control('/__control/fault', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
    expect((await post(JSON.stringify({ path: NEWS, status: 418 }))).status).toBe(201);
    expect((await request(url(NEWS))).status).toBe(418);
    // Covers broken JSON, a path without a leading slash, a status given as a string, the field
    // name delay where delayMs is the accepted one, response headers, a prepend of zero, and
    // prepend combined with a body.
    for (const bad of [
      '{',
      '{"path":"news"}',
      '{"path":"/x","status":"500"}',
      '{"path":"/x","delay":5}',
      '{"path":"/x","headers":{"etag":"1"}}',
      '{"path":"/x","headers":{"Cache-Control":"max-age=60"}}',
      '{"path":"/x","prepend":0}',
      '{"path":"/x","prepend":2,"body":{"news":[]}}',
    ]) {
      const res = await post(bad);
      expect(res.status).toBe(400);
      expect(JSON.parse(res.text).error).toEqual(expect.any(String));
    }
    // The 418 fault has no times, so it would go on answering the list until this reset.
    expect((await control('/__control/reset', { method: 'POST' })).status).toBe(204);
    expect((await request(url(NEWS))).status).toBe(200);
  });

  const faultText = JSON.stringify({ path: NEWS, status: 500 });
  // The first two rows post a text that is valid in itself, so their 415 comes from the content
  // type alone. The third has the right type and balanced brackets, 5,000 deep, so its 400 is
  // about the nesting.
  it.each<[string, Record<string, string>, string, number]>([
    ['of another type', { 'Content-Type': 'text/plain' }, faultText, 415],
    ['with no type', {}, faultText, 415],
    [
      'nested too deep to send',
      { 'Content-Type': 'application/json' },
      `{"path":"${NEWS}","body":${'['.repeat(5000)}${']'.repeat(5000)}}`,
      400,
    ],
  ])('refuses a fault %s and sets none', async (_, headers, body, status) => {
    const res = await control('/__control/fault', { method: 'POST', headers, body });
    expect(res.status).toBe(status);
    expect(JSON.parse(res.text).error).toEqual(expect.any(String));
    // A normal answer from the list proves that the refused fault was not stored before the error
    // was sent.
    expect((await request(url(NEWS))).status).toBe(200);
  });

  // The last row merely delays the picture by a millisecond: even a fault that leaves status and
  // body alone must make the answer uncacheable.
  it.each([
    [{ status: 404 }],
    [{ body: 'not a picture', contentType: 'image/png' }],
    [{ delayMs: 1 }],
  ])('sends %j on a picture as never to be cached, without validators', async (fault) => {
    const picture = url('/images/articles/width-500/x/y.jpg');
    // Establishes that the same picture is cacheable without a fault, so the no-store below is the
    // fault's doing.
    expect((await request(picture)).headers['cache-control']).toMatch(/max-age/);
    service.control.fault({ path: '/images/*', ...fault });
    const res = await request(picture);
    expect(res.headers['cache-control']).toBe('no-store');
    for (const validator of ['etag', 'last-modified', 'expires'])
      expect(res.headers[validator]).toBeUndefined();
  });

  // Builds a list whose JSON has at least the given number of bytes. The sample item takes 535
  // bytes, so 5 MiB (5,242,880) gives 9,800 items; commas and longer ids only add to that.
  function bigList(bytes: number): unknown {
    const item = { id: 0, title: 'Für Zürich: € and ü '.repeat(20), short_desc: '' };
    // Measured in bytes, not string length: the title has 400 characters but takes 500 bytes in
    // UTF-8.
    const size = Buffer.byteLength(JSON.stringify(item));
    return { news: Array.from({ length: Math.ceil(bytes / size) }, (_, id) => ({ ...item, id })) };
  }

  // Bodies are made by functions, so these large values are built when their test runs and not
  // while the table is read.
  it.each([
    ['a 5 MB list of news', () => bigList(5 * 1024 * 1024)],
    // Characters of two and three bytes: the announced length must count bytes, not characters.
    [
      'a 64 MiB text',
      () => {
        // One pair takes 5 bytes, 2 for ü and 3 for €, so a tenth of the limit in pairs fills half
        // of it. At 64 MiB that is 6,710,886 pairs or 33,554,430 bytes, and 33,554,434 single-byte
        // letters bring the total to exactly the limit.
        const pairs = Math.floor(MAX_FAULT_BODY_BYTES / 10);
        return 'ü€'.repeat(pairs) + 'x'.repeat(MAX_FAULT_BODY_BYTES - 5 * pairs);
      },
    ],
  ])(
    'takes %s over HTTP and sends every byte of it',
    async (_case, makeBody) => {
      const body = makeBody();
      // Mirrors how a fault body is sent: a string as it stands, anything else as its JSON text.
      const expected = Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
      // Checks the test's own input, so that a change to bigList can't quietly turn this into a
      // test of a small body.
      expect(expected.length).toBeGreaterThan(5 * 1000 * 1000);
      expect(expected.length).toBeLessThanOrEqual(MAX_FAULT_BODY_BYTES);
      // The posted text wraps the body in more JSON, so in the 64 MiB case the post itself is over
      // the limit and must still be accepted: the limit counts the body alone.
      const added = await control('/__control/fault', {
        method: 'POST',
        headers: JSON_BODY,
        body: JSON.stringify({ path: NEWS, body }),
      });
      expect(added.status).toBe(201);
      const res = await request(url(NEWS));
      expect(res.headers['content-length']).toBe(String(expected.length));
      expect(res.body.equals(expected)).toBe(true);
    },
    60_000,
  );

  // Each x is one byte, so this and the exact-limit case above pin the boundary from both sides.
  // The minute of timeout allows for moving that much data.
  it('refuses a body one byte over 64 MiB', async () => {
    const res = await control('/__control/fault', {
      method: 'POST',
      headers: JSON_BODY,
      body: JSON.stringify({ path: NEWS, body: 'x'.repeat(MAX_FAULT_BODY_BYTES + 1) }),
    });
    expect(res.status).toBe(400);
    expect((await request(url(NEWS))).status).toBe(200);
  }, 60_000);
});

describe('control API over HTTP', () => {
  const ROUTES: [string, string][] = [
    ['GET', '/__control/requests'],
    ['GET', '/__control/feedback'],
    ['POST', '/__control/fault'],
    ['POST', '/__control/reset'],
  ];
  const faultBody = JSON.stringify({ path: NEWS, status: 500 });

  // Headers come from functions because the table is read before beforeAll has started the
  // service, when there is no token yet. A missing token gives 401; a wrong one, or a foreign
  // origin, gives 403.
  it.each([
    ['without a token', () => ({}), 401],
    ['with a wrong token', () => ({ 'X-Control-Token': 'guess' }), 403],
    [
      'with a wrong token of the right length',
      () => ({ 'X-Control-Token': 'A'.repeat(service.control.token.length) }),
      403,
    ],
    [
      'from a page of another origin, even with the token',
      () => ({ 'X-Control-Token': service.control.token, Origin: 'http://127.0.0.1:8081' }),
      403,
    ],
    [
      'from a sandboxed page, even with the token',
      () => ({ 'X-Control-Token': service.control.token, Origin: 'null' }),
      403,
    ],
  ])('refuses every route %s, with no CORS headers', async (_case, headers, status) => {
    await service.control.feedback();
    for (const [method, path] of ROUTES) {
      const body = method === 'POST' ? faultBody : undefined;
      const res = await request(url(path), { method, headers: headers(), body });
      // The path is compared along with the status so that a failure names the route it happened
      // on.
      expect([path, res.status]).toEqual([path, status]);
      expect(Object.keys(res.headers).filter((name) => name.startsWith('access-control-'))).toEqual(
        [],
      );
      expect(res.text).not.toContain('"feedback"');
    }
    // The loop posted a status 500 fault to the list, so a 200 here confirms that it did not take
    // effect.
    expect((await request(url(NEWS))).status).toBe(200);
  });

  // A browser sends the real cross-origin request only after its preflight is granted, so refusing
  // here stops it before any token is looked at.
  it('refuses a preflight from another origin, so no page may even ask', async () => {
    const res = await request(url('/__control/fault'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-control-token',
      },
    });
    expect(res.status).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it("answers the token, from the service's own origin too, without CORS headers", async () => {
    // The first round sends no Origin header, as a non-browser client would; the second sends the
    // service's own address.
    for (const origin of [{}, { Origin: service.url }] as Record<string, string>[]) {
      const headers = { ...JSON_BODY, ...origin };
      const res = await control('/__control/fault', { method: 'POST', headers, body: faultBody });
      expect(res.status).toBe(201);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
    expect((await request(url(NEWS))).status).toBe(500);
  });

  it('makes a new token at each start', async () => {
    // Both services use the same data directory, so a token kept there and read back would come
    // out equal and fail the test.
    const other = await startNewsService({ port: 0, dataDir, dev: true });
    try {
      expect(other.control.token).not.toBe(service.control.token);
      const res = await controlRequest(other.url, service.control.token, '/__control/requests');
      expect(res.status).toBe(403);
    } finally {
      // Runs even when an expectation fails, so the second server doesn't stay open behind the
      // suite.
      await other.close();
    }
  });
});

describe('bounds', () => {
  it('keeps the most recent paths of 20,000, with full counts for a path in steady use', () => {
    const state = new ServiceState();
    for (let i = 0; i < 20_000; i += 1) {
      state.record('GET', `/images/${i}.png`);
      // Records the list once per hundred pictures, 200 times in all. The full count survives only
      // if a repeated path counts as recent again; dropping paths by when they were first seen
      // would lose it.
      if (i % 100 === 0) state.record('GET', NEWS);
    }
    const kept = state.requests();
    expect(kept).toHaveLength(MAX_LOGGED_PATHS);
    // A path that has been pushed out of the log counts as zero, the same as one not requested.
    expect(state.count('/images/0.png')).toBe(0);
    expect(state.count('/images/19999.png')).toBe(1);
    expect(state.count(NEWS)).toBe(200);
    state.reset();
    expect(state.requests()).toEqual([]);
  });

  it('bounds the log by its characters too, for addresses of many kilobytes', () => {
    const state = new ServiceState();
    // Some 16 million characters are recorded, about four times the 4 MiB bound checked below, so
    // the limit on characters has to take effect.
    for (let i = 0; i < 2_000; i += 1) state.record('GET', `/${i}/${'x'.repeat(8 * 1024)}`);
    const chars = state.requests().reduce((sum, entry) => sum + entry.path.length, 0);
    expect(chars).toBeLessThanOrEqual(4 * 1024 * 1024);
    // Without this, a log that emptied itself when over the bound would pass as well.
    expect(state.requests().length).toBeGreaterThan(0);
  });

  it('keeps at most 1,000 faults until reset, over HTTP and in-process', async () => {
    // These faults have no times and their paths are not requested, so they all stay and fill the
    // limit exactly.
    for (let i = 0; i < MAX_FAULTS; i += 1) service.control.fault({ path: `/x/${i}` });
    // In-process the refusal is a thrown FaultError; over HTTP the same refusal arrives as a 400
    // whose message has to mention the reset that makes room.
    expect(() => service.control.fault({ path: '/one-more' })).toThrow(FaultError);
    const res = await control('/__control/fault', {
      method: 'POST',
      headers: JSON_BODY,
      body: JSON.stringify({ path: '/one-more' }),
    });
    expect(res.status).toBe(400);
    expect(JSON.parse(res.text).error).toMatch(/reset/);
    service.control.reset();
    expect(() => service.control.fault({ path: '/one-more' })).not.toThrow();
  });

  it('gives back the room of a fault that is used up', () => {
    const state = new ServiceState();
    for (let i = 0; i < MAX_FAULTS; i += 1) state.addFault({ path: '/x', times: 1 });
    // Matches one of the single-use faults and spends it, which leaves one free place; without
    // that, the next addFault would be over the limit.
    state.takeFault('GET', '/x');
    expect(() => state.addFault({ path: '/y' })).not.toThrow();
  });
});

describe('request log', () => {
  it('counts requests by method and path, leaving the control API out', async () => {
    await request(url(NEWS));
    await request(url(NEWS));
    await request(url('/feedback'), { method: 'OPTIONS' });
    // Sent ahead of the listing below, so that a logged control request would show up there as an
    // extra entry.
    await control('/__control/requests');
    expect(service.control.count(NEWS)).toBe(2);
    expect(service.control.count('/feedback', 'OPTIONS')).toBe(1);
    const listed = JSON.parse((await control('/__control/requests')).text) as {
      requests: unknown[];
    };
    // toEqual compares the whole array, so extra entries and a different order fail too.
    expect(listed.requests).toEqual([
      { method: 'GET', path: NEWS, count: 2 },
      { method: 'OPTIONS', path: '/feedback', count: 1 },
    ]);
  });
});

describe('browser access', () => {
  it('allows any origin and answers the feedback preflight, even while a fault is set', async () => {
    // Were faults applied to preflights, this one would turn the 204 expected below into a 500,
    // and a browser would then not send the feedback at all.
    service.control.fault({ path: '/feedback', status: 500 });
    const res = await request(url('/feedback'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-project-id,x-project-secret',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-methods']).toContain('POST');
    // Header names are case-insensitive, so the list is lowercased before the names are looked up.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
    for (const name of ['content-type', 'x-project-id', 'x-project-secret'])
      expect(allowed).toContain(name);
    // A plain request without an Origin header gets the same wildcard, so the answer does not
    // depend on who asks.
    expect((await request(url(NEWS))).headers['access-control-allow-origin']).toBe('*');
  });
});
