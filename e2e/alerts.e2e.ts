/**
 * The reader's budget for alerts in a real browser: set on the Settings page behind the More
 * page, it lets one story a day notify; the next waits at the top of the feed without a
 * notification, and once the next day has begun one summary tells of it, whose tap shows that
 * story. The settings are there again after a reload.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import {
  onScreen,
  pushMessage,
  RETURNING,
  swipeUp,
  test,
  TouchScreen,
  waitForRest,
  type Journey,
} from './harness';

/** A weekday morning, well outside the default quiet hours (22:00 to 07:00). */
const MORNING = new Date(2030, 0, 15, 10, 0);

function pushed(j: Journey, title: string) {
  const slug = title.toLowerCase().replace(/[^a-z]+/g, '-');
  return {
    notification: { title: 'VelmarPost breaking', body: title },
    data: {
      title,
      desc: 'Crews worked through the night on the old quay.',
      img_url: `${j.service.url}/images/articles/width-500/2025/03/15/${slug}.jpg`,
      det_url: `${j.service.url}/articles/${slug}-1`,
    },
  };
}

/** A finger on `target`, brought into view first: the Settings page is taller than the screen. */
async function touchOn(touch: TouchScreen, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await touch.tapOn(target);
}

/** Waits until the home's feed tab has slid fully into the window and stays there. */
async function feedTabInPlace(page: Page): Promise<void> {
  let still = 0;
  for (let i = 0; i < 100 && still < 3; i += 1) {
    await page.waitForTimeout(100);
    const box = await page.getByTestId('feed.pages').boundingBox();
    still = box !== null && Math.abs(box.x) < 1 ? still + 1 : 0;
  }
  assert.equal(still, 3, 'the feed tab came to rest in the window');
}

/** From the feed: its search button to the category grid, its menu to More, then Settings. */
async function openSettings(page: Page, touch: TouchScreen): Promise<void> {
  await touchOn(touch, page.getByTestId('feed.bottom-bar.search'));
  const more = page.getByRole('button', { name: 'More', exact: true });
  await more.waitFor({ timeout: 10_000 });
  // The grid slides in; a touch lands where the button rests.
  await page.waitForTimeout(600);
  await touchOn(touch, more);
  const settings = page.getByRole('button', { name: 'Settings', exact: true });
  await settings.waitFor({ timeout: 10_000 });
  await touchOn(touch, settings);
  await page.getByRole('heading', { name: 'Settings' }).waitFor({ timeout: 10_000 });
  await page.getByRole('radio', { name: '5', exact: true }).waitFor();
}

const limit = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

async function storedSettings(j: Journey): Promise<unknown> {
  return JSON.parse((await j.readStorage('alert_settings')) ?? 'null');
}

test('a budget of one: the second story waits on the feed, and the next day its summary shows it', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING, open: false });
  const { page } = j;
  await page.clock.install({ time: MORNING });
  await j.open();
  await page.getByTestId('feed.page.0').waitFor({ timeout: 30_000 });
  const touch = await TouchScreen.open(page);

  await openSettings(page, touch);
  assert.equal(await limit(page, '5').getAttribute('aria-checked'), 'true');
  await touchOn(touch, limit(page, '1'));
  await page.getByRole('radio', { name: '1', exact: true, checked: true }).waitFor();
  await touchOn(touch, page.getByRole('button', { name: 'Start later' }));
  await page.getByText('22:30', { exact: true }).waitFor();
  assert.equal(await page.getByRole('switch', { name: 'Quiet hours' }).isChecked(), true);
  await j.screenshot('settings');

  // Escape pops the Settings page, the browser's back the More page; back on the feed from there.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Settings', exact: true }).waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Settings' }).count(), 0);
  await page.goBack();
  await page.getByRole('button', { name: 'More', exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Settings', exact: true }).count(), 0);
  await page.keyboard.press('Escape');
  await feedTabInPlace(page);
  assert.deepEqual(await storedSettings(j), {
    version: 1,
    dailyLimit: 1,
    quietHours: { on: true, start: 22 * 60 + 30, end: 7 * 60 },
  });
  assert.equal(await swipeUp(touch), 1);

  const first = 'Harbour crane lifts the new footbridge into place';
  const second = 'Night ferry returns to the island timetable';
  await pushMessage(j, pushed(j, first));
  const banner = page.getByTestId('notification.banner');
  await banner.getByText(first, { exact: true }).waitFor();
  await touchOn(touch, page.getByTestId('notification.banner.dismiss'));
  await banner.waitFor({ state: 'detached' });

  await pushMessage(j, pushed(j, second));
  // On top of the feed, on the page above the one in view, with no notification for it.
  await page.getByTestId('feed.page.0').getByText(second, { exact: true }).waitFor();
  await page.waitForTimeout(1000);
  assert.equal(await banner.count(), 0);
  // The reader stays on the story in view, now the list's second. The held story is new to a
  // reader who has read the stories below it, so the caught-up page may come between the two.
  await waitForRest(page);
  await onScreen(page.getByTestId('feed.page.1'));
  await j.screenshot('held-story-on-top');

  // The next day begins while the page is open: its timer lets the held story go.
  await page.clock.fastForward('24:00:00');
  await banner.getByText('1 story while you were away', { exact: true }).waitFor();
  await banner.getByText(second, { exact: true }).waitFor();
  await j.screenshot('summary');
  await touchOn(touch, page.getByTestId('notification.banner.open'));
  await banner.waitFor({ state: 'detached' });
  assert.equal(await waitForRest(page), 0);
  await page.getByTestId('feed.page.0').getByText(second, { exact: true }).waitFor();
  await j.screenshot('summary-opened');

  // After a reload the choices are where the reader left them.
  await page.reload();
  await page.getByTestId('feed.page.0').waitFor({ timeout: 30_000 });
  const again = await TouchScreen.open(page);
  await openSettings(page, again);
  assert.equal(await limit(page, '1').getAttribute('aria-checked'), 'true');
  assert.equal(await limit(page, '5').getAttribute('aria-checked'), 'false');
  await page.getByText('22:30', { exact: true }).waitFor();
  await page.getByText('07:00', { exact: true }).waitFor();
  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});
