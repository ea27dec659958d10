/**
 * Every control a thumb can touch is at least 44 x 44 px to touch, on every screen, on a small
 * phone (360 x 640) and a large one (414 x 896): the intro, the feed with its guide sheet, its
 * bars, its card's save control and its listening controls, the categories, a category's feed,
 * the article, the More page, Settings (quiet hours on), the saved stories and their feed, a
 * web page, the feedback form, the feed's error view and its line over a kept list, No
 * Internet, and the feed's caught-up page. Each screen's controls are the elements a touch
 * reaches (a role of a control, a link or a field) in the window's width; those another layer
 * covers are out of reach.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import {
  installAppFromDisk,
  mainList,
  NEWS_LIST,
  openFeed,
  RETURNING,
  settled,
  swipeUp,
  test,
  TouchScreen,
  type Journey,
  type StartJourney,
} from './harness';

const MIN_TOUCH = 44;

const SIZES = [
  { width: 360, height: 640 },
  { width: 414, height: 896 },
];

interface Control {
  name: string;
  width: number;
  height: number;
}

/**
 * The controls of the screen shown, with their boxes. A control inside another is part of the
 * outer one's box. Below the fold counts (a scroll brings it up); beside the window does not
 * (a tab not in view). Written as a text, so the journey's compiler adds nothing the page lacks.
 */
const CONTROLS_SCRIPT = `(() => {
  const selector = [
    'button', 'a[href]', 'input', 'textarea', 'select',
    '[role="button"]', '[role="link"]', '[role="checkbox"]', '[role="switch"]', '[role="radio"]',
    '[role="tab"]', '[role="menuitem"]', '[role="slider"]',
  ].join(',');
  const found = [];
  for (const el of document.querySelectorAll(selector)) {
    if (el.parentElement && el.parentElement.closest(selector)) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.left < -1 || box.right > innerWidth + 1) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (y >= 0 && y < innerHeight) {
      const hit = document.elementFromPoint(x, y);
      if (hit === null || !(el === hit || el.contains(hit))) continue;
    }
    const name =
      el.getAttribute('data-testid') ||
      el.getAttribute('aria-label') ||
      (el.textContent || '').trim().slice(0, 30) ||
      el.tagName.toLowerCase();
    found.push({ name, width: box.width, height: box.height });
  }
  return found;
})()`;

/** Measures the screen shown; `seen` gathers what was measured, for the end's check. */
async function measure(page: Page, screen: string, seen: Map<string, Control[]>): Promise<void> {
  // Whatever slides in (a tab, a sheet, a pushed page) has come to rest first.
  await page.waitForTimeout(600);
  const controls = (await page.evaluate(CONTROLS_SCRIPT)) as Control[];
  assert.ok(controls.length > 0, `${screen}: no control found`);
  seen.set(screen, controls);
}

function expectThumbSized(seen: Map<string, Control[]>, size: string): void {
  const small: string[] = [];
  for (const [screen, controls] of seen) {
    for (const c of controls) {
      if (Math.round(c.width) < MIN_TOUCH || Math.round(c.height) < MIN_TOUCH) {
        small.push(`${screen}: ${c.name} ${Math.round(c.width)} x ${Math.round(c.height)}`);
      }
    }
  }
  assert.deepEqual(small, [], `controls under ${MIN_TOUCH} x ${MIN_TOUCH} at ${size}`);
}

async function tap(page: Page, testId: string): Promise<void> {
  const touch = await TouchScreen.open(page);
  await touch.tapOn(page.getByTestId(testId).first());
  await touch.close();
}

function start(startJourney: StartJourney, viewport: (typeof SIZES)[number], seed?: object) {
  return startJourney({ viewport, seed: seed as Record<string, string> | undefined });
}

for (const viewport of SIZES) {
  const size = `${viewport.width} x ${viewport.height}`;

  test(`${size}: the intro and the feed's first guide`, async ({ startJourney }) => {
    const j = await start(startJourney, viewport);
    const { page } = j;
    const seen = new Map<string, Control[]>();
    await page.getByText('Explore Latest News', { exact: true }).waitFor({ timeout: 25_000 });
    await measure(page, 'intro', seen);
    await tap(page, 'intro.next');
    await page.getByText('Get Notified First', { exact: true }).waitFor();
    await measure(page, 'intro, second slide', seen);
    await tap(page, 'intro.skip');
    await page.getByRole('dialog', { name: 'Swipe Up' }).waitFor({ timeout: 30_000 });
    await measure(page, 'feed with a guide sheet', seen);
    expectThumbSized(seen, size);
    j.expectNoPageErrors();
  });

  test(`${size}: the feed, the categories, the article, More and what it leads to`, async ({
    startJourney,
  }) => {
    const j = await start(startJourney, viewport, RETURNING);
    const { page } = j;
    const seen = new Map<string, Control[]>();
    await page.getByTestId('feed.page.0').getByTestId('feed.card.body').waitFor({
      timeout: 30_000,
    });
    await page.getByTestId('feed.top-bar').waitFor();
    await measure(page, 'feed with its top bar', seen);
    const touch = await TouchScreen.open(page);
    await touch.tapWhenStill(page.getByTestId('feed.card.save').first());
    await page.getByRole('checkbox', { name: 'Save for later', checked: true }).first().waitFor();

    await touch.longPress(page.getByTestId('feed.bottom-bar.play'));
    await page.getByTestId('feed.bottom-bar.speed').waitFor();
    await measure(page, 'feed while listening', seen);
    await touch.tapWhenStill(page.getByTestId('feed.bottom-bar.play'));
    await page.getByTestId('feed.bottom-bar.speed').waitFor({ state: 'detached' });

    await touch.tapWhenStill(page.getByTestId('feed.bottom-bar.search'));
    await settled(page, 'category');
    await page.getByRole('button', { name: 'Cinema/showbiz' }).waitFor({ timeout: 10_000 });
    await measure(page, 'categories', seen);

    await touch.tapWhenStill(page.getByRole('button', { name: 'Cinema/showbiz' }));
    const feed = page.getByTestId('category-feed');
    await feed.getByTestId('feed.page.0').getByTestId('feed.card.body').waitFor({
      timeout: 15_000,
    });
    await measure(page, "a category's feed", seen);
    await touch.tapWhenStill(feed.getByTestId('feed.page.0'));
    await page.getByTestId('details.cover').waitFor({ state: 'hidden', timeout: 15_000 });
    await measure(page, 'article', seen);
    await page.goBack();
    await page.waitForTimeout(600);
    await page.goBack();
    await page.getByTestId('category-feed').waitFor({ state: 'detached' });

    await touch.tapWhenStill(page.getByRole('button', { name: 'More', exact: true }));
    await page.getByRole('button', { name: 'About' }).waitFor({ timeout: 10_000 });
    await measure(page, 'More', seen);

    await touch.tapWhenStill(page.getByRole('button', { name: 'Settings' }));
    await page.getByRole('radiogroup', { name: 'Theme' }).waitFor({ timeout: 10_000 });
    const quiet = page.getByRole('switch', { name: 'Quiet hours' });
    if (!(await quiet.isChecked())) await touch.tapWhenStill(quiet);
    await page.getByTestId('settings.alerts.quiet-start.later').waitFor();
    await measure(page, 'Settings, quiet hours on', seen);
    await touch.tapWhenStill(page.getByTestId('settings.title-bar.back'));
    await page.getByTestId('settings').waitFor({ state: 'detached' });

    await touch.tapWhenStill(page.getByRole('button', { name: 'Saved' }));
    await page.getByTestId('saved.row').first().waitFor({ timeout: 10_000 });
    await measure(page, 'saved stories', seen);
    await touch.tapWhenStill(page.getByTestId('saved.row').first());
    // The saved feed's top bar is titled as the page it came from.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="feed.top-bar"]')).some(
        (bar) => bar.textContent?.includes('Saved') && bar.getBoundingClientRect().left === 0,
      ),
    );
    await measure(page, 'saved feed', seen);
    await page.goBack();
    await page.waitForTimeout(600);
    await page.goBack();
    await page.getByTestId('saved').waitFor({ state: 'detached' });

    await touch.tapWhenStill(page.getByRole('button', { name: 'About' }));
    await page.getByTestId('web-screen.cover').waitFor({ state: 'hidden', timeout: 15_000 });
    await measure(page, 'web page', seen);
    await page.goBack();
    await page.getByTestId('web-screen').waitFor({ state: 'detached' });

    await touch.tapWhenStill(page.getByRole('button', { name: 'Feedback' }));
    await page.getByTestId('feedback.send').waitFor({ timeout: 10_000 });
    await measure(page, 'feedback form', seen);
    await touch.close();

    expectThumbSized(seen, size);
    j.expectNoPageErrors();
  });

  test(`${size}: the feed's caught-up page`, async ({ startJourney }) => {
    const j = await startJourney({ viewport, seed: RETURNING, open: false });
    const { page } = j;
    const seen = new Map<string, Control[]>();
    // The third story was read an hour ago: the two above it are new, the page follows them.
    const [, , read] = await mainList<{ id: string }>(j);
    await j.seedStorage({
      seenStories: 'a',
      'seenStories.a': JSON.stringify({
        version: 1,
        body: { seen: [[`id:${read.id}`, Date.now() - 3_600_000]] },
      }),
    });
    await j.open();
    await openFeed(j);
    const touch = await TouchScreen.open(page);
    await swipeUp(touch);
    await swipeUp(touch);
    await touch.close();
    await page.getByTestId('feed.caught-up').waitFor();
    await measure(page, 'caught-up page', seen);
    expectThumbSized(seen, size);
    j.expectNoPageErrors();
  });

  test(`${size}: the feed's error view, its line over a kept list, No Internet`, async ({
    startJourney,
  }) => {
    const j: Journey = await start(startJourney, viewport, RETURNING);
    const { page, service } = j;
    const seen = new Map<string, Control[]>();
    await installAppFromDisk(j);
    await openFeed(j);
    // The list is kept; a reload that fails then shows it under its line, with Retry.
    await page.waitForFunction(() => localStorage.getItem('keptFeed') !== null);
    service.control.fault({ path: NEWS_LIST, status: 500 });
    await tap(page, 'feed.bottom-bar.reload');
    await page.getByTestId('feed.offline-banner.action').waitFor({ timeout: 15_000 });
    await measure(page, "feed's line over a kept list", seen);

    // No DevTools session is open, which would keep the page online (TouchScreen.close).
    await j.context.setOffline(true);
    await j.open();
    await page.getByTestId('no-internet.read-kept').waitFor({ timeout: 30_000 });
    await measure(page, 'No Internet', seen);
    await j.context.setOffline(false);
    // Online, the app comes from its server again: a page handed over from disk counts as
    // from elsewhere, which the browser keeps from this machine's service.
    await page.unrouteAll();

    // Nothing kept and nothing loads: the error view and its Retry.
    await page.evaluate(() => localStorage.clear());
    await j.seedStorage(RETURNING);
    await j.open();
    await page.getByTestId('feed.error.retry').waitFor({ timeout: 30_000 });
    await measure(page, "feed's error view", seen);

    expectThumbSized(seen, size);
    j.expectNoPageErrors();
  });
}
