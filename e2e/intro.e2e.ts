/**
 * The intro's slide show against a reader's NEXT: a NEXT made just as the show starts carrying
 * the first slide away steps to the second slide (it does not end the intro), and the show then
 * waits a full interval instead of undoing the step.
 */
import assert from 'node:assert/strict';

import { test } from './harness';

const INTERVAL_MS = 5000;

test('NEXT just after the slide show moves on steps one slide, and the show does not undo it', async ({
  startJourney,
}) => {
  const j = await startJourney();
  const { page } = j;
  await page.getByText('Explore Latest News', { exact: true }).waitFor({ timeout: 25_000 });
  const selected = (i: number) => page.getByTestId(`intro.dot.${i}`).getAttribute('aria-selected');

  // In the page itself, so no round trip comes between: the moment the show starts moving the
  // pager, NEXT is tapped.
  // (A script of its own text: the test runner's compiled helpers do not exist in the page.)
  const tappedAt = await page.evaluate<number>(`new Promise((resolve) => {
    const pager = document.querySelector('[data-testid="intro.pager"]');
    const next = document.querySelector('[data-testid="intro.next"]');
    (function watch() {
      if (pager.scrollLeft > 0) {
        next.click();
        resolve(Date.now());
      } else requestAnimationFrame(watch);
    })();
  })`);

  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="intro.dot.1"]')?.getAttribute('aria-selected') ===
      'true',
    null,
    { timeout: 3000 },
  );
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('home').count(), 0, 'the intro did not end');
  assert.equal(await j.readStorage('IsFirstTimeLaunch'), null);
  await j.screenshot('second-slide');

  // The show started its five seconds again at NEXT: short of them the second slide stays.
  await page.waitForTimeout(Math.max(0, tappedAt + INTERVAL_MS - 600 - Date.now()));
  assert.equal(await selected(1), 'true', 'still on the second slide');
  assert.equal(await selected(0), 'false');
  j.expectNoPageErrors();
});
