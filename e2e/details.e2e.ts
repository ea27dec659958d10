/**
 * The detail tab and the web screen in the browser: a news page opens its article under the
 * loading cover, an ad page opens the More page, a More link opens the web screen and every
 * back leaves it, and a site that refuses to be framed is still one tap away.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { parseHtmlString } from '../src/foundation/text-cleaning';
import { RETURNING, settled, test, type Journey } from './harness';

const CINEMA = '/android-news/category/2';

interface ServiceNews {
  title: string | null;
  url: string | null;
  ad: string | null;
}

async function cinemaNews(j: Journey): Promise<ServiceNews[]> {
  const res = await fetch(new URL(CINEMA, j.service.url));
  return ((await res.json()) as { news: ServiceNews[] }).news;
}

/** Whether the loading cover of a page ("details", "web-screen") is drawn. */
function coverShown(page: Page, prefix: string): Promise<boolean> {
  return page.getByTestId(`${prefix}.cover`).isVisible();
}

async function coverGone(page: Page, prefix: string): Promise<void> {
  await page.getByTestId(`${prefix}.cover`).waitFor({ state: 'hidden', timeout: 15_000 });
}

/** From the main feed to the feed of "Cinema/Showbiz", whose detail tab opens on a tap. */
async function openCinemaFeed(j: Journey) {
  const { page } = j;
  await page.getByTestId('feed.page.0').waitFor({ timeout: 30_000 });
  await page.getByTestId('feed.top-bar.back').tap();
  await page.getByRole('button', { name: 'Cinema/showbiz' }).tap();
  const feed = page.getByTestId('category-feed');
  await feed.getByTestId('feed.page.0').waitFor({ timeout: 15_000 });
  return feed;
}

/** A swipe up with the wheel, as the reader's own scrolling is what moves the current page. */
async function nextPage(page: Page): Promise<void> {
  await page.mouse.move(200, 450);
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(700);
}

async function dragAcross(page: Page, y: number): Promise<void> {
  await page.mouse.move(40, y);
  await page.mouse.down();
  await page.mouse.move(380, y, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(600);
}

test('a tap on a news page opens its article under the cover until it has loaded', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING });
  const { page } = j;
  const first = (await cinemaNews(j)).find((n) => !n.ad);
  assert.ok(first?.url && first.title, 'the category starts with a news item');
  const articlePath = new URL(first.url).pathname;
  const feed = await openCinemaFeed(j);

  j.service.control.fault({ path: articlePath, delayMs: 1500, times: 1 });
  await feed.getByTestId('feed.page.0').tap();
  await page.getByTestId('details').waitFor();
  const title = parseHtmlString(first.title).split('\\').join('');
  assert.equal(await page.getByTestId('details.title').textContent(), title);
  // The service's page is asked to draw in the theme the app shows.
  assert.equal(await page.locator('iframe').getAttribute('src'), `${first.url}?theme=light`);
  assert.ok(await coverShown(page, 'details'), 'the cover hides the page while it loads');
  await settled(page, 'details');
  await j.screenshot('article-loading');

  await coverGone(page, 'details');
  const article = page.frameLocator('iframe');
  await article.locator('h1').filter({ hasText: title }).waitFor();
  await j.screenshot('article');

  // A sideways drag on the article stays with the article; on the title bar it moves the tabs.
  await dragAcross(page, 500);
  await settled(page, 'details');
  await dragAcross(page, 30);
  await feed.getByTestId('feed.page.0').waitFor();
  await settled(page, 'category-feed');

  await feed.getByTestId('feed.page.0').tap();
  await page.getByRole('button', { name: 'Back to feed' }).tap();
  await settled(page, 'category-feed');
  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});

test('an ad page opens the More page; its links open the web screen and back leaves it', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING });
  const { page } = j;
  const news = await cinemaNews(j);
  const adAt = news.findIndex((n) => n.ad);
  assert.ok(adAt > 0, 'the category holds an ad page');
  const feed = await openCinemaFeed(j);

  for (let i = 0; i < adAt; i += 1) await nextPage(page);
  await feed.getByTestId(`feed.page.${adAt}`).tap({ position: { x: 200, y: 60 } });
  await page.getByText('MORE', { exact: true }).waitFor({ timeout: 10_000 });
  await settled(page, 'more');
  assert.equal(await page.getByTestId('details').count(), 0, 'no article for an ad page');
  await j.screenshot('ad-more');

  // Escape is the browser's back key: it leaves the web screen.
  await page.getByRole('button', { name: 'About' }).tap();
  await page.getByTestId('web-screen').waitFor();
  assert.equal(await page.getByTestId('web-screen.title').textContent(), 'About');
  assert.equal(
    await page.locator('iframe').getAttribute('src'),
    `${j.service.url}/aboutus?theme=light`,
  );
  await coverGone(page, 'web-screen');
  await page.frameLocator('iframe').getByRole('heading', { name: 'About us' }).waitFor();
  await j.screenshot('web-screen');
  await page.keyboard.press('Escape');
  await page.getByTestId('web-screen').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Terms conditions' }).waitFor();

  // After following a link inside the page, the back arrow still leaves at once.
  await page.getByRole('button', { name: 'Terms conditions' }).tap();
  assert.equal(await page.getByTestId('web-screen.title').textContent(), 'Terms Conditions');
  const terms = page.frameLocator('iframe');
  await terms.getByRole('heading', { name: 'Terms and conditions' }).waitFor({ timeout: 15_000 });
  await terms.getByRole('link', { name: 'VelmarPost News' }).tap();
  await terms.getByRole('heading', { name: 'Sections' }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Back', exact: true }).first().tap();
  await page.getByTestId('web-screen').waitFor({ state: 'detached' });

  // The More page's own back arrow returns the host to the feed.
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await settled(page, 'category-feed');
  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});

test('an article site that refuses to be framed can still be opened in a new tab', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING });
  const { page, context } = j;
  // Chromium reports the refusal on the console; that is the site's answer, not an app fault.
  j.allowConsoleError(/frame-ancestors|Refused to (display|frame)/);
  const refusing = `${j.service.url}/articles/no-frame`;
  j.service.control.fault({
    path: CINEMA,
    body: { news: [{ id: '1', ad: '', title: 'A page that refuses frames', url: refusing }] },
  });
  const feed = await openCinemaFeed(j);

  await feed.getByTestId('feed.page.0').tap();
  await page.getByTestId('details').waitFor();
  await coverGone(page, 'details');
  await settled(page, 'details');
  await j.screenshot('refused-frame');

  const link = page.getByRole('link', { name: 'Open in a new tab' });
  assert.equal(await link.getAttribute('href'), refusing);
  assert.equal(await link.getAttribute('rel'), 'noopener noreferrer');
  const [tab] = await Promise.all([context.waitForEvent('page'), link.tap()]);
  await tab.waitForLoadState();
  assert.equal(tab.url(), refusing);
  assert.equal(
    await tab.evaluate(() => window.opener),
    null,
    'the new tab has no handle on the app',
  );
  j.expectNoPageErrors();
});
