/*
 * Checks the ground the other journeys stand on, from the static server up to the page Chromium
 * draws. The first test needs no browser: it builds a throwaway folder, serves it and sends raw
 * requests through a small HTTP helper. The others each start a journey and look at the live page:
 * its size and root element, the font faces that drew text, and the decoded pictures of the news
 * service. The font test has to gather its evidence over several polls, because the two faces
 * appear on different screens.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { RETURNING, serveWebBuild, test, VIEWPORT } from './harness';

/** A raw GET, so that an address like /%2e%2e/ reaches the server as written. */
function get(base: string, path: string): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // Only the base goes through URL; the path is handed over untouched. Parsed as a URL,
    // /%2e%2e/secret.txt would fold to /secret.txt and no longer test the way out of the folder.
    request({ hostname, port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (part: string) => (body += part));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    })
      .on('error', reject)
      .end();
  });
}

test('the web build is served as a single-page app that keeps to its folder', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  mkdirSync(join(dir, 'site'));
  // Sits one level above the served folder, so its text can turn up in a response only if a
  // request got out of site.
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  writeFileSync(join(dir, 'site', 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dir, 'site', 'player.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  const site = await serveWebBuild(join(dir, 'site'));
  try {
    // A path that names no file still gets the HTML page when it looks like a route
    // (/category/sports), but a 404 when it looks like a file (/missing.js). The last path ends in
    // a cut-off percent escape, %A, which cannot be decoded, hence 400.
    const cases: [string, number, RegExp][] = [
      ['/', 200, /^text\/html/],
      ['/category/sports', 200, /^text\/html/],
      ['/player.wasm', 200, /^application\/wasm$/],
      ['/missing.js', 404, /^text\/plain/],
      ['/%2e%2e/secret.txt', 404, /^text\/plain/],
      ['/..%2fsecret.txt', 404, /^text\/plain/],
      ['/%E0%A4%A', 400, /^text\/plain/],
    ];
    for (const [path, status, type] of cases) {
      const res = await get(site.url, path);
      assert.equal(res.status, status, path);
      assert.match(res.type, type, path);
      assert.doesNotMatch(res.body, /outside/, path);
    }
  } finally {
    // Runs after a failed assertion too, so neither the server nor the temporary folder outlives
    // the test.
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the web build opens phone-sized, draws its root and reaches only this machine', async ({
  startJourney,
}) => {
  const j = await startJourney();
  const root = j.page.locator('#root');
  await root.locator('*').first().waitFor({ state: 'attached', timeout: 20_000 });

  const size = await j.page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  assert.deepEqual(size, VIEWPORT);
  const box = await root.boundingBox();
  // boundingBox gives null for an element that is not visible, which fails here as well. The
  // height may fall one pixel short; the width must match exactly.
  assert.ok(
    box && box.width === VIEWPORT.width && box.height >= VIEWPORT.height - 1,
    'root fills the window',
  );

  await j.screenshot('root');
  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});

test('the app draws its texts in its own Poppins and Roboto faces', async ({ startJourney }) => {
  // The splash letters in Poppins, the home screen in Roboto: seeded flags lead straight there.
  const j = await startJourney({ seed: RETURNING });
  // On the web a face loads when a text first uses it, so look at what is drawn, and remember
  // it across screens: the splash is gone by the time the home screen draws.
  const seen = await j.page.waitForFunction(
    () => {
      // Each poll runs this function afresh, so the set lives on window to carry a face seen on
      // the splash over to later polls. A page reload would empty it.
      const w = window as unknown as { __drawnFaces?: Set<string> };
      const drawn = (w.__drawnFaces ??= new Set<string>());
      const loaded = new Set<string>();
      document.fonts.forEach((face) => {
        if (face.status === 'loaded') loaded.add(face.family.replace(/["']/g, ''));
      });
      document.querySelectorAll('#root *').forEach((el) => {
        // Counts only an element's own text nodes; otherwise every wrapper would claim the font of
        // text drawn by its children.
        const hasText = Array.from(el.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        if (!hasText) return;
        const family = getComputedStyle(el).fontFamily.split(',')[0].replace(/["']/g, '').trim();
        // A family that is named but not loaded is skipped, since the browser would be drawing
        // that text in a fallback.
        if (loaded.has(family)) drawn.add(family);
      });
      const families = Array.from(drawn);
      const both =
        families.some((f) => f.startsWith('Poppins_')) &&
        families.some((f) => f.startsWith('Roboto_'));
      // False keeps the polling going; the array is truthy, ends the wait and becomes its result.
      return both ? families : false;
    },
    null,
    { timeout: 30_000, polling: 250 },
  );
  const families = (await seen.jsonValue()) as string[];
  assert.ok(
    families.some((f) => f.startsWith('Poppins_')),
    'a Poppins face drew a text',
  );
  assert.ok(
    families.some((f) => f.startsWith('Roboto_')),
    'a Roboto face drew a text',
  );
  await j.screenshot('home-fonts');
  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});

test("the service's pictures and article pages render in Chromium", async ({ startJourney }) => {
  const j = await startJourney({ open: false });
  const news = (await (await fetch(`${j.service.url}/android-news/news-list`)).json()) as {
    news: Record<string, string | null>[];
  };
  const item = news.news.find((entry) => entry.ad === '' && entry.image_w500);
  assert.ok(item?.image_w500 && item.url);

  await j.page.goto(item.url);
  await j.page.locator('article img').waitFor();
  const width = await j.page.locator('article img').evaluate(async (img: HTMLImageElement) => {
    // decode rejects on a broken picture, so the test fails here instead of measuring one that
    // never loaded.
    await img.decode();
    return img.naturalWidth;
  });
  assert.equal(width, 900);
  const sizes = await j.page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, item.image_w500);
  assert.deepEqual(sizes, [500, 281]);
  await j.screenshot('article-page');
  j.expectNoPageErrors();
});
