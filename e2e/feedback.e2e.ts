/**
 * The feedback form in the browser: a message reaches the receiver, one that cannot go waits
 * and goes at the next opening, one sent as the tab closes arrives once, a refusal leaves the
 * text in the form, and the form stays reachable while the category list fails.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { RETURNING, test, TouchScreen, type Journey } from './harness';

const SENT = 'Sent. Thank you!';
const KEPT = "Couldn't send now; we'll send it next time";

/** Waits until the element has stopped moving (tab slides, the form's slide-in), then its box. */
async function stillBox(page: Page, testID: string) {
  const locator = page.getByTestId(testID);
  await locator.waitFor({ timeout: 25_000 });
  let last = await locator.boundingBox();
  for (let i = 0; i < 50; i += 1) {
    await page.waitForTimeout(100);
    const box = await locator.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y) return box;
    last = box;
  }
  throw new Error(`${testID} did not come to rest`);
}

/** A thumb's tap: down, a short hold, up, through the browser's touch input. */
async function tap(page: Page, testID: string): Promise<void> {
  const box = await stillBox(page, testID);
  const touch = await TouchScreen.open(page);
  await touch.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 }, 90);
  await touch.close();
}

async function openFeedbackForm(page: Page): Promise<void> {
  await page.getByTestId('feed.page.0').waitFor({ timeout: 25_000 });
  await tap(page, 'feed.bottom-bar.search');
  await tap(page, 'category.title-bar.feedback');
  await stillBox(page, 'feedback.send');
}

/** The form's result line: a polite live region whose text a screen reader reads out. */
async function resultLine(page: Page, text: string): Promise<void> {
  const line = page.locator('[data-testid="feedback.notice"]');
  await line.filter({ hasText: text }).waitFor({ timeout: 25_000 });
  assert.equal(await line.getAttribute('role'), 'status');
  assert.equal(await line.getAttribute('aria-live'), 'polite');
}

async function outbox(j: Journey): Promise<{ id: string; message: string; email: unknown }[]> {
  const raw = await j.readStorage('feedback_outbox');
  return (JSON.parse(raw ?? '[]') as string[]).map((entry) => JSON.parse(entry));
}

async function until(check: () => Promise<boolean>, what: string, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('feedback goes to the receiver; what cannot go waits and goes on the next opening', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING });
  const { page } = j;
  await openFeedbackForm(page);
  await j.screenshot('form');

  await page.getByTestId('feedback.message').fill('The cards read well.');
  await page.getByTestId('feedback.email').fill('reader@example.test');
  await tap(page, 'feedback.send');
  await resultLine(page, SENT);
  let received = await j.service.control.feedback();
  assert.deepEqual(
    received.map((r) => [r.projectId, r.message, r.email]),
    [['velmarpost-news', 'The cards read well.', 'reader@example.test']],
  );

  // The receiver is down: the message is kept, and the reader is told so.
  j.service.control.fault({ path: '/feedback', method: 'POST', status: 503 });
  await page.getByTestId('feedback.message').fill('Sent while the receiver was down.');
  await tap(page, 'feedback.send');
  await resultLine(page, KEPT);
  await j.screenshot('kept');
  const kept = await outbox(j);
  assert.deepEqual(
    kept.map((e) => [e.message, e.email]),
    [['Sent while the receiver was down.', null]],
  );
  assert.match(kept[0].id, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  assert.ok(!(await j.readStorage('feedback_outbox'))?.includes('secret'));

  // Next launch, receiver back: the kept message goes without the reader doing anything.
  j.service.control.reset();
  await page.reload();
  await page.getByTestId('feed.page.0').waitFor({ timeout: 25_000 });
  await until(async () => (await j.readStorage('feedback_outbox')) === '[]', 'the outbox is empty');
  received = await j.service.control.feedback();
  assert.deepEqual(
    received.map((r) => [r.id, r.message]),
    [
      [received[0].id, 'The cards read well.'],
      [kept[0].id, 'Sent while the receiver was down.'],
    ],
  );
  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});

test('a message whose answer never came before the tab closed arrives once when the app opens again', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING });
  const { page } = j;
  await openFeedbackForm(page);

  // The receiver keeps the message at once but answers only after a long while.
  j.service.control.fault({ path: '/feedback', method: 'POST', delayMs: 60_000 });
  await page.getByTestId('feedback.message').fill('Sent as the tab closed.');
  await tap(page, 'feedback.send');
  await page.getByRole('button', { name: 'Sending…' }).waitFor();
  await until(async () => (await j.service.control.feedback()).length === 1, 'it is received');
  const [waiting] = await outbox(j);
  assert.equal(waiting.message, 'Sent as the tab closed.');

  // Closed before the answer: the message is still in the outbox, and goes again at the opening.
  j.service.control.reset();
  await page.reload();
  await page.getByTestId('feed.page.0').waitFor({ timeout: 25_000 });
  await until(async () => (await j.readStorage('feedback_outbox')) === '[]', 'the outbox is empty');
  assert.equal(j.service.control.count('/feedback', 'POST'), 1, 'sent again after the reload');
  const received = await j.service.control.feedback();
  assert.deepEqual(
    received.map((r) => [r.id, r.message]),
    [[waiting.id, 'Sent as the tab closed.']],
  );
  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});

test('a refused message stays in the form, and the form is reachable while the categories fail', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING, open: false });
  j.service.control.fault({ path: '/android-news/master-category', status: 500 });
  await j.open();
  const { page } = j;
  await page.getByTestId('feed.page.0').waitFor({ timeout: 25_000 });
  await tap(page, 'feed.bottom-bar.search');
  await page.getByText("Couldn't load the categories").waitFor({ timeout: 10_000 });
  await stillBox(page, 'category.title-bar.more');
  await j.screenshot('grid-error');
  await tap(page, 'category.title-bar.feedback');
  await stillBox(page, 'feedback.send');

  j.service.control.fault({ path: '/feedback', method: 'POST', status: 403, body: '{}' });
  await page.getByTestId('feedback.message').fill('Refused, but not lost.');
  await tap(page, 'feedback.send');
  await resultLine(page, 'your message was not sent');
  await j.screenshot('refused');
  assert.equal(await page.getByTestId('feedback.message').inputValue(), 'Refused, but not lost.');
  assert.deepEqual(await outbox(j), []);

  // The receiver takes it again: the same text goes from the form.
  j.service.control.reset();
  await tap(page, 'feedback.send');
  await resultLine(page, SENT);
  assert.deepEqual(
    (await j.service.control.feedback()).map((r) => r.message),
    ['Refused, but not lost.'],
  );
  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});

test('a kept message goes by itself when the browser comes back online, and after a busy wait', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING });
  const { page, context } = j;
  await openFeedbackForm(page);

  // Offline: the message is kept; back online, it goes without the reader doing anything.
  await context.setOffline(true);
  await page.getByTestId('feedback.message').fill('Written on the train.');
  await tap(page, 'feedback.send');
  await resultLine(page, KEPT);
  assert.equal(j.service.control.count('/feedback', 'POST'), 0);
  await context.setOffline(false);
  await until(async () => (await j.readStorage('feedback_outbox')) === '[]', 'the outbox is empty');
  assert.deepEqual(
    (await j.service.control.feedback()).map((r) => r.message),
    ['Written on the train.'],
  );

  // Busy, and saying for how long: the message goes once that wait has passed.
  j.service.control.fault({
    path: '/feedback',
    method: 'POST',
    status: 503,
    headers: { 'Retry-After': '2' },
    times: 1,
  });
  await page.getByTestId('feedback.message').fill('Sent while the receiver was busy.');
  await tap(page, 'feedback.send');
  await resultLine(page, KEPT);
  const keptAt = Date.now();
  await until(async () => (await j.readStorage('feedback_outbox')) === '[]', 'the outbox is empty');
  assert.ok(Date.now() - keptAt >= 1_500, 'not before the wait asked for');
  assert.deepEqual(
    (await j.service.control.feedback()).map((r) => r.message),
    ['Written on the train.', 'Sent while the receiver was busy.'],
  );
  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});

test('two tabs open keep both messages: one acknowledged in one tab loses none the other kept', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING });
  const first = j.page;
  const second = await j.context.newPage();
  await second.goto(j.appUrl);
  await openFeedbackForm(first);
  await openFeedbackForm(second);

  // The receiver keeps the first tab's message at once but answers it only a while later.
  j.service.control.fault({ path: '/feedback', method: 'POST', delayMs: 3_000, times: 1 });
  await first.getByTestId('feedback.message').fill('From the first tab.');
  await tap(first, 'feedback.send');
  await until(async () => (await j.service.control.feedback()).length === 1, 'it is received');

  // Meanwhile the receiver is down for the second tab, which keeps its message.
  j.service.control.fault({ path: '/feedback', method: 'POST', status: 503 });
  await second.getByTestId('feedback.message').fill('From the second tab.');
  await tap(second, 'feedback.send');
  await resultLine(second, KEPT);
  await resultLine(first, SENT);
  assert.deepEqual(
    (await outbox(j)).map((e) => e.message),
    ['From the second tab.'],
  );

  // The next opening sends it.
  j.service.control.reset();
  await second.reload();
  await second.getByTestId('feed.page.0').waitFor({ timeout: 25_000 });
  await until(async () => (await j.readStorage('feedback_outbox')) === '[]', 'the outbox is empty');
  assert.deepEqual(
    (await j.service.control.feedback()).map((r) => r.message),
    ['From the first tab.', 'From the second tab.'],
  );
  await second.close();
  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});
