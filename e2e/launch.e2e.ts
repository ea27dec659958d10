import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { installAppFromDisk, test, TouchScreen } from './harness';

const SPLASH = /Powered by VelmarPost/;
const FIRST_SLIDE = 'Explore Latest News';
const SECOND_SLIDE = 'Get Notified First';

test('first launch: splash, the intro after five seconds, SKIP, then the home on the feed', async ({
  startJourney,
}) => {
  const j = await startJourney();
  const { page } = j;
  await page.getByText(SPLASH).waitFor({ timeout: 20_000 });
  const shownAt = Date.now();
  await j.screenshot('splash');

  await page.getByText(FIRST_SLIDE, { exact: true }).waitFor({ timeout: 15_000 });
  assert.ok(Date.now() - shownAt >= 4000, 'the splash stays for about five seconds');
  assert.equal(await page.getByText(SPLASH).count(), 0, 'the splash is gone');
  await j.screenshot('intro');

  await page.getByRole('button', { name: 'SKIP' }).tap();
  await page.getByTestId('home').waitFor({ timeout: 10_000 });
  assert.equal(await j.readStorage('IsFirstTimeLaunch'), 'shown');
  await page.getByText('Trending').first().waitFor({ timeout: 10_000 });
  // A first use of the feed shows the gesture guides.
  await page.getByTestId('feed.guide').waitFor({ timeout: 15_000 });
  await j.screenshot('home');

  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});

test('a first launch asks nothing about notifications until the feed is on the screen', async ({
  startJourney,
}) => {
  const j = await startJourney({ open: false });
  const { page } = j;
  // At every frame, what was on the screen when each permission request was made (the web's
  // stand-in counts them; a phone would prompt). A script of its own text: the test runner's
  // compiled helpers do not exist in the page.
  await j.context.addInitScript({
    content: `(() => {
      const asked = [];
      Object.defineProperty(window, '__askedOver', { value: asked });
      const shown = (id) => document.querySelector('[data-testid="' + id + '"]') !== null;
      (function watch() {
        const made = (window.__notificationPermissionRequests || []).length;
        while (asked.length < made) {
          asked.push({ splash: shown('splash.icon'), intro: shown('intro.pager'), feed: shown('feed.page.0') });
        }
        requestAnimationFrame(watch);
      })();
    })();`,
  });
  const asked = () =>
    page.evaluate(() => (window as unknown as { __askedOver: object[] }).__askedOver);
  await j.open();
  await page.getByText(SPLASH).waitFor({ timeout: 20_000 });
  await page.getByText(FIRST_SLIDE, { exact: true }).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1000);
  assert.deepEqual(await asked(), [], 'nothing asked over the splash or the intro');

  const touch = await TouchScreen.open(page);
  await touch.tapOn(page.getByRole('button', { name: 'SKIP' }));
  await page.getByTestId('feed.page.0').waitFor({ timeout: 15_000 });
  await page.waitForFunction(
    () => (window as unknown as { __askedOver: object[] }).__askedOver.length > 0,
  );
  await page.waitForTimeout(1000);
  assert.deepEqual(
    await asked(),
    [{ splash: false, intro: false, feed: true }],
    'once, over the feed',
  );
  j.expectNoPageErrors();
});

test('the intro: NEXT steps to the second slide, the slides move on by themselves', async ({
  startJourney,
}) => {
  const j = await startJourney();
  const { page } = j;
  await page.getByText(FIRST_SLIDE, { exact: true }).waitFor({ timeout: 25_000 });
  const dot = (i: number) => page.getByTestId(`intro.dot.${i}`);
  assert.equal(await dot(0).getAttribute('aria-selected'), 'true');

  await page.getByRole('button', { name: 'NEXT' }).tap();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="intro.dot.1"]')?.getAttribute('aria-selected') ===
      'true',
  );
  await assertSlideInView(j.page, SECOND_SLIDE);
  await j.screenshot('intro-second');

  // Left alone, the intro wraps from the last slide to the first, page and dot together.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="intro.dot.0"]')?.getAttribute('aria-selected') ===
      'true',
    null,
    { timeout: 8000 },
  );
  await assertSlideInView(j.page, FIRST_SLIDE);

  // NEXT on the second slide ends the intro.
  await page.getByRole('button', { name: 'NEXT' }).tap();
  await page.getByRole('button', { name: 'NEXT' }).tap();
  await page.getByTestId('home').waitFor({ timeout: 10_000 });
  assert.equal(await j.readStorage('IsFirstTimeLaunch'), 'shown');
  j.expectNoPageErrors();
});

test('the splash hands over three times and nothing moves: launch screen, first script, the app', async ({
  startJourney,
}) => {
  // A reader who chose the dark theme; the scripts held back, as on a slow line: first the one
  // the page names, then the chunk of the app behind it.
  const j = await startJourney({ open: false, seed: { theme: 'dark' } });
  const { page } = j;
  let releaseFirst = () => {};
  let releaseRest = () => {};
  const first = new Promise<void>((done) => (releaseFirst = done));
  const rest = new Promise<void>((done) => (releaseRest = done));
  // The scripts the page names; any other is a chunk fetched later.
  const named = fetch(j.appUrl)
    .then((response) => response.text())
    .then((html) => [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]));
  let restAsked = false;
  await page.route('**/_expo/static/js/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    if ((await named).includes(path)) {
      await first;
    } else {
      restAsked = true;
      await rest;
    }
    await route.continue();
  });
  // The page's load waits for the held script, so the journey goes on once the page is there.
  await page.goto(j.appUrl, { waitUntil: 'commit' });
  await page.waitForFunction(() => {
    const icon = document.querySelector<HTMLImageElement>('#launch-screen img');
    return icon !== null && icon.complete && icon.naturalWidth > 0;
  });
  assert.equal(await page.locator('#root *').count(), 0, 'nothing of the app has run');
  const look = await page.evaluate(() => ({
    dark: document.documentElement.classList.contains('launch-dark'),
    background: getComputedStyle(document.getElementById('launch-screen')!).backgroundImage,
  }));
  assert.ok(look.dark, "the reader's theme");
  assert.match(look.background, /rgb\(74, 20, 140\).*rgb\(136, 14, 79\)/);
  const launchIcon = await page.locator('#launch-screen img').boundingBox();
  await j.screenshot('launch-screen');

  // The first script draws the splash's look, which takes the launch screen's place.
  releaseFirst();
  await page.getByText(SPLASH).waitFor({ timeout: 20_000 });
  const lookShownAt = Date.now();
  await page.getByTestId('launch-screen').waitFor({ state: 'detached', timeout: 5000 });
  assert.ok(restAsked, 'the rest of the app is fetched once the look is drawn');
  assert.deepEqual(await splashIconBox(page), launchIcon, 'the first script draws the same icon');
  await j.screenshot('splash-first-script');

  // The app arrives two seconds later and its splash takes over; the intro follows five
  // seconds after the look first showed, not after the app arrived.
  await page.waitForTimeout(2000);
  releaseRest();
  await page.waitForTimeout(1000);
  assert.equal(await page.getByText(SPLASH).count(), 1, 'one splash at a time');
  assert.deepEqual(await splashIconBox(page), launchIcon, 'the app draws the same icon');
  await j.screenshot('splash-the-app');
  await page.getByText(FIRST_SLIDE, { exact: true }).waitFor({ timeout: 15_000 });
  const splashFor = Date.now() - lookShownAt;
  assert.ok(
    splashFor >= 4000 && splashFor < 6500,
    `five seconds of splash in all (${splashFor} ms)`,
  );
  j.expectNoPageErrors();
});

test('a later launch goes from the splash straight to the home', async ({ startJourney }) => {
  const j = await startJourney({ seed: { IsFirstTimeLaunch: 'shown' } });
  const { page } = j;
  await page.getByText(SPLASH).waitFor({ timeout: 20_000 });
  await page.getByTestId('home').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByText(FIRST_SLIDE, { exact: true }).count(), 0, 'no intro');
  j.expectNoPageErrors();
});

test('offline at launch: "No Internet", a retry offline stays, a retry online leads on', async ({
  startJourney,
}) => {
  const j = await startJourney({ open: false });
  const { page, context } = j;
  // A phone app carries its script, pictures and fonts inside it; only the news service
  // needs the network. So the build is handed to the page from disk, and the browser is
  // offline from the start.
  await installAppFromDisk(j);
  await context.setOffline(true);
  await j.open();
  await page.getByText(SPLASH).waitFor({ timeout: 20_000 });
  assert.equal(await page.evaluate(() => navigator.onLine), false);

  const message = page.getByText(/No Internet\s+Connection/);
  await message.waitFor({ timeout: 15_000 });
  await j.screenshot('no-internet');

  const retry = page.getByRole('button', { name: 'Retry' });
  await retry.tap();
  await page.waitForTimeout(500);
  assert.ok(await message.isVisible(), 'still offline: nothing changes');

  await context.setOffline(false);
  await page.waitForTimeout(300);
  assert.ok(await message.isVisible(), 'coming back online is not noticed by itself');
  await retry.tap();
  // The intro was never finished, so the retry leads to it, not to the home.
  await page.getByText(FIRST_SLIDE, { exact: true }).waitFor({ timeout: 10_000 });
  j.expectNoPageErrors();
});

/** The splash icon's box, read in one go: a splash taking another's place never reads as gone. */
function splashIconBox(page: Page) {
  return page.evaluate(() => {
    const box = document.querySelector('[data-testid="splash.icon"]')!.getBoundingClientRect();
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  });
}

/**
 * Retries for up to five seconds, which leaves a sliding pager time to settle.
 */
async function assertSlideInView(page: Page, title: string) {
  await page.waitForFunction(
    (text) => {
      // `textContent` includes nested text, so this finds the outermost div whose whole text is
      // the title.
      const el = Array.from(document.querySelectorAll('div')).find((d) => d.textContent === text);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      // Only the sides count, as the slides move sideways. In a window 414 wide, a box from 20 to
      // 394 passes, while one from 434 to 808 is still on the next slide and fails.
      return box.left >= 0 && box.right <= window.innerWidth;
    },
    title,
    { timeout: 5000 },
  );
}
