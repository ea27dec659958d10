/**
 * The app in a phone's browser, driven by a thumb on the touch screen: quick flicks move the
 * feed one page on every kind of page (a news page, an ad page, a page whose picture is still
 * loading), sideways swipes move between the home's pages and the intro's slides without the
 * browser taking them for its history gesture, and the feed keeps the page, the pages ahead and
 * the taps a reader relies on.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { cleanFeedText, parseHtmlString } from '../src/foundation/text-cleaning';
import {
  inView,
  mainList,
  NEWS_LIST,
  openFeed,
  RETURNING,
  settled,
  test,
  TouchScreen,
  waitForRest,
  waitInView,
  type Journey,
  type StartJourney,
} from './harness';

// A thumb's flicks: [distance in px, duration in ms], short and long, quick and slow.
const FLICKS: [number, number][] = [
  [150, 80],
  [150, 250],
  [250, 150],
  [300, 120],
  [450, 80],
  [450, 250],
];

interface Item {
  title: string | null;
  ad: string | null;
  image_w500: string | null;
}

/**
 * Puts the feed on a page as the reader's own scrolling would, without a gesture: once the list
 * has had no scroll for a while. A snap that is still easing in the browser's own thread, after
 * a flick that looked at rest, would otherwise carry the list back to its page.
 */
async function scrollFeedTo(page: Page, index: number): Promise<void> {
  await page.getByTestId('feed.pages').evaluate(
    (el, at) =>
      new Promise<void>((done) => {
        const list = el as HTMLElement;
        const jump = () => {
          list.removeEventListener('scroll', quiet);
          list.scrollTop = at * list.clientHeight;
          done();
        };
        let timer = setTimeout(jump, 250);
        const quiet = () => {
          clearTimeout(timer);
          timer = setTimeout(jump, 250);
        };
        list.addEventListener('scroll', quiet);
      }),
    index,
  );
  assert.equal(await waitForRest(page), index);
}

/** A returning reader's feed at rest on its first page, and a thumb on it. */
async function feedUnderThumb(startJourney: StartJourney, before?: (j: Journey) => void) {
  const j = await startJourney({ seed: RETURNING, open: false });
  before?.(j);
  await j.open();
  await openFeed(j);
  return { j, page: j.page, touch: await TouchScreen.open(j.page) };
}

/** Every flick of the table, up then back down, from page `home`: each moves exactly one page. */
async function flickTable(page: Page, touch: TouchScreen, home: number, kind: string) {
  await scrollFeedTo(page, home);
  for (const [distance, ms] of FLICKS) {
    await touch.flick('up', distance, ms);
    assert.equal(await waitForRest(page), home + 1, `${kind}: ${distance} px in ${ms} ms up`);
    await touch.flick('down', distance, ms);
    assert.equal(await waitForRest(page), home, `${kind}: ${distance} px in ${ms} ms down`);
  }
}

test('every quick flick moves the feed exactly one page, on news and ad pages', async ({
  startJourney,
}) => {
  const { j, page, touch } = await feedUnderThumb(startJourney);
  const list = await mainList<Item>(j);
  const adAt = list.findIndex((item) => item.ad);
  assert.ok(adAt > 1, 'the list holds an ad page past the first pages');

  await flickTable(page, touch, 1, 'news page');

  await scrollFeedTo(page, adAt);
  await page.getByTestId(`feed.page.${adAt}`).getByTestId('feed.ad-card').waitFor();
  await j.screenshot('ad-page');
  await flickTable(page, touch, adAt, 'ad page');
  // Nothing animates behind the placeholder banner of a build without ads.
  assert.equal(await page.getByTestId('feed.ad-card.loader').count(), 0);
  j.expectNoPageErrors();
});

test('flicks move one page while the pictures are still loading', async ({ startJourney }) => {
  const { j, page, touch } = await feedUnderThumb(startJourney, (journey) =>
    journey.service.control.fault({ path: '/images/*', delayMs: 60_000 }),
  );
  await page.getByTestId('feed.page.1').getByTestId('feed.card.shimmer').waitFor();
  await j.screenshot('picture-loading');
  // The shimmer is no canvas drawn frame by frame: no player runs on the main thread.
  assert.equal(await page.locator('canvas').count(), 0);
  await flickTable(page, touch, 1, 'page with a loading picture');
  j.expectNoPageErrors();
});

test('sideways swipes move between the home pages and never leave the app', async ({
  startJourney,
}) => {
  const { j, page, touch } = await feedUnderThumb(startJourney);
  const appUrl = page.url();

  await touch.sideways('right');
  await waitInView(page, 'category');
  assert.equal(page.url(), appUrl, 'the browser did not go back');
  await j.screenshot('swiped-to-categories');

  // A swipe right on the first page has nowhere to go in the app, and the browser keeps out.
  await touch.sideways('right');
  await page.waitForTimeout(800);
  assert.equal(page.url(), appUrl);
  assert.ok(await inView(page, 'category'));

  await touch.sideways('left');
  await waitInView(page, 'feed.page.0');
  await touch.sideways('left');
  await waitInView(page, 'about-info');
  await page.getByTestId('details').waitFor();
  assert.equal(page.url(), appUrl);
  j.expectNoPageErrors();
});

test('on a tablet the first tap after a quick sideways swipe lands as soon as the pages are still', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING, open: false });
  const { page } = j;
  await page.setViewportSize({ width: 768, height: 1024 });
  await j.open();
  await openFeed(j);
  const touch = await TouchScreen.open(page);
  // Long enough for the grid beside the feed to be built and filled.
  await page.getByTestId('category.grid.tile.0').waitFor({ state: 'attached', timeout: 10_000 });

  await touch.sideways('right');
  await settled(page, 'category');
  await touch.tapOn(page.getByTestId('category.grid.tile.0'));
  await page.getByTestId('category-feed').waitFor({ timeout: 3000 });
  j.expectNoPageErrors();
});

test('the intro: a swipe left shows the next slide, a swipe right on the first stays', async ({
  startJourney,
}) => {
  const j = await startJourney();
  const { page } = j;
  await page.getByText('Explore Latest News', { exact: true }).waitFor({ timeout: 25_000 });
  const touch = await TouchScreen.open(page);
  const appUrl = page.url();
  const selected = (i: number) => page.getByTestId(`intro.dot.${i}`).getAttribute('aria-selected');

  // The slide is centred in the screen, not stuck to its top.
  const title = await page.getByText('Explore Latest News', { exact: true }).boundingBox();
  assert.ok(title && title.y > 896 * 0.35, `the slide's text sits low enough (${title?.y})`);
  await j.screenshot('intro-centred');

  await touch.sideways('right');
  await page.waitForTimeout(800);
  assert.equal(page.url(), appUrl, 'the browser did not go back');
  assert.equal(await selected(0), 'true');

  await touch.sideways('left', 150);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="intro.dot.1"]')?.getAttribute('aria-selected') ===
      'true',
    null,
    { timeout: 3000 },
  );
  j.expectNoPageErrors();
});

test('the feed builds the three pages ahead, keeps its page over a refresh, takes taps, its save button its own', async ({
  startJourney,
}) => {
  const { j, page, touch } = await feedUnderThumb(startJourney);
  const list = await mainList<Item>(j);
  const adAt = list.findIndex((item) => item.ad);

  // Three pages ahead of the one in view are built, cards and all, so their pictures load early.
  await scrollFeedTo(page, 2);
  for (const ahead of [3, 4, 5]) {
    await page
      .getByTestId(`feed.page.${ahead}`)
      .locator('[data-testid="feed.card"], [data-testid="feed.ad-card"]')
      .first()
      .waitFor({ state: 'attached', timeout: 5000 });
  }

  // The top bar's refresh loads again and the reader still sees the same page.
  await touch.flick('up', 250, 150);
  assert.equal(await waitForRest(page), 3);
  await page.getByTestId('feed.top-bar.refresh').tap();
  await page.getByTestId('feed.page.3').waitFor({ timeout: 10_000 });
  assert.equal(await waitForRest(page), 3, 'the refresh kept the page');
  await page
    .getByTestId('feed.page.3')
    .getByText(cleanFeedText(list[3].title), { exact: true })
    .waitFor();

  // The save button takes its own tap: the story is saved and its article stays closed.
  const save = page.getByTestId('feed.page.3').getByRole('checkbox', { name: 'Save for later' });
  const box = await save.boundingBox();
  assert.ok(box, 'the save button shows');
  await touch.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await page.waitForFunction(
    (element) => element?.getAttribute('aria-checked') === 'true',
    await save.elementHandle(),
  );
  await page.waitForTimeout(600);
  assert.ok(await inView(page, 'feed.pages'), 'the feed is still in view');

  // An ad page takes a tap: it opens the detail tab, which shows the More page for it.
  await scrollFeedTo(page, adAt);
  await touch.tap({ x: 207, y: 150 });
  await waitInView(page, 'about-info');
  await page.getByText('MORE', { exact: true }).waitFor({ timeout: 10_000 });
  await page.keyboard.press('Escape');
  await waitInView(page, 'feed.pages');
  j.expectNoPageErrors();
});

test('the article tab is made afresh at each visit, with the article in view', async ({
  startJourney,
}) => {
  const { j, page, touch } = await feedUnderThumb(startJourney);
  const list = await mainList<Item>(j);
  // As the article's title bar shows it.
  const titleOf = (i: number) => parseHtmlString(String(list[i].title)).split('\\').join('');
  assert.ok(!list[0].ad && !list[2].ad, 'pages 0 and 2 are news');

  await touch.tap({ x: 207, y: 300 });
  await page.getByTestId('details.title').waitFor();
  assert.equal(await page.getByTestId('details.title').textContent(), titleOf(0));
  await page.getByRole('button', { name: 'Back to feed' }).tap();
  await waitInView(page, 'feed.pages');

  await touch.flick('up', 250, 150);
  assert.equal(await waitForRest(page), 1);
  await touch.flick('up', 250, 150);
  assert.equal(await waitForRest(page), 2);
  await touch.tap({ x: 207, y: 300 });
  await waitInView(page, 'about-info');
  await page
    .getByTestId('details.title')
    .filter({ hasText: titleOf(2) })
    .waitFor();
  assert.equal(await page.getByTestId('details.title').count(), 1, 'one article page, made anew');
  j.expectNoPageErrors();
});

test('an item without a picture draws its headline below the top bar', async ({ startJourney }) => {
  const j = await startJourney({ seed: RETURNING, open: false });
  const { page } = j;
  const answer = (await (await fetch(j.service.url + NEWS_LIST)).json()) as { news: Item[] };
  answer.news[0].image_w500 = null;
  const list = answer.news;
  j.service.control.fault({ path: NEWS_LIST, body: answer });
  await j.open();
  const headline = page.getByTestId('feed.page.0').getByText(cleanFeedText(list[0].title), {
    exact: true,
  });
  await headline.waitFor({ timeout: 30_000 });
  const bar = await page.getByTestId('feed.top-bar').boundingBox();
  const text = await headline.boundingBox();
  assert.ok(bar && text, 'both are drawn');
  assert.ok(text.y >= bar.y + bar.height, `the headline (${text.y}) starts below the bar`);
  await j.screenshot('no-picture');
  j.expectNoPageErrors();
});
