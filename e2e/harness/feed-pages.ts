// Where the feed's pager sits, read off the browser's scrolled box: the journeys wait on it
// after every gesture.
import type { Page } from '@playwright/test';

import type { TouchScreen } from './touch';

/** The page the feed rests on, or null while it sits between pages. */
export function restingPage(page: Page): Promise<number | null> {
  return page.getByTestId('feed.pages').evaluate((el) => {
    const { scrollTop, clientHeight } = el as HTMLElement;
    const index = scrollTop / clientHeight;
    return Math.abs(index - Math.round(index)) < 0.01 ? Math.round(index) : null;
  });
}

/** The page the feed comes to rest on: the same whole page read twice, 100 ms apart. */
export async function waitForRest(page: Page): Promise<number> {
  let last: number | null = null;
  for (let i = 0; i < 50; i += 1) {
    await page.waitForTimeout(100);
    const now = await restingPage(page);
    if (now !== null && now === last) return now;
    last = now;
  }
  throw new Error('the feed never came to rest on a page');
}

/** A thumb's slow drag up a page (TouchScreen.dragPage): the page the feed then rests on. */
export async function swipeUp(touch: TouchScreen): Promise<number> {
  await touch.dragPage('up');
  return waitForRest(touch.page);
}

/** The same drag down: back a page. */
export async function swipeDown(touch: TouchScreen): Promise<number> {
  await touch.dragPage('down');
  return waitForRest(touch.page);
}
