/**
 * The app in front of a failing service, in the browser: a news list that never comes ends in
 * the feed's error view and "Retry" loads it once the service answers; a category whose list
 * address is a data: address fails in its feed without anything being fetched; an article that
 * never finishes loading gives way to a retry.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { cleanFeedText } from '../src/foundation/text-cleaning';
import {
  HTTP_TIMEOUT_MS,
  NEWS_LIST,
  RETURNING,
  settled,
  test,
  TouchScreen,
  type Journey,
  type StartJourney,
} from './harness';

const CATEGORIES = '/android-news/master-category';
/** How long the article's cover waits for a finished load. */
const PAGE_LOAD_TIMEOUT_MS = 30_000;

// Every address the page asks for through fetch or XMLHttpRequest, data: ones included, which
// the network layer of the browser does not always report.
const RECORD_REQUESTS = `(() => {
  const asked = (window.__asked = []);
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    asked.push(typeof input === 'string' ? input : (input && input.url) || String(input));
    return fetch.call(this, input, init);
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url) {
    asked.push(String(url));
    return open.apply(this, arguments);
  };
})();`;

function asked(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __asked: string[] }).__asked);
}

/** A thumb's tap on the middle of the element once it shows: down, a short hold, up. */
async function tapWhenShown(touch: TouchScreen, target: Locator): Promise<void> {
  await target.waitFor();
  await touch.tapOn(target, 90);
}

async function opened(startJourney: StartJourney): Promise<Journey> {
  const j = await startJourney({ seed: RETURNING, open: false });
  await j.context.addInitScript({ content: RECORD_REQUESTS });
  return j;
}

test('a news list that never comes ends in the error view, and "Retry" loads it later', async ({
  startJourney,
}) => {
  const j = await opened(startJourney);
  const { page } = j;
  // Far longer than the build's time limit: without one the loader would turn for good.
  j.service.control.fault({ path: NEWS_LIST, method: 'GET', delayMs: HTTP_TIMEOUT_MS + 60_000 });
  const openedAt = Date.now();
  await j.open();
  const touch = await TouchScreen.open(page);

  // The list is asked for while the splash shows, so the time limit may run out under the
  // splash and the feed open straight on its error view; either way it never gives up early.
  const feed = page.getByTestId('feed');
  await feed.getByText("Couldn't load the news").waitFor({ timeout: HTTP_TIMEOUT_MS + 30_000 });
  assert.ok(
    Date.now() - openedAt >= HTTP_TIMEOUT_MS * 0.8,
    'the feed waited for the time limit before it gave up',
  );
  assert.equal(j.service.control.count(NEWS_LIST), 1, 'one request, not retried by itself');
  assert.equal(await page.getByTestId('feed.loading').count(), 0, 'the loader has gone');
  await j.screenshot('list-timed-out');

  j.service.control.reset();
  await tapWhenShown(touch, feed.getByRole('button', { name: 'Retry' }));
  await page.getByTestId('feed.page.0').waitFor({ timeout: 15_000 });
  assert.equal(j.service.control.count(NEWS_LIST), 1, 'the retry asked once');
  assert.equal(await feed.getByText("Couldn't load the news").count(), 0);
  await j.screenshot('list-after-retry');

  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});

test('a category whose list address is a data: address fails in its feed, with nothing fetched', async ({
  startJourney,
}) => {
  const j = await opened(startJourney);
  const { page } = j;
  const { category } = (await (await fetch(j.service.url + CATEGORIES)).json()) as {
    category: { title: string; api: string }[];
  };
  // Were the address fetched, this list would show: a story of the app's own making.
  const planted = { news: [{ id: '1', ad: '', title: 'Story from nowhere', url: null }] };
  const dataApi = `data:application/json,${encodeURIComponent(JSON.stringify(planted))}`;
  const [first, ...rest] = category;
  j.service.control.fault({
    path: CATEGORIES,
    method: 'GET',
    body: { category: [{ ...first, api: dataApi }, ...rest] },
    contentType: 'application/json; charset=utf-8',
  });
  await j.open();
  const touch = await TouchScreen.open(page);

  await page.getByTestId('feed.page.0').waitFor({ timeout: 30_000 });
  await tapWhenShown(touch, page.getByTestId('feed.bottom-bar.search'));
  await page.getByText('Recommended').waitFor({ timeout: 10_000 });
  await settled(page, 'category.search');
  const tileName = first.title.charAt(0).toUpperCase() + first.title.slice(1).toLowerCase();
  await tapWhenShown(touch, page.getByRole('button', { name: tileName, exact: true }));

  const feed = page.getByTestId('category-feed');
  await feed.getByText("Couldn't load the news").waitFor({ timeout: 15_000 });
  assert.equal(await j.readStorage('cat_api'), dataApi, 'the grid stored what the service sent');
  await j.screenshot('category-data-address');

  // A retry refuses it again, still without a request.
  await tapWhenShown(touch, feed.getByRole('button', { name: 'Retry' }));
  await page.waitForTimeout(500);
  await feed.getByText("Couldn't load the news").waitFor();
  assert.equal(
    await page.getByText(planted.news[0].title).count(),
    0,
    'the planted list never shows',
  );
  // Addresses with a scheme other than http(s); the app's own files are asked by path.
  const otherSchemes = (await asked(page)).filter(
    (url) => /^[a-z][\w+.-]*:/i.test(url) && !/^https?:/i.test(url),
  );
  assert.deepEqual(otherSchemes, [], 'nothing but web addresses was fetched');
  const categoryLoads = j.service.control
    .requests()
    .filter((entry) => entry.path.startsWith('/android-news/category/'));
  assert.deepEqual(categoryLoads, [], 'no category list was asked of the service');

  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});

test('an article that never finishes loading gives way to "Retry", which loads it', async ({
  startJourney,
}) => {
  const j = await opened(startJourney);
  const { page } = j;
  const { news } = (await (await fetch(j.service.url + NEWS_LIST)).json()) as {
    news: { title: string | null; url: string | null; ad: string | null }[];
  };
  const story = news[0];
  assert.ok(story.url && !story.ad, 'the first page is an article');
  const articlePath = new URL(story.url).pathname;
  // No content: the frame never reports a finished load.
  j.service.control.fault({ path: articlePath, method: 'GET', status: 204 });
  await j.open();
  const touch = await TouchScreen.open(page);

  await page.getByTestId('feed.page.0').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await tapWhenShown(touch, page.getByTestId('feed.page.0'));
  await page.getByTestId('details.loader').waitFor({ timeout: 10_000 });
  const coverShown = Date.now();
  const message = page.getByText("This page can't be shown.");
  await message.waitFor({ timeout: PAGE_LOAD_TIMEOUT_MS + 15_000 });
  assert.ok(Date.now() - coverShown >= PAGE_LOAD_TIMEOUT_MS * 0.9, 'the cover waited 30 s');
  await j.screenshot('article-timed-out');

  j.service.control.reset();
  await tapWhenShown(touch, page.getByTestId('details').getByRole('button', { name: 'Retry' }));
  await page
    .frameLocator('iframe')
    .getByRole('heading', { name: cleanFeedText(story.title) })
    .waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => {
    const cover = document.querySelector('[data-testid="details.cover"]');
    return cover !== null && getComputedStyle(cover).display === 'none';
  });
  assert.equal(await message.count(), 0);
  assert.equal(j.service.control.count(articlePath), 1, 'the retry asked for the page again');
  await j.screenshot('article-after-retry');

  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});
