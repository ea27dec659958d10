/**
 * The browser's back (`page.goBack()`, as a phone's back key in its browser) and Escape follow
 * the app's back rules everywhere: the feed warns before leaving, the home's side tabs return to
 * the feed, a pushed page (More, a web page, a category's feed) is popped, a web page is left
 * whatever was followed inside it, a sheet is closed, and the launch screens leave nothing to go
 * back into.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import {
  inView,
  LEAVE_TOAST,
  openHome,
  test,
  textShown,
  TouchScreen,
  waitInView,
  waitTextShown,
} from './harness';

type Back = 'browser back' | 'Escape';
const BACKS: Back[] = ['browser back', 'Escape'];

async function pressBack(page: Page, how: Back): Promise<void> {
  if (how === 'Escape') await page.keyboard.press('Escape');
  else await page.goBack();
}

/**
 * Waits until a tab has come fully to rest in the window: its swipe has ended in the app too, so
 * it has stood still for a tenth of a second. Read in the page at every frame, so that no round
 * trip eats into the leave warning's two seconds.
 */
async function waitSettled(page: Page, testId: string): Promise<void> {
  const settledIn = await page.evaluate(async (id) => {
    const started = performance.now();
    let stillSince: number | null = null;
    while (performance.now() - started < 5000) {
      await new Promise((frame) => requestAnimationFrame(frame));
      const x = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().x;
      const now = performance.now();
      if (x === undefined || Math.abs(x) >= 0.5) stillSince = null;
      else if (stillSince === null) stillSince = now;
      else if (now - stillSince >= 100) return true;
    }
    return false;
  }, testId);
  if (!settledIn) throw new Error(`${testId} did not settle in the window`);
}

async function openMorePage(page: Page): Promise<void> {
  await page.getByTestId('feed.bottom-bar.search').tap();
  await waitInView(page, 'category');
  await page.getByRole('button', { name: 'More', exact: true }).tap();
  await page.getByRole('button', { name: 'About' }).waitFor({ timeout: 10_000 });
}

for (const how of BACKS) {
  test(`${how} on the feed warns first, and a second within two seconds leaves`, async ({
    startJourney,
  }) => {
    const j = await openHome(startJourney);
    const { page } = j;
    const appUrl = page.url();

    await pressBack(page, how);
    await waitTextShown(page, LEAVE_TOAST);
    assert.equal(page.url(), appUrl, 'the first back stays');
    assert.ok(await inView(page, 'feed.page.0'));

    // Past the window a back only warns again.
    await page.waitForTimeout(2300);
    await pressBack(page, how);
    await page.waitForTimeout(300);
    assert.equal(page.url(), appUrl);

    await pressBack(page, how);
    await page.waitForURL((url) => url.href !== appUrl, { timeout: 5000 });
    j.expectNoPageErrors();
  });

  test(`${how} on the side tabs returns to the feed and keeps the leave window`, async ({
    startJourney,
  }) => {
    const j = await openHome(startJourney);
    const { page } = j;
    const appUrl = page.url();

    // The detail tab: back goes to the feed without a warning.
    await page.getByTestId('feed.page.0').tap();
    await waitInView(page, 'about-info');
    await pressBack(page, how);
    await waitInView(page, 'feed.page.0');
    await page.waitForTimeout(300);
    assert.equal(await textShown(page, LEAVE_TOAST), false, 'no warning from the detail tab');
    assert.equal(page.url(), appUrl);

    // The warning's window opens on the feed; a back on the category tab leaves it open, so
    // the next back on the feed still leaves.
    // (A swipe, as the toast lies over the bottom bar's button.)
    const touch = await TouchScreen.open(page);
    await pressBack(page, how);
    await waitTextShown(page, LEAVE_TOAST);
    const warnedAt = Date.now();
    await touch.sideways('right');
    await waitSettled(page, 'category');
    await pressBack(page, how);
    await waitInView(page, 'feed.page.0');
    await pressBack(page, how);
    assert.ok(Date.now() - warnedAt < 2000, 'the presses came within the window');
    await page.waitForURL((url) => url.href !== appUrl, { timeout: 5000 });
    j.expectNoPageErrors();
  });

  test(`${how} pops the pushed More page and its web page, whatever was followed inside`, async ({
    startJourney,
  }) => {
    const j = await openHome(startJourney);
    const { page } = j;
    await openMorePage(page);

    // A web page: back leaves it even after a link was followed inside the frame.
    await page.getByRole('button', { name: 'Terms conditions' }).tap();
    const terms = page.frameLocator('iframe');
    await terms.getByRole('heading', { name: 'Terms and conditions' }).waitFor({ timeout: 15_000 });
    await terms.getByRole('link', { name: 'VelmarPost News' }).tap();
    await terms.getByRole('heading', { name: 'Sections' }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300); // a look at the page followed
    // The focus the click gave the frame comes back, so Escape reaches the app too.
    await pressBack(page, how);
    await page.getByTestId('web-screen').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByRole('button', { name: 'About' }).waitFor();

    // The More page itself: back pops it to the category grid, still on its tab.
    await pressBack(page, how);
    await page.getByTestId('more').waitFor({ state: 'detached', timeout: 5000 });
    await waitInView(page, 'category');
    j.expectNoPageErrors();
  });

  test(`${how} steps from a category's detail to its feed, then back to the grid`, async ({
    startJourney,
  }) => {
    const j = await openHome(startJourney);
    const { page } = j;
    await page.getByTestId('feed.bottom-bar.search').tap();
    await waitInView(page, 'category');
    await page.getByTestId('category.grid.tile.0').tap();
    const feed = page.getByTestId('category-feed');
    await feed.getByTestId('feed.page.0').waitFor({ timeout: 15_000 });

    await feed.getByTestId('feed.page.0').tap();
    await feed.getByTestId('about-info').waitFor({ timeout: 10_000 });
    await waitInView(page, 'about-info');
    await pressBack(page, how);
    await page.waitForTimeout(600);
    assert.equal(await feed.count(), 1, 'back on the detail stays in the category');
    assert.ok(await inView(page, 'category-feed'));

    await pressBack(page, how);
    await feed.waitFor({ state: 'detached', timeout: 10_000 });
    await waitInView(page, 'category');
    j.expectNoPageErrors();
  });
}

test('inside the article, Escape and the browser back leave it for the feed', async ({
  startJourney,
}) => {
  const j = await openHome(startJourney);
  const { page } = j;

  // Escape with the focus inside the article's frame.
  await page.getByTestId('feed.page.0').tap();
  const article = page.frameLocator('iframe');
  await article.locator('h1').first().waitFor({ timeout: 15_000 });
  await article.locator('h1').first().tap();
  await page.waitForTimeout(200); // a reader's pause between the tap and the key
  await page.keyboard.press('Escape');
  await waitInView(page, 'feed.page.0');

  // The browser back after a link followed inside the article: the feed, not the last page.
  await page.getByTestId('feed.page.0').tap();
  await article.locator('h1').first().waitFor({ timeout: 15_000 });
  await article.getByRole('link', { name: 'VelmarPost News' }).tap();
  await article.getByRole('heading', { name: 'Sections' }).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(300); // a look at the page followed
  await page.goBack();
  await waitInView(page, 'feed.page.0');
  assert.equal(
    await textShown(page, LEAVE_TOAST),
    false,
    'that back was the detail tab’s, not the feed’s',
  );
  j.expectNoPageErrors();
});

test('the browser back closes a guide sheet, which goes on to the next guide', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: { IsFirstTimeLaunch: 'shown' } });
  const { page } = j;
  await page.getByText('Swipe Up', { exact: true }).waitFor({ timeout: 30_000 });
  await page.goBack();
  await page.getByText('Swipe Left', { exact: true }).waitFor({ timeout: 5000 });
  assert.equal(await page.getByText('Swipe Up', { exact: true }).count(), 0);
  j.expectNoPageErrors();
});

test('the splash and the intro leave no history to go back into', async ({ startJourney }) => {
  const j = await startJourney();
  const { page } = j;
  await page.getByText('Explore Latest News', { exact: true }).waitFor({ timeout: 25_000 });
  await page.getByRole('button', { name: 'SKIP' }).tap();
  await page.getByTestId('feed.guide').waitFor({ timeout: 30_000 });
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('Escape');
  await page.getByTestId('feed.guide').waitFor({ state: 'detached', timeout: 5000 });
  const appUrl = page.url();

  // Back on the feed warns; the intro and the splash are not behind it.
  await page.goBack();
  await waitTextShown(page, LEAVE_TOAST);
  assert.equal(await page.getByText('Explore Latest News', { exact: true }).count(), 0);
  await page.goBack();
  await page.waitForURL((url) => url.href !== appUrl, { timeout: 5000 });
  j.expectNoPageErrors();
});

test('the browser back on the intro leaves the app, as the back key does on a phone', async ({
  startJourney,
}) => {
  const j = await startJourney();
  const { page } = j;
  await page.getByText('Explore Latest News', { exact: true }).waitFor({ timeout: 25_000 });
  const appUrl = page.url();
  await page.goBack();
  await page.waitForURL((url) => url.href !== appUrl, { timeout: 5000 });
  j.expectNoPageErrors();
});
