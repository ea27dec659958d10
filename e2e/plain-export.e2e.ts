/**
 * The plain export, as `npm run build:web` makes it (its Workbox service worker always on),
 * launched without a connection after one visit: the worker answers with the app, which reaches
 * the no-connection screen and the kept news, never the browser's offline page.
 */
import assert from 'node:assert/strict';

import { clockTime } from '../src/foundation/clock-time';
import { onScreen, RETURNING, test, TouchScreen, waitForRest } from './harness';

test('the plain export launched offline reaches No Internet and the kept news', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING, serviceWorker: true, plainExport: true });
  const { page } = j;
  await page.getByTestId('feed.page.0').waitFor({ timeout: 30_000 });
  // The worker holds the app's files once it runs the page; the list is kept by the app.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 60_000,
  });
  await page.waitForFunction(() => localStorage.getItem('keptFeed') !== null);
  const keptAt = await page.evaluate(() => {
    const slot = localStorage.getItem('keptFeed');
    return (JSON.parse(localStorage.getItem(`keptFeed.${slot}`)!) as { body: { kept_at: number } })
      .body.kept_at;
  });

  await j.context.setOffline(true);
  const launch = await page.goto(j.appUrl);
  assert.ok(launch !== null && launch.fromServiceWorker(), 'the worker answers the launch');
  // As every host of the web build must, the worker's answer refuses to be framed.
  const headers = await launch.allHeaders();
  assert.equal(headers['content-security-policy'], "frame-ancestors 'none'");
  assert.equal(headers['x-frame-options'], 'DENY');

  const readKept = page.getByTestId('no-internet.read-kept');
  await readKept.waitFor({ timeout: 30_000 });
  assert.match(await page.getByText(/^No Internet/).innerText(), /No Internet\s+Connection/);
  await j.screenshot('no-internet');

  const touch = await TouchScreen.open(page);
  await onScreen(readKept);
  await touch.tapOn(readKept);
  const banner = page.getByTestId('feed.offline-banner');
  await banner.waitFor({ timeout: 15_000 });
  assert.equal(await banner.innerText(), `Offline · news from ${clockTime(keptAt)}`);
  await waitForRest(page);
  await onScreen(page.getByTestId('feed.page.0'));
  await j.screenshot('kept-news');

  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});
