// What journeys read off the app's screens and the service's lists, and the ways into the feed
// they start from.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

import { errors, type Locator, type Page } from '@playwright/test';

import { contentType } from '../../scripts/lib/static-server';
import { waitForRest } from './feed-pages';
import type { Journey, StartJourney } from './journey';
import { DIST_DIR, VIEWPORT } from './settings';

export const NEWS_LIST = '/android-news/news-list';
/** A returning reader: the intro and the gesture guides already seen. */
export const RETURNING = { IsFirstTimeLaunch: 'shown', IsGuideFirstTimeLaunch: 'shown' };
export const LEAVE_TOAST = 'Tap back again to leave';

/** The service's main list, as the app gets it. */
export async function mainList<Item>(j: Journey): Promise<Item[]> {
  const res = await fetch(j.service.url + NEWS_LIST);
  return ((await res.json()) as { news: Item[] }).news;
}

/** Whether the element's box lies within the window, i.e. its tab is the one in view. */
export async function inView(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).first().boundingBox();
  return box !== null && box.x > -5 && box.x + box.width < VIEWPORT.width + 5 && box.width > 0;
}

/**
 * Waits until `inView` holds, looked at in the page at every frame: a journey racing the app's
 * own time limits (the leave warning's two seconds) loses no round trips to polling.
 */
export async function waitInView(page: Page, testId: string, timeout = 10_000): Promise<void> {
  try {
    await page.waitForFunction(
      ({ id, width }) => {
        const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        return box !== undefined && box.x > -5 && box.x + box.width < width + 5 && box.width > 0;
      },
      { id: testId, width: VIEWPORT.width },
      { timeout },
    );
  } catch (error) {
    if (error instanceof errors.TimeoutError) throw new Error(`${testId} did not come into view`);
    throw error;
  }
}

/** Waits until the tab animation has brought the element fully into the window. */
export async function settled(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return box !== undefined && box.width > 0 && box.left >= -0.5 && box.right <= innerWidth + 0.5;
  }, testId);
}

/** Waits until the element sits wholly inside the window, across and down (a page has slid in). */
export async function onScreen(target: Locator): Promise<void> {
  await target.waitFor();
  await target.page().waitForFunction(
    (element) => {
      const box = element?.getBoundingClientRect();
      return (
        box !== undefined &&
        box.width > 0 &&
        box.left >= -0.5 &&
        box.right <= innerWidth + 0.5 &&
        box.top >= -0.5 &&
        box.bottom <= innerHeight + 0.5
      );
    },
    await target.elementHandle(),
  );
}

/** Whether a text (a toast's, which slides in from below) stands wholly inside the window. */
const textInWindow = (wanted: string): boolean =>
  Array.from(document.querySelectorAll('div')).some((el) => {
    if (el.textContent !== wanted || el.children.length > 0) return false;
    const box = el.getBoundingClientRect();
    return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  });

export function textShown(page: Page, text: string): Promise<boolean> {
  return page.evaluate(textInWindow, text);
}

export async function waitTextShown(page: Page, text: string): Promise<void> {
  await page.waitForFunction(textInWindow, text, { timeout: 3000 });
}

/** The feed open on its first page, at rest. */
export async function openFeed(j: Journey): Promise<void> {
  await j.page.getByTestId('feed.page.0').waitFor({ timeout: 30_000 });
  await waitForRest(j.page);
}

/** A returning reader's home, on the feed's tab. */
export async function openHome(startJourney: StartJourney): Promise<Journey> {
  const j = await startJourney({ seed: RETURNING });
  await j.page.getByTestId('feed.page.0').waitFor({ timeout: 30_000 });
  await waitInView(j.page, 'feed.page.0');
  return j;
}

/** Waits until the stored current article is `expected`. */
export async function expectStoredArticle(j: Journey, expected: string[]): Promise<void> {
  const stored = async () => JSON.parse((await j.readStorage('homeCountry')) ?? 'null');
  for (let i = 0; i < 30; i += 1) {
    if (JSON.stringify(await stored()) === JSON.stringify(expected)) return;
    await j.page.waitForTimeout(100);
  }
  assert.deepEqual(await stored(), expected);
}

/**
 * Sends `message` on the service's development push channel once the app listens there: it
 * starts listening when the main list has arrived, and a push sent before then reaches no one.
 */
export async function pushMessage(j: Journey, message: object, as?: string): Promise<void> {
  const url = `${j.service.url}/dev/push${as ? `?as=${as}` : ''}`;
  for (let i = 0; i < 100; i += 1) {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(message),
    });
    assert.equal(res.status, 202);
    if (((await res.json()) as { delivered: number }).delivered > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the app never listened on the development push channel');
}

/**
 * Offline, a phone app still has its own files: the worker's build is handed to the page from
 * disk, so that only the news service needs the network.
 */
export async function installAppFromDisk(j: Journey): Promise<void> {
  await j.page.route(`${j.appUrl}/**`, async (route) => {
    const pathname = decodeURIComponent(new URL(route.request().url()).pathname);
    const file = normalize(join(DIST_DIR, extname(pathname) ? pathname : 'index.html'));
    if (!file.startsWith(DIST_DIR + sep)) return route.abort();
    let body: Buffer;
    try {
      body = await readFile(file);
    } catch {
      await route.fulfill({ status: 404, body: 'not in the web build' });
      return;
    }
    await route.fulfill({ body, contentType: contentType(file) });
  });
}
