import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { startJourney } from './harness';

const ZONE_LINE = 'runZonedGuarded: Caught error in my root zone.';
const RETURNING = { IsFirstTimeLaunch: 'shown', IsGuideFirstTimeLaunch: 'shown' };

interface Report {
  kind: string;
  message: string;
}

function crashReports(page: Page): Promise<Report[]> {
  return page.evaluate(
    () => (window as unknown as { __crashReports?: Report[] }).__crashReports ?? [],
  );
}

test('an uncaught throw and an unhandled rejection each print one line and leave one report', async (t) => {
  const j = await startJourney(t);
  const { page } = j;
  await page.locator('#root *').first().waitFor({ state: 'attached', timeout: 20_000 });
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));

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
  assert.deepEqual(reports.map((r) => [r.kind, r.message]).sort(), [
    ['error', 'nobody waits for me'],
    ['error', 'thrown in a timer'],
  ]);
  // The app is still there.
  assert.ok((await page.locator('#root *').count()) > 0);
  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});

async function openFeedbackForm(page: Page): Promise<void> {
  await page.getByTestId('feed.page.0').waitFor({ timeout: 25_000 });
  await page.getByTestId('feed.bottom-bar.search').click();
  await page.getByTestId('category.title-bar.feedback').click();
  await page.getByTestId('feedback.screen').waitFor({ timeout: 10_000 });
}

test('feedback goes to the receiver; what cannot go waits and goes on the next opening', async (t) => {
  const j = await startJourney(t, { seed: RETURNING });
  const { page } = j;
  await openFeedbackForm(page);
  await j.screenshot('feedback-form');

  await page.getByTestId('feedback.message').fill('The cards read well.');
  await page.getByTestId('feedback.email').fill('reader@example.test');
  await page.getByTestId('feedback.send').click();
  await page.getByText('Sent. Thank you!').waitFor({ timeout: 10_000 });
  let received = await j.service.control.feedback();
  assert.deepEqual(
    received.map((r) => [r.projectId, r.message, r.email]),
    [['velmarpost-news', 'The cards read well.', 'reader@example.test']],
  );

  // The receiver is down: the message is kept, and the reader is told so.
  j.service.control.fault({ path: '/feedback', method: 'POST', status: 503 });
  await page.getByTestId('feedback.message').fill('Sent while the receiver was down.');
  await page.getByTestId('feedback.send').click();
  await page.getByText("Couldn't send now; we'll send it next time").waitFor({ timeout: 10_000 });
  await j.screenshot('feedback-kept');
  const outbox = JSON.parse((await j.readStorage('feedback_outbox')) ?? '[]') as string[];
  assert.deepEqual(
    outbox.map((entry) => JSON.parse(entry)),
    [{ message: 'Sent while the receiver was down.', email: null }],
  );
  assert.ok(!(await j.readStorage('feedback_outbox'))?.includes('secret'));

  // Next launch, receiver back: the kept message goes without the reader doing anything.
  j.service.control.reset();
  await page.reload();
  await page.getByTestId('feed.page.0').waitFor({ timeout: 25_000 });
  const until = Date.now() + 10_000;
  while ((received = await j.service.control.feedback()).length < 2 && Date.now() < until) {
    await page.waitForTimeout(100);
  }
  assert.deepEqual(
    received.map((r) => r.message),
    ['The cards read well.', 'Sent while the receiver was down.'],
  );
  assert.equal(await j.readStorage('feedback_outbox'), '[]');
  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});
