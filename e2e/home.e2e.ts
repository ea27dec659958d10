import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { parseHtmlString } from '../src/foundation/text-cleaning';
import {
  expectStoredArticle,
  inView,
  LEAVE_TOAST,
  mainList,
  openHome,
  settled,
  swipeUp,
  test,
  TouchScreen,
  waitForRest,
  waitInView,
  waitTextShown,
} from './harness';

async function swipeLeft(page: Page): Promise<void> {
  await page.mouse.move(350, 500);
  await page.mouse.down();
  for (let x = 350; x >= 50; x -= 20) await page.mouse.move(x, 500);
  await page.mouse.up();
}

test('the home opens on the feed; pages, buttons and the back key move between its tabs', async ({
  startJourney,
}) => {
  const j = await openHome(startJourney);
  const { page } = j;
  await j.screenshot('feed');

  // A tap on a feed page: the web build has no interstitial, so the detail opens at once.
  await page.getByTestId('feed.page.0').tap();
  await waitInView(page, 'about-info');
  await j.screenshot('detail');

  // Back on the detail returns to the feed, without the leave warning.
  await page.keyboard.press('Escape');
  await waitInView(page, 'feed.page.0');
  assert.equal(await page.getByText(LEAVE_TOAST).count(), 0);

  // The feed's search button opens the category grid; back returns to the feed.
  await page.getByTestId('feed.bottom-bar.search').tap();
  await waitInView(page, 'category');
  await j.screenshot('categories');
  await page.keyboard.press('Escape');
  await waitInView(page, 'feed.page.0');

  // The detail page is made afresh at each visit: a second visit shows it again.
  await page.getByTestId('feed.page.0').tap();
  await waitInView(page, 'about-info');
  await page.getByTestId('details.title-bar.back').tap();
  await waitInView(page, 'feed.page.0');

  // The pages lie side by side: a swipe to the left from the feed shows the detail.
  await swipeLeft(page);
  await waitInView(page, 'about-info');
  j.expectNoPageErrors();
});

test('back on the feed warns once, and a second press within two seconds leaves', async ({
  startJourney,
}) => {
  const j = await openHome(startJourney);
  const { page } = j;
  const appUrl = page.url();

  await page.keyboard.press('Escape');
  await page.getByText(LEAVE_TOAST).first().waitFor({ timeout: 5000 });
  await waitTextShown(page, LEAVE_TOAST);
  await j.screenshot('leave-toast');
  assert.equal(page.url(), appUrl, 'the first press stays');

  // Past the window, a press only warns again.
  await page.waitForTimeout(2300);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  assert.equal(page.url(), appUrl);
  assert.ok(await inView(page, 'feed.page.0'), 'the home is never popped');

  // Within the window it leaves: in a browser that means back to the page before the app.
  await page.keyboard.press('Escape');
  await page.waitForURL((url) => url.href !== appUrl, { timeout: 5000 });
  j.expectNoPageErrors();
});

test('a category opens its own feed; back steps from its detail to its feed, then home', async ({
  startJourney,
}) => {
  const j = await openHome(startJourney);
  const { page } = j;
  await page.getByTestId('feed.bottom-bar.search').tap();
  await waitInView(page, 'category');
  const tile = page.getByTestId('category.grid.tile.0');
  await tile.waitFor({ timeout: 10_000 });
  const title = (await tile.getAttribute('aria-label')) ?? '';
  await tile.tap();

  await page.getByTestId('category-feed').waitFor({ timeout: 10_000 });
  const categoryPage = page.getByTestId('category-feed').getByTestId('feed.page.0');
  await categoryPage.waitFor({ timeout: 15_000 });
  assert.ok(
    (await page.getByTestId('category-feed').getByText(title, { exact: false }).count()) > 0,
    `the category feed is titled ${title}`,
  );
  await j.screenshot('category-feed');

  await categoryPage.tap();
  await page.getByTestId('category-feed').getByTestId('about-info').waitFor({ timeout: 10_000 });
  await page.keyboard.press('Escape');
  await page.waitForTimeout(600);
  assert.equal(await page.getByTestId('category-feed').count(), 1, 'back on the detail stays');

  await page.keyboard.press('Escape');
  await page.getByTestId('category-feed').waitFor({ state: 'detached', timeout: 10_000 });
  // Back below: the home, still on its category tab.
  await waitInView(page, 'category');
  j.expectNoPageErrors();
});

test("back from a category's feed, the article tab shows the home feed's story, not the category's", async ({
  startJourney,
}) => {
  const j = await openHome(startJourney);
  const { page } = j;
  const list = await mainList<{ title: string | null; url: string | null; ad: string | null }>(j);
  const touch = await TouchScreen.open(page);
  assert.equal(await swipeUp(touch), 1);
  await expectStoredArticle(j, [String(list[1].title), String(list[1].url), '']);

  await touch.tapOn(page.getByTestId('feed.bottom-bar.search'));
  await settled(page, 'category');
  await touch.tapOn(page.getByTestId('category.grid.tile.0'));
  const categoryFeed = page.getByTestId('category-feed');
  await categoryFeed.getByTestId('feed.page.0').waitFor({ timeout: 15_000 });
  // The category's feed stores the article it shows.
  await page.waitForFunction(
    (title) => JSON.parse(localStorage.getItem('homeCountry') ?? '[]')[0] !== title,
    String(list[1].title),
  );

  await page.goBack();
  await categoryFeed.waitFor({ state: 'detached', timeout: 10_000 });
  await settled(page, 'category');
  await touch.sideways('left');
  await settled(page, 'feed.pages');
  const story = list[await waitForRest(page)];
  assert.ok(!story.ad, 'the home feed shows news');
  await touch.sideways('left');
  await waitInView(page, 'about-info');
  // As the article's title bar shows it.
  const title = parseHtmlString(String(story.title)).split('\\').join('');
  await page.getByTestId('details.title').filter({ hasText: title }).waitFor();
  await expectStoredArticle(j, [String(story.title), String(story.url), '']);
  j.expectNoPageErrors();
});
