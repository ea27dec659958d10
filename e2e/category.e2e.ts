/**
 * The category grid in the browser: search, opening a category's feed, coming back to the
 * grid as it was left, the retry after a failed load, and the More page behind the menu.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { cleanFeedText } from '../src/foundation/text-cleaning';
import { RETURNING, settled, test, type Journey } from './harness';

/**
 * The two fields these tests use; `api` must be an absolute URL, as its path is taken below
 * without a base.
 */
interface ServiceCategory {
  title: string;
  api: string;
}

/**
 * Runs in the test process, not the page. A bare path resolves against the service's address,
 * while an absolute URL such as a category's `api` is used as it stands.
 */
async function serviceJson<T>(j: Journey, path: string): Promise<T> {
  const res = await fetch(new URL(path, j.service.url));
  assert.equal(res.status, 200, `the service answers ${path}`);
  return (await res.json()) as T;
}

/** From the feed, the top bar's back arrow leads to the grid (the first tab). */
async function openGrid(j: Journey): Promise<void> {
  await j.page.getByTestId('feed.page.0').waitFor({ timeout: 30_000 });
  await j.page.getByTestId('feed.top-bar.back').tap();
  await j.page.getByText('Recommended').waitFor({ timeout: 10_000 });
  await settled(j.page, 'category');
}

/**
 * Reads the labels in document order at the moment of the call, without waiting; a tile lacking a
 * label yields an empty string and so shows up in the comparisons.
 */
function tileTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="category.grid.tile."]')).map(
      (tile) => tile.getAttribute('aria-label') ?? '',
    ),
  );
}

/**
 * `fill` replaces the field's whole content, so each search starts afresh and an empty text
 * removes the filter.
 */
async function search(page: Page, text: string): Promise<void> {
  await page.getByTestId('category.search').fill(text);
}

test('the grid narrows as the reader types and opens the feed of the tapped category', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING });
  const { page } = j;
  const { category } = await serviceJson<{ category: ServiceCategory[] }>(
    j,
    '/android-news/master-category',
  );
  await openGrid(j);

  // Only the first character is raised and the rest lowered: 'TOP news' would become 'Top news',
  // and a word after a slash stays small.
  const all = category.map((c) => c.title.charAt(0).toUpperCase() + c.title.slice(1).toLowerCase());
  assert.deepEqual(await tileTexts(page), all, 'every category, in order, in sentence case');
  await j.screenshot('grid');

  // Capitals in the query make no difference. The blank in the next query is not trimmed, and as
  // no title contains 'cinema ' with it, the grid empties.
  await search(page, 'CIN');
  assert.deepEqual(await tileTexts(page), ['Cinema/showbiz']);
  await search(page, 'cinema ');
  assert.deepEqual(await tileTexts(page), [], 'a trailing blank must match too');
  await search(page, '');
  assert.deepEqual(await tileTexts(page), all);

  // A match may lie inside a word: 'ation' is found in 'National'. This text stays in the field,
  // and the return from the category's feed is checked against it.
  await search(page, 'ation');
  assert.deepEqual(await tileTexts(page), ['National']);
  await j.screenshot('grid-filtered');

  const national = category.find((c) => c.title === 'National');
  assert.ok(national, 'the service offers "National"');
  const { news } = await serviceJson<{ news: { title: string | null; ad: string | null }[] }>(
    j,
    national.api,
  );
  const countOf = (path: string) => j.service.control.count(path);
  const categoryPath = new URL(national.api).pathname;
  // Taken after this test's own requests for the list and the category, so the later differences
  // cover only what the app loads from the tap on.
  const before = { list: countOf('/android-news/master-category'), feed: countOf(categoryPath) };
  await page.getByRole('button', { name: 'National' }).tap();

  const feed = page.getByTestId('category-feed');
  await feed.getByTestId('feed.page.0').waitFor({ timeout: 15_000 });
  assert.equal(await j.readStorage('cat_api'), national.api);
  assert.equal(await j.readStorage('cat_title'), 'National');
  // Entries with an `ad` value are passed over, and the title goes through the app's own text
  // cleaning, because the page is searched for the cleaned form rather than the raw one.
  const firstStory = cleanFeedText(news.find((n) => !n.ad)?.title);
  await feed.getByText(firstStory).first().waitFor();
  await feed.getByText('National', { exact: true }).first().waitFor();
  assert.equal(countOf(categoryPath), before.feed + 1, 'one load of the category');
  await j.screenshot('category-feed');

  // Back on the feed's first tab closes the result screen; the grid is as it was left.
  await page.keyboard.press('Escape');
  await page.getByText('Recommended').waitFor();
  assert.equal(await page.getByTestId('category-feed').count(), 0);
  assert.equal(await page.getByTestId('category.search').inputValue(), 'ation');
  assert.deepEqual(await tileTexts(page), ['National']);
  assert.equal(countOf('/android-news/master-category'), before.list, 'no second load');

  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});

test('a failed category load offers a retry instead of a loader that never ends', async ({
  startJourney,
}) => {
  // The app is not opened yet, so the fault is in place before its first request for the
  // categories. With `times: 1` only that request fails and the retry gets a real answer.
  const j = await startJourney({ seed: RETURNING, open: false });
  j.service.control.fault({ path: '/android-news/master-category', status: 500, times: 1 });
  await j.open();
  const { page } = j;
  await page.getByTestId('feed.page.0').waitFor({ timeout: 30_000 });
  await page.getByTestId('feed.top-bar.back').tap();

  await page.getByText("Couldn't load the categories").waitFor({ timeout: 10_000 });
  await settled(page, 'category.error');
  await j.screenshot('grid-error');
  await page.getByRole('button', { name: 'Retry' }).tap();
  await page.getByRole('button', { name: 'General' }).waitFor({ timeout: 10_000 });
  // The failed request counts too: one failure plus one load after the tap makes 2. A higher
  // number would mean the app had asked again without the reader.
  assert.equal(j.service.control.count('/android-news/master-category'), 2);
  j.expectNoPageErrors();
});

test('the menu opens the More page, whose back arrow returns to the grid', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING });
  const { page } = j;
  await openGrid(j);

  await page.getByRole('button', { name: 'More' }).tap();
  // `exact` also makes the match case-sensitive, which keeps this heading apart from the 'More'
  // label of the button just tapped.
  await page.getByText('MORE', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Privacy policy' }).waitFor();
  await settled(page, 'more');
  await j.screenshot('more');

  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.getByText('Recommended').waitFor();
  assert.equal(await page.getByText('MORE', { exact: true }).count(), 0);
  j.expectNoPageErrors();
});
