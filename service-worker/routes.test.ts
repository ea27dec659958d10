/**
 * @jest-environment node
 */
import {
  APP_PAGE,
  asKeptCopy,
  isNewsList,
  isPicture,
  isWholeList,
  keepWithinBytes,
  KEPT_COPY_STATUS,
  refusingFrames,
  withCors,
  type CacheEntries,
} from './routes';

/**
 * The predicates read nothing but these three fields, so a plain object does for a `Request`. An
 * empty destination is what a script's own `fetch` carries.
 */
const get = (url: string) => ({ url, method: 'GET', destination: '' });

describe('what the service worker takes on', () => {
  // The whole pathname has to match, while host and query are left out of it: `?x=1` on another
  // host still counts, `/category/3` does not.
  test.each([
    ['GET', 'http://127.0.0.1:8787/android-news/news-list', true],
    ['GET', 'https://news.example/android-news/news-list?x=1', true],
    ['POST', 'http://127.0.0.1:8787/android-news/news-list', false],
    ['GET', 'http://127.0.0.1:8787/android-news/category/3', false],
    ['GET', 'http://127.0.0.1:8787/android-news/master-category', false],
  ])('the news list: %s %s -> %p', (method, url, expected) => {
    expect(isNewsList({ ...get(url), method })).toBe(expected);
  });

  // Either sign is enough: the destination `image`, which lets `/p?id=3` in without an extension,
  // or an extension in any case, as in `pic.WEBP`. Method and scheme are tested before both, so
  // the `data:` address and the HEAD request fail despite their destination.
  test.each([
    ['GET', 'http://127.0.0.1:8787/images/a/b-w500.jpg', '', true],
    ['GET', 'http://127.0.0.1:8787/p?id=3', 'image', true],
    ['GET', 'https://cdn.example/pic.WEBP', '', true],
    ['GET', 'http://127.0.0.1:8787/articles/a-1', 'iframe', false],
    ['GET', 'http://127.0.0.1:8787/android-news/news-list', '', false],
    ['GET', 'data:image/png;base64,AAAA', 'image', false],
    ['HEAD', 'http://127.0.0.1:8787/images/a.jpg', 'image', false],
  ])('a picture: %s %s (%p) -> %p', (method, url, destination, expected) => {
    expect(isPicture({ url, method, destination })).toBe(expected);
  });
});

// The query is part of each sample because Workbox's `NavigationRoute` tests its allowlist against
// pathname and search together. After the code at most one slash may follow, so `/s/AQ/more` fails
// at the `m`.
test.each([
  ['/', true],
  ['/index.html?service-worker=on', true],
  ['/s/AQYyMDAx-_9', true],
  ['/s/AQYyMDAx/?utm_source=chat', true],
  ['/articles/harbour-bridge-200101', false],
  ['/s/AQ/more', false],
])('the app answers the navigation to %s from its own page: %p', (path, expected) => {
  expect(APP_PAGE.test(path)).toBe(expected);
});

describe('the news list kept by the worker', () => {
  const answer = (body: string, status = 200) =>
    new Response(body, { status, headers: { 'Content-Type': 'application/json' } });

  // Each refusal stops at a different step: 500 before the body is parsed, `<html>` when `json()`
  // rejects and the catch turns that into false, and `{"news":{}}` at the array test.
  test.each([
    ['a whole list', '{"news":[]}', 200, true],
    ['an error status', '{"news":[]}', 500, false],
    ['a body that is not JSON', '<html>', 200, false],
    ['JSON without a list', '{"news":{}}', 200, false],
  ])('is replaced by %s, status %p: %p', async (_, body, status, expected) => {
    const response = answer(body, status);
    // The check has to parse a clone, since a body can be read only once: had it read the response
    // itself, `text()` below would reject.
    await expect(isWholeList(response)).resolves.toBe(expected);
    // The answer itself is left to go on to the page.
    await expect(response.text()).resolves.toBeTruthy();
  });

  it('answers in place of the network as a marked copy, which the app does not take as live', async () => {
    const copy = await asKeptCopy(answer('{"news":[{"id":"1"}]}'));
    expect(copy.status).toBe(KEPT_COPY_STATUS);
    // Guards the constant as well: the line above would still pass if `KEPT_COPY_STATUS` were set
    // to 200, and the copy would then count as live.
    expect(copy.status).not.toBe(200);
    expect(copy.headers.get('X-Kept-Copy')).toBe('true');
    // A response built from an ArrayBuffer gets no content type of its own, so this one can only
    // come from the copied headers.
    expect(copy.headers.get('Content-Type')).toBe('application/json');
    await expect(copy.json()).resolves.toEqual({ news: [{ id: '1' }] });
  });
});

describe('a picture asked for without CORS', () => {
  it('is fetched with CORS and without credentials', () => {
    const upgraded = withCors(
      new Request('http://127.0.0.1:8787/images/a.jpg', { mode: 'no-cors' }),
    );
    expect(upgraded.mode).toBe('cors');
    // A new `Request` defaults to `same-origin`, so `omit` has to be set by `withCors`.
    expect(upgraded.credentials).toBe('omit');
  });

  it('asked for with CORS is left as it is', () => {
    const request = new Request('http://127.0.0.1:8787/images/a.jpg', { mode: 'cors' });
    // `toBe` asks for the very same object, so nothing of the page's request is lost in a rebuild.
    expect(withCors(request)).toBe(request);
  });
});

describe('the pictures cached at run time', () => {
  /** A cache in the order its entries were put; sizes named, or only the body's (null). */
  function cacheOf(entries: [string, number | null][]) {
    // A Map lists its keys in the order they were put, which is the order `keepWithinBytes` relies
    // on to find the oldest.
    const held = new Map<string, Response>();
    for (const [name, size] of entries) {
      // With a null size the body is 7 bytes long and no `Content-Length` is set, so the size has
      // to be read from the body.
      const body = 'x'.repeat(size ?? 7);
      const headers: Record<string, string> = size === null ? {} : { 'Content-Length': `${size}` };
      held.set(`http://127.0.0.1/p/${name}`, new Response(body, { headers }));
    }
    const cache: CacheEntries = {
      // Each call makes new `Request` objects, so `match` and `delete` look entries up by address,
      // not by identity.
      keys: async () => [...held.keys()].map((url) => new Request(url)),
      match: async (request) => held.get(request.url),
      delete: async (request) => held.delete(request.url),
    };
    const left = () => [...held.keys()].map((url) => url.replace('http://127.0.0.1/p/', ''));
    return { cache, left };
  }

  // The three entries take 90 bytes. Room for 100 removes none; for 70, `a` goes and 60 remain;
  // for 45, `a` and then `b` go and 30 remain.
  test.each([
    ['within their room stay', 100, ['a', 'b', 'c']],
    ['past it lose the oldest first, until within', 70, ['b', 'c']],
    ['past it lose as many as it takes', 45, ['c']],
  ])('%s', async (_, room, expected) => {
    const { cache, left } = cacheOf([
      ['a', 30],
      ['b', 30],
      ['c', 30],
    ]);
    await keepWithinBytes(cache, room);
    expect(left()).toEqual(expected);
  });

  it("count an answer that names no size by its body's", async () => {
    const { cache, left } = cacheOf([
      ['a', null],
      ['b', 10],
    ]);
    // 7 + 10 = 17 is one over the room, so `a` goes. Counted as 0, it would leave a total of 10
    // and both would stay.
    await keepWithinBytes(cache, 16);
    expect(left()).toEqual(['b']);
  });
});

describe("the app's page from the precache", () => {
  it('refuses to be framed, over whatever the host that filled the cache sent', async () => {
    const cached = new Response('<!doctype html><title>app</title>', {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8', 'X-Frame-Options': 'SAMEORIGIN' },
    });
    const answer = refusingFrames(cached);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Content-Type')).toBe('text/html; charset=utf-8');
    expect(answer.headers.get('Content-Security-Policy')).toBe("frame-ancestors 'none'");
    // The header is set, not appended: appending would give `SAMEORIGIN, DENY`.
    expect(answer.headers.get('X-Frame-Options')).toBe('DENY');
    expect(await answer.text()).toBe('<!doctype html><title>app</title>');
  });
});
