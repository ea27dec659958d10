/**
 * Reading without a connection, in the browser: the last good list is kept with its pictures
 * (the web build's service worker holds the app's files and the pictures), so a launch offline
 * offers the kept stories on the no-connection screen and shows them, pictures and all; a
 * failing service falls back to the kept list under a banner with Retry; stories saved from
 * their cards are there to read offline.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { clockTime } from '../src/foundation/clock-time';
import { cleanFeedText, parseHtmlString } from '../src/foundation/text-cleaning';
import {
  mainList,
  NEWS_LIST,
  onScreen,
  REPO_ROOT,
  RETURNING,
  test,
  TouchScreen,
  type Journey,
  type StartJourney,
} from './harness';

/** The stories whose pictures are fetched ahead (PICTURES_AHEAD in src/data/kept-pictures.ts). */
const PICTURES_AHEAD = 30;

interface ServiceItem {
  id?: string | null;
  ad?: string | null;
  title?: string | null;
  url?: string | null;
  image_w500?: string | null;
}

const isStory = (item: ServiceItem) => !item.ad;

/** The card pictures the app fetches ahead for a list: the first stories', once each. */
function picturesAhead(list: readonly ServiceItem[]): string[] {
  const urls = list
    .filter(isStory)
    .slice(0, PICTURES_AHEAD)
    .map((item) => item.image_w500);
  return [...new Set(urls.filter((url): url is string => Boolean(url)))];
}

/** The service's category list, as the app gets it. */
async function categoryList(j: Journey): Promise<unknown[]> {
  const res = await fetch(`${j.service.url}/android-news/master-category`);
  return ((await res.json()) as { category: unknown[] }).category;
}

/** What the page keeps under a stored copy's name (src/data/stored-copy.ts), as JSON. */
async function keptBody<T>(j: Journey, name: string): Promise<T | null> {
  const slot = await j.readStorage(name);
  if (slot === null) return null;
  const text = await j.readStorage(`${name}.${slot}`);
  return text === null ? null : (JSON.parse(text) as { body: T }).body;
}

async function keptAt(j: Journey): Promise<number> {
  const body = await keptBody<{ kept_at: number }>(j, 'keptFeed');
  assert.ok(body, 'a list is kept');
  // The clock of the page, not of this process, says what time it shows.
  return body.kept_at;
}

/** Until the worker runs the page and `cacheName` holds every one of `urls`. */
async function waitForCached(page: Page, cacheName: string, urls: string[]): Promise<void> {
  await page.waitForFunction(
    async ([name, wanted]) => {
      if (navigator.serviceWorker.controller === null) return false;
      const cache = await caches.open(name);
      const have = new Set((await cache.keys()).map((request) => request.url));
      return wanted.every((url) => have.has(url));
    },
    [cacheName, urls] as const,
    { timeout: 90_000, polling: 500 },
  );
}

/** Picture requests that reached the service so far. */
function picturesAsked(j: Journey): number {
  return j.service.control
    .requests()
    .filter((entry) => entry.path.startsWith('/images/'))
    .reduce((sum, entry) => sum + entry.count, 0);
}

/** Picture requests the page makes from now on, and the ones that failed. */
function watchPictures(page: Page) {
  const asked: { url: string; fromWorker: boolean }[] = [];
  const failed: string[] = [];
  const isPicture = (url: string) => new URL(url).pathname.startsWith('/images/');
  page.on('requestfinished', (request) => {
    if (!isPicture(request.url())) return;
    void request.response().then((response) => {
      asked.push({ url: request.url(), fromWorker: response?.fromServiceWorker() ?? false });
    });
  });
  page.on('requestfailed', (request) => {
    if (isPicture(request.url())) failed.push(`${request.url()}: ${request.failure()?.errorText}`);
  });
  return { asked, failed };
}

/**
 * The card picture of page `index` of the feed on top (a pushed feed lies over the home's) has
 * drawn the story's own picture, not the stand-in.
 */
async function pictureDrawn(page: Page, index: number, url: string): Promise<void> {
  await page.waitForFunction(
    ([id, src]) => {
      const feeds = document.querySelectorAll('[data-testid="feed"]');
      const img = feeds[feeds.length - 1]?.querySelector<HTMLImageElement>(
        `[data-testid="feed.page.${id}"] [data-testid="feed.card.picture"] img`,
      );
      return img !== null && img.src === src && img.complete && img.naturalWidth > 0;
    },
    [index, url] as const,
    { timeout: 15_000 },
  );
}

/** A tap on a page still gliding into place would stop it, not press: it waits for rest. */
async function atRest(target: Locator): Promise<void> {
  await onScreen(target);
  let last = '';
  for (;;) {
    const box = await target.boundingBox();
    const place = box === null ? '' : `${box.x},${box.y}`;
    if (place !== '' && place === last) return;
    last = place;
    await target.page().waitForTimeout(150);
  }
}

async function tapOn(touch: TouchScreen, target: Locator): Promise<void> {
  await atRest(target);
  await touch.tapOn(target);
}

/** Online until the list and its pictures are kept, then launched again without a connection. */
async function keptThenOffline(startJourney: StartJourney) {
  const j = await startJourney({ seed: RETURNING, serviceWorker: true });
  const { page } = j;
  const list = await mainList<ServiceItem>(j);
  const pictures = picturesAhead(list);
  assert.ok(pictures.length > 10, 'the sample list has pictures to fetch ahead');
  await page.getByTestId('feed.page.0').waitFor({ timeout: 30_000 });
  await waitForCached(page, 'pictures', pictures);
  // The grid beside the feed loads its categories a moment after the feed, and keeps them.
  await page.waitForFunction(() => localStorage.getItem('keptCategories') !== null);
  return { j, page, list, pictures };
}

test('launched offline, the no-connection screen offers the kept stories, which open with their pictures from the cache', async ({
  startJourney,
}) => {
  const { j, page, list, pictures } = await keptThenOffline(startJourney);
  const stories = list.slice(0, 200).filter(isStory).length;
  const shownAt = clockTime(await keptAt(j));

  // No DevTools session is open yet, which would keep the page online (TouchScreen.close).
  await j.context.setOffline(true);
  await j.open();
  const readKept = page.getByTestId('no-internet.read-kept');
  await readKept.waitFor({ timeout: 30_000 });
  // From the launch offline on: the page before it is gone.
  const watched = watchPictures(page);
  const picturesAskedOffline = picturesAsked(j);
  assert.equal(await readKept.innerText(), `Read the ${stories} stories kept from ${shownAt}`);
  await j.screenshot('no-internet-with-kept-stories');

  const touch = await TouchScreen.open(page);
  await tapOn(touch, readKept);
  const banner = page.getByTestId('feed.offline-banner');
  await banner.waitFor({ timeout: 15_000 });
  assert.equal(await banner.innerText(), `Offline · news from ${shownAt}`);
  assert.equal(await banner.getByRole('button').count(), 0, 'nothing to retry while offline');

  const first = list.filter(isStory)[0];
  assert.equal(list[0], first, 'the sample list opens on a story');
  await page
    .getByTestId('feed.page.0')
    .getByText(cleanFeedText(first.title ?? ''))
    .waitFor();
  await pictureDrawn(page, 0, pictures[0]);
  await j.screenshot('offline-banner');

  // A thumb's flick to each of the next pages: each draws its own picture.
  for (let index = 1; index <= 3; index += 1) {
    await touch.flick('up', 300, 180);
    await onScreen(page.getByTestId(`feed.page.${index}`));
    const item = list[index];
    if (isStory(item) && item.image_w500) await pictureDrawn(page, index, item.image_w500);
  }

  assert.deepEqual(watched.failed, [], 'no picture failed');
  assert.ok(watched.asked.length > 0, 'the cards asked for their pictures');
  assert.deepEqual(
    watched.asked.filter((request) => !request.fromWorker).map((request) => request.url),
    [],
    'every picture came from the worker',
  );
  assert.equal(picturesAsked(j), picturesAskedOffline, 'no picture reached the service offline');

  // The article beside the feed needs the network: its tab says so, under its title.
  await touch.sideways('left');
  await onScreen(page.getByTestId('details.needs-connection'));
  await touch.sideways('right');
  await onScreen(page.getByTestId('feed.page.3'));

  // The connection back: the banner offers Refresh, which loads the live list.
  const listsBefore = j.service.control.count(NEWS_LIST);
  await j.context.setOffline(false);
  const refresh = banner.getByRole('button', { name: 'Refresh' });
  await refresh.waitFor({ timeout: 10_000 });
  await tapOn(touch, refresh);
  await banner.waitFor({ state: 'detached', timeout: 15_000 });
  // Like the top bar's refresh it keeps the reader's page, so the live list opens on page 3;
  // page 0's cell may never be built then.
  await onScreen(page.getByTestId('feed.page.3'));
  assert.equal(j.service.control.count(NEWS_LIST), listsBefore + 1, 'one live load');

  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});

test('a service answering 500 shows the kept list under a banner, and Retry after the fault loads the live list', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING, open: false });
  const { page } = j;
  const live = await mainList<ServiceItem>(j);
  // The first list, the one kept, tells itself apart from the live one.
  const keptList = live
    .slice(0, 6)
    .map((item) =>
      isStory(item) ? { ...item, title: `Kept: ${cleanFeedText(item.title ?? '')}` } : item,
    );
  j.service.control.fault({
    path: NEWS_LIST,
    method: 'GET',
    body: { news: keptList },
    contentType: 'application/json; charset=utf-8',
    times: 1,
  });
  await j.open();
  await page.getByTestId('feed.page.0').getByText(keptList[0].title!).waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => localStorage.getItem('keptFeed') !== null);
  const shownAt = clockTime(await keptAt(j));

  j.service.control.fault({ path: NEWS_LIST, method: 'GET', status: 500 });
  await j.open();
  const banner = page.getByTestId('feed.offline-banner');
  await banner.waitFor({ timeout: 30_000 });
  assert.equal(
    (await banner.innerText()).replace(/\s+/g, ' '),
    `Couldn't refresh · news from ${shownAt} · Retry`,
  );
  await page.getByTestId('feed.page.0').getByText(keptList[0].title!).waitFor();
  assert.equal(await page.getByText("Couldn't load the news").count(), 0, 'no bare error view');
  await j.screenshot('stale-banner');

  j.service.control.reset();
  const touch = await TouchScreen.open(page);
  await tapOn(touch, banner.getByRole('button', { name: 'Retry' }));
  const liveFirst = cleanFeedText(live[0].title ?? '');
  await page.getByTestId('feed.page.0').getByText(liveFirst).waitFor({ timeout: 15_000 });
  await banner.waitFor({ state: 'detached' });
  assert.equal(j.service.control.count(NEWS_LIST), 1, 'the retry asked once');

  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});

test('two stories saved from their cards are read offline, with their pictures', async ({
  startJourney,
}) => {
  const { j, page, list } = await keptThenOffline(startJourney);
  let touch = await TouchScreen.open(page);
  const saved = list.filter(isStory).slice(0, 2);
  assert.deepEqual(
    list.slice(0, 2).map((item) => item.id),
    saved.map((item) => item.id),
    'the sample list opens on two stories',
  );

  for (const index of [0, 1]) {
    if (index > 0) await touch.flick('up', 300, 180);
    const save = page.getByTestId(`feed.page.${index}`).getByRole('checkbox', {
      name: 'Save for later',
    });
    await tapOn(touch, save);
    await page.waitForFunction(
      (element) => element?.getAttribute('aria-checked') === 'true',
      await save.elementHandle(),
    );
  }
  await waitForCached(
    page,
    'saved-pictures',
    saved.map((item) => item.image_w500!),
  );

  await touch.close();
  await j.context.setOffline(true);
  await j.open();
  touch = await TouchScreen.open(page);
  await tapOn(touch, page.getByTestId('no-internet.read-kept'));
  await page.getByTestId('feed.offline-banner').waitFor({ timeout: 15_000 });
  // The grid beside the feed shows the categories kept, and offers the saved stories, which
  // its More page (from the service) cannot.
  await touch.sideways('right');
  const kept = page.getByTestId('category.kept');
  await atRest(kept);
  await tapOn(touch, kept.getByRole('button', { name: 'Read saved stories' }));

  const rows = page.getByTestId('saved.row');
  await rows.first().waitFor({ timeout: 10_000 });
  const headlines = saved.map((item) => cleanFeedText(item.title ?? ''));
  assert.deepEqual(
    (await rows.allInnerTexts()).map((text) => text.split('\n')[0]),
    [...headlines].reverse(),
    'newest first',
  );
  await j.screenshot('saved-page');

  // Each saved story, opened from its row, in the feed of the saved stories.
  for (const [row, item] of [...saved].reverse().entries()) {
    if (row > 0) {
      await page.goBack();
      await rows.first().waitFor({ timeout: 10_000 });
    }
    await tapOn(touch, rows.nth(row));
    // The saved feed opens on the row's story, which sits at the row's place among them.
    const shown = page.getByTestId('feed').last().getByTestId(`feed.page.${row}`);
    await onScreen(shown);
    await shown.getByText(cleanFeedText(item.title ?? '')).waitFor();
    await pictureDrawn(page, row, item.image_w500!);
  }

  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});

test('saved stories behind a damaged pointer are still listed, and the next save keeps them', async ({
  startJourney,
}) => {
  // As an earlier run left them: an intact copy, and a pointer to it damaged.
  const kept = readFileSync(join(REPO_ROOT, 'src/data/saved-stories.v1.json'), 'utf8');
  const j = await startJourney({
    seed: { ...RETURNING, savedStories: 'c', 'savedStories.a': kept },
  });
  const { page } = j;
  const touch = await TouchScreen.open(page);
  await page.getByTestId('feed.page.0').waitFor({ timeout: 30_000 });
  await touch.sideways('right');
  await tapOn(touch, page.getByTestId('category.title-bar.more'));
  // The Saved tile is the last, below the fold.
  await page.getByTestId('more.grid').waitFor({ timeout: 10_000 });
  await touch.flick('up', 500, 300);
  await tapOn(touch, page.getByRole('button', { name: 'Saved' }));
  const rows = page.getByTestId('saved.row');
  await rows.first().waitFor({ timeout: 10_000 });
  assert.deepEqual(
    (await rows.allInnerTexts()).map((text) => text.split('\n')[0]),
    ['Harbour bridge reopens after repairs', 'Night trains return to the coast line'],
  );
  await j.screenshot('saved-after-damage');
  assert.equal(await j.readStorage('savedStories'), 'a', 'the pointer is mended');

  // A story saved now joins them instead of taking their place.
  for (const gone of ['saved', 'more']) {
    await page.goBack();
    await page.getByTestId(gone).waitFor({ state: 'detached' });
  }
  await atRest(page.getByTestId('category.title-bar.more'));
  await touch.sideways('left');
  await atRest(page.getByTestId('feed.page.0'));
  const save = page.getByTestId('feed.page.0').getByRole('checkbox', { name: 'Save for later' });
  await tapOn(touch, save);
  await page.waitForFunction(
    (element) => element?.getAttribute('aria-checked') === 'true',
    await save.elementHandle(),
  );
  const body = await keptBody<{ stories: { news: { title: string } }[] }>(j, 'savedStories');
  assert.equal(body?.stories.length, 3);
  await touch.close();
  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});

test('offline on the kept news, the grid shows the categories kept and the article says it needs a connection; both come back with it', async ({
  startJourney,
}) => {
  const { j, page, list } = await keptThenOffline(startJourney);
  const categories = await categoryList(j);
  const keptAt = await keptBody<{ kept_at: number }>(j, 'keptCategories');
  assert.ok(keptAt, 'the categories are kept');

  await j.context.setOffline(true);
  await j.open();
  let touch = await TouchScreen.open(page);
  await tapOn(touch, page.getByTestId('no-internet.read-kept'));
  await page.getByTestId('feed.offline-banner').waitFor({ timeout: 15_000 });

  // The categories as they came last, not "Couldn't load the categories".
  await touch.sideways('right');
  const line = page.getByTestId('category.kept');
  await atRest(line);
  assert.equal(
    (await line.innerText()).replace(/\s+/g, ' '),
    `Offline · categories from ${clockTime(keptAt.kept_at)} Read saved stories`,
  );
  const tiles = await page.getByTestId(/^category\.grid\.tile\.\d+$/).allInnerTexts();
  assert.equal(tiles.length, categories.length, 'every kept category has its tile');
  assert.equal(await page.getByText("Couldn't load the categories").count(), 0);
  await j.screenshot('categories-kept');

  // The article of the story in view: its title, that it needs a connection, and Retry.
  await touch.sideways('left');
  await onScreen(page.getByTestId('feed.page.0'));
  await touch.sideways('left');
  const notice = page.getByTestId('details.needs-connection');
  await atRest(notice);
  const story = list.filter(isStory)[0];
  assert.equal(
    await notice.getByTestId('details.needs-connection.title').innerText(),
    await page.getByTestId('details.title').innerText(),
  );
  assert.equal(
    await page.getByTestId('details.title').innerText(),
    parseHtmlString(story.title ?? '')
      .split('\\')
      .join(''),
  );
  await notice.getByText('This page needs an internet connection.').waitFor();
  assert.equal(
    await page.locator('iframe').count(),
    0,
    "no frame shows the browser's offline page",
  );
  await j.screenshot('article-needs-connection');
  await tapOn(touch, notice.getByRole('button', { name: 'Retry' }));
  await page.waitForTimeout(500);
  assert.ok(await notice.isVisible(), 'still offline: the notice stays');

  // The connection back (a DevTools session keeps the page online, so the touch screen closes
  // while it is away): Retry opens the article, and the grid loads the live categories.
  await touch.close();
  await j.context.setOffline(false);
  touch = await TouchScreen.open(page);
  await tapOn(touch, notice.getByRole('button', { name: 'Retry' }));
  await page.frameLocator('iframe').locator('h1').first().waitFor({ timeout: 15_000 });
  assert.equal(await page.locator('iframe').getAttribute('src'), `${story.url}?theme=light`);
  await page.getByTestId('category.kept').waitFor({ state: 'detached', timeout: 15_000 });

  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});
