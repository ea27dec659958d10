/*
 * Raises one uncaught throw and one unhandled rejection in the open page, then checks what each
 * left behind. The console listener is attached before either is raised, and the results are
 * compared only once `__crashReports` holds two entries. Console lines and reports are checked
 * separately, so an error that is both reported and printed fails.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { test } from './harness';

const ZONE_LINE = 'runZonedGuarded: Caught error in my root zone.';

interface Report {
  kind: string;
  message: string;
}

function crashReports(page: Page): Promise<Report[]> {
  return page.evaluate(
    () => (window as unknown as { __crashReports?: Report[] }).__crashReports ?? [],
  );
}

test('an uncaught throw and an unhandled rejection each print one line and leave one report', async ({
  startJourney,
}) => {
  const j = await startJourney();
  const { page } = j;
  await page.locator('#root *').first().waitFor({ state: 'attached', timeout: 20_000 });
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));

  // The timer lets the throw surface as uncaught; thrown directly in this callback, it would
  // reject `page.evaluate` and end the test.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown in a timer');
    }, 0);
    void Promise.reject(new Error('nobody waits for me'));
  });
  await page.waitForFunction(
    () => ((window as unknown as { __crashReports?: unknown[] }).__crashReports ?? []).length >= 2,
    null,
    { timeout: 5_000 },
  );
  // Leaves time for late console lines or a surplus report to arrive before the exact comparisons.
  await page.waitForTimeout(300);

  assert.deepEqual(
    logged.filter((line) => line === ZONE_LINE),
    [ZONE_LINE, ZONE_LINE],
  );
  assert.deepEqual(
    logged.filter((line) => /thrown in a timer|nobody waits for me/.test(line)),
    [],
    'the errors themselves are not printed',
  );
  const reports = await crashReports(page);
  // Sorted because either error may be reported first; with equal kinds the message decides, so
  // 'nobody' precedes 'thrown'.
  assert.deepEqual(reports.map((r) => [r.kind, r.message]).sort(), [
    ['error', 'nobody waits for me'],
    ['error', 'thrown in a timer'],
  ]);
  // The app is still there.
  assert.ok((await page.locator('#root *').count()) > 0);
  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});
