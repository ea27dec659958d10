/**
 * What a screen reader is given, screen by screen, in the light and the dark theme (the system's
 * appearance, which the app follows by default): axe-core finds nothing critical or serious, and
 * no text below its contrast threshold, on the intro, the feed (with and without a guide sheet,
 * on an ad page), the categories, a category's feed, the article, the More page, the Saved page
 * with nothing saved, Settings, the feedback form, a web page and No Internet;
 * the leave warning is announced, the article's title is a heading, the framed page is named by
 * its title, and the controls are found by their role and name.
 */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { parseHtmlString } from '../src/foundation/text-cleaning';
import {
  ARTIFACTS_DIR,
  expectAccessible,
  installAppFromDisk,
  mainList,
  RETURNING,
  settled,
  test,
  type Journey,
  type StartJourney,
} from './harness';

/** Milder findings, printed with each journey rather than failing it. */
function report(screen: string, findings: Awaited<ReturnType<typeof expectAccessible>>): void {
  for (const f of findings) {
    console.log(
      `a11y note, ${screen}: ${f.impact} ${f.rule} (${f.help})\n  ${f.targets.join('\n  ')}`,
    );
  }
}

const SCHEMES = ['light', 'dark'] as const;
type Scheme = (typeof SCHEMES)[number];

async function check(page: Page, screen: string): Promise<void> {
  const scheme = await page.evaluate(() =>
    window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  );
  const name = `${screen} (${scheme})`;
  // What axe judged, kept to be looked at: the contrast it measures is of these colours.
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  const file = `a11y-${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`;
  await page.screenshot({ path: join(ARTIFACTS_DIR, file) });
  report(name, await expectAccessible(page, name));
}

/**
 * The contrast of an element's text against the first background drawn behind it, as WCAG
 * reckons it (1 to 21).
 */
function contrastOnPage(page: Page, testId: string): Promise<number> {
  return page.evaluate((id) => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const [lr, lg, lb] = [r, g, b].map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const text = document.querySelector(`[data-testid="${id}"]`)!;
    let behind: Element | null = text;
    let background = 'rgb(255, 255, 255)';
    for (; behind; behind = behind.parentElement) {
      const fill = getComputedStyle(behind).backgroundColor;
      const channels = rgb(fill);
      if (channels.length === 3 || (channels.length === 4 && channels[3] > 0)) {
        background = fill;
        break;
      }
    }
    const [a, b] = [luminance(rgb(getComputedStyle(text).color)), luminance(rgb(background))];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  }, testId);
}

/** A journey in the given system appearance, opened once the browser reports it. */
async function startIn(
  startJourney: StartJourney,
  scheme: Scheme,
  seed?: Record<string, string>,
): Promise<Journey> {
  const j = await startJourney({ seed, open: false });
  await j.page.emulateMedia({ colorScheme: scheme });
  await j.open();
  return j;
}

/** Waits until a tab has slid fully into the window, and what it draws has had time to settle. */
async function settledForAxe(page: Page, testId: string): Promise<void> {
  await settled(page, testId);
  await page.waitForTimeout(300);
}

async function openHome(startJourney: StartJourney, scheme: Scheme): Promise<Journey> {
  const j = await startIn(startJourney, scheme, RETURNING);
  await j.page.getByTestId('feed.page.0').waitFor({ timeout: 30_000 });
  await settledForAxe(j.page, 'feed');
  return j;
}

for (const scheme of SCHEMES) {
  test(`the intro, and the feed with a guide sheet over it (${scheme})`, async ({
    startJourney,
  }) => {
    const j = await startIn(startJourney, scheme);
    const { page } = j;
    await page.getByText('Explore Latest News', { exact: true }).waitFor({ timeout: 25_000 });
    await check(page, 'intro');
    // The dots tell which slide is shown; NEXT and SKIP are buttons.
    assert.equal(
      await page.getByRole('tab', { name: 'Slide 1 of 2' }).getAttribute('aria-selected'),
      'true',
    );
    await page.getByRole('region', { name: 'Intro slides' }).waitFor();
    await page.getByRole('button', { name: 'SKIP' }).tap();

    const guide = page.getByRole('dialog', { name: 'Swipe Up' });
    await guide.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await check(page, 'feed with a guide sheet');
    j.expectNoPageErrors();
  });

  test(`the feed, an ad page, and the leave warning as a live region (${scheme})`, async ({
    startJourney,
  }) => {
    const j = await openHome(startJourney, scheme);
    const { page } = j;
    await check(page, 'feed');
    for (const name of ['Search categories', 'Reload', 'Read headline aloud', 'Share', 'Refresh']) {
      await page.getByRole('button', { name, exact: true }).waitFor();
    }
    await page.getByRole('heading', { name: 'Trending' }).waitFor();

    const list = await mainList<{ ad: string | null }>(j);
    const adAt = list.findIndex((item) => item.ad);
    await page.getByTestId('feed.pages').evaluate((el, at) => {
      const pager = el as HTMLElement;
      pager.scrollTop = at * pager.clientHeight;
    }, adAt);
    await page.getByTestId(`feed.page.${adAt}`).getByTestId('ad.placeholder').waitFor();
    await page.waitForTimeout(500);
    await check(page, 'ad page');

    await page.keyboard.press('Escape');
    const warning = page.getByRole('status').filter({ hasText: 'Tap back again to leave' });
    await warning.waitFor({ timeout: 3000 });
    assert.equal(await warning.first().getAttribute('aria-live'), 'polite');
    j.expectNoPageErrors();
  });

  test(`the categories, a category feed and its article (${scheme})`, async ({ startJourney }) => {
    const j = await openHome(startJourney, scheme);
    const { page } = j;
    await page.getByRole('button', { name: 'Search categories' }).tap();
    await settledForAxe(page, 'category');
    await page.getByRole('button', { name: 'Cinema/showbiz' }).waitFor({ timeout: 10_000 });
    await check(page, 'categories');
    for (const name of ['More', 'Feedback', 'Open feed']) {
      await page.getByRole('button', { name, exact: true }).waitFor();
    }

    await page.getByRole('button', { name: 'Cinema/showbiz' }).tap();
    const feed = page.getByTestId('category-feed');
    await feed.getByTestId('feed.page.0').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(800);
    await check(page, "a category's feed");

    const res = await fetch(new URL('/android-news/category/2', j.service.url));
    const first = ((await res.json()) as { news: { title: string; ad: string | null }[] }).news[0];
    await feed.getByTestId('feed.page.0').tap();
    const title = parseHtmlString(first.title).split('\\').join('');
    // The title is the page's heading, and it names the framed page.
    await page.getByRole('heading', { name: title }).waitFor({ timeout: 10_000 });
    await page.getByTestId('details.cover').waitFor({ state: 'hidden', timeout: 15_000 });
    assert.equal(await page.locator('iframe').getAttribute('title'), title);
    await page.getByRole('button', { name: 'Back to feed' }).waitFor();
    await settledForAxe(page, 'details');
    await check(page, 'article');
    j.expectNoPageErrors();
  });

  test(`the More page, Settings, a web page and the feedback form (${scheme})`, async ({
    startJourney,
  }) => {
    const j = await openHome(startJourney, scheme);
    const { page } = j;
    await page.getByRole('button', { name: 'Search categories' }).tap();
    await settledForAxe(page, 'category');
    await page.getByRole('button', { name: 'More', exact: true }).tap();
    await page.getByRole('button', { name: 'About' }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await check(page, 'More page');

    await page.getByRole('button', { name: 'Saved', exact: true }).tap();
    await page.getByTestId('saved.empty').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await check(page, 'Saved page with nothing saved');
    // axe leaves out text it cannot place on a background; this page's line is on its own.
    assert.ok(
      (await contrastOnPage(page, 'saved.empty')) >= 4.5,
      'the line saying nothing is saved can be read',
    );
    await page.getByTestId('saved.title-bar.back').tap();
    await page.getByTestId('saved').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Settings' }).tap();
    await page.getByRole('radiogroup', { name: 'Theme' }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await check(page, 'Settings');
    await page.getByTestId('settings.title-bar.back').tap();
    await page.getByTestId('settings').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'About' }).tap();
    await page.getByTestId('web-screen.cover').waitFor({ state: 'hidden', timeout: 15_000 });
    await page.getByRole('heading', { name: 'About' }).waitFor();
    assert.equal(await page.locator('iframe').getAttribute('title'), 'About');
    await check(page, 'web page');
    await page.getByRole('button', { name: 'Back', exact: true }).first().tap();
    await page.getByTestId('web-screen').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Feedback' }).tap();
    await page.getByRole('dialog').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await check(page, 'feedback form');
    j.expectNoPageErrors();
  });

  test(`No Internet (${scheme})`, async ({ startJourney }) => {
    const j = await startJourney({ open: false });
    const { page, context } = j;
    await installAppFromDisk(j);
    await context.setOffline(true);
    await page.emulateMedia({ colorScheme: scheme });
    await j.open();
    await page.getByText(/No Internet\s+Connection/).waitFor({ timeout: 25_000 });
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    await check(page, 'No Internet');
    j.expectNoPageErrors();
  });
}
