/**
 * Push messages in a real browser, through the local news service's development push channel:
 * a message in the foreground shows a notification (an in-app banner, or the browser's own where
 * it is granted), a touch on it puts the item at the top of the feed and the feed on page 0; a
 * tap on the system notification that resumes the app adds the item and leaves the page alone.
 * The web bundle carries no Firebase SDK.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  DIST_DIR,
  expectStoredArticle,
  mainList,
  NEWS_LIST,
  openFeed,
  pushMessage,
  REPO_ROOT,
  restingPage,
  RETURNING,
  settled,
  swipeUp,
  test,
  TouchScreen,
  waitForRest,
  type Journey,
} from './harness';

// Every push notifies, whatever the hour these journeys run at: no daily budget, no quiet hours
// (their own journey is alerts.e2e.ts).
const ALERTS_ALWAYS = JSON.stringify({
  version: 1,
  dailyLimit: null,
  quietHours: { on: false, start: 22 * 60, end: 7 * 60 },
});
const SEEN = {
  IsFirstTimeLaunch: 'shown',
  IsGuideFirstTimeLaunch: 'shown',
  alert_settings: ALERTS_ALWAYS,
};

interface Item {
  id: string | null;
  title: string | null;
  url: string | null;
}

function pushed(j: Journey, id: string | null, title: string) {
  const slug = title.toLowerCase().replace(/[^a-z]+/g, '-');
  return {
    notification: { title: 'VelmarPost breaking', body: title },
    data: {
      ...(id === null ? {} : { id }),
      title,
      desc: 'Visitors queued along the harbour wall from first light.',
      img_url: `${j.service.url}/images/articles/width-500/2025/03/15/${slug}.jpg`,
      det_url: `${j.service.url}/articles/${slug}-1`,
    },
  };
}

async function feedOnPage(j: Journey, target: number): Promise<TouchScreen> {
  await openFeed(j);
  const touch = await TouchScreen.open(j.page);
  for (let page = 0; page < target; page += 1) assert.equal(await swipeUp(touch), page + 1);
  return touch;
}

test('a push in the foreground shows a notification; touching it puts the item on page 0', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: SEEN });
  const { page } = j;
  const touch = await feedOnPage(j, 2);

  const title = 'Lighthouse open day draws a record crowd';
  const message = pushed(j, '990001', title);
  await pushMessage(j, message);
  const banner = page.getByTestId('notification.banner');
  await banner.getByText('VelmarPost breaking', { exact: true }).waitFor();
  await banner.getByText(title, { exact: true }).waitFor();
  await j.screenshot('banner');
  // The feed is not changed until the notification is touched.
  assert.equal(await restingPage(page), 2);

  await touch.tapOn(page.getByTestId('notification.banner.open'));
  await banner.waitFor({ state: 'detached' });
  await page.getByTestId('feed.page.0').getByText(title, { exact: true }).waitFor();
  assert.equal(await waitForRest(page), 0);
  await expectStoredArticle(j, [title, message.data.det_url, '']);
  // The item's picture comes from the address in the message.
  assert.ok(j.service.control.count(new URL(message.data.img_url).pathname) >= 1);
  await j.screenshot('pushed-item-on-top');
  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});

test('a release build prints nothing of a push: not its texts, its payload or its addresses', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: SEEN, open: false });
  const { page } = j;
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  await j.open();
  const touch = await feedOnPage(j, 1);

  const title = 'Harbour crane lifts a sealed cargo';
  const message = pushed(j, '990002', title);
  await pushMessage(j, message);
  await touch.tapOn(page.getByTestId('notification.banner.open'));
  await page.getByTestId('feed.page.0').getByText(title, { exact: true }).waitFor();
  const resumed = pushed(j, null, 'Night ferry keeps its late sailing');
  await pushMessage(j, resumed, 'resume');
  await page.getByTestId('feed.page.0').getByText(resumed.data.title, { exact: true }).waitFor();

  const lines = printed.join('\n');
  for (const { notification, data } of [message, resumed]) {
    for (const part of [notification.body, data.title, data.desc, data.img_url, data.det_url]) {
      assert.ok(!lines.includes(part), `the console shows ${part}`);
    }
  }
  assert.doesNotMatch(lines, /onMessage|onResume|Payload/);
  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});

test('an item already in the feed appears copied at the top and still at its old place', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: SEEN });
  const { page } = j;
  const list = await mainList<Item>(j);
  const touch = await feedOnPage(j, 3);
  const listed = list[1];
  assert.ok(listed.id);
  const title = 'Rail & tram fares frozen for another year, transport board says';

  // The message's own texts are not what shows: the item in the feed is copied.
  await pushMessage(j, pushed(j, listed.id, 'A headline the feed never shows'));
  await touch.tapOn(page.getByTestId('notification.banner.open'));
  await page.getByTestId('feed.page.0').getByText(title, { exact: true }).waitFor();
  assert.equal(await waitForRest(page), 0);
  await page.getByTestId('feed.page.2').getByText(title, { exact: true }).waitFor();
  assert.equal(await page.getByText('A headline the feed never shows').count(), 0);
  j.expectNoPageErrors();
});

test('a tap on the system notification that resumes the app adds the item and keeps the page', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: SEEN });
  const { page } = j;
  await feedOnPage(j, 2);

  const title = 'Ferry timetable adds two early sailings';
  await pushMessage(j, pushed(j, null, title), 'resume');
  // Page 0 is built beside the page in view, so the new item can be read there.
  await page.getByTestId('feed.page.0').getByText(title, { exact: true }).waitFor();
  assert.equal(await waitForRest(page), 2);
  assert.equal(await page.getByTestId('notification.banner').count(), 0);
  j.expectNoPageErrors();
});

test("with the browser's permission the notification is the browser's own, and a click on it is a tap", async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: SEEN, open: false });
  await j.context.grantPermissions(['notifications'], { origin: j.appUrl });
  // Kept as they are made, so the journey can find the notification and click it.
  await j.context.addInitScript(() => {
    const Shown = window.Notification;
    const made: Notification[] = [];
    Object.assign(window, { __notifications: made });
    window.Notification = class extends Shown {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        made.push(this);
      }
    } as typeof Notification;
  });
  await j.open();
  await feedOnPage(j, 1);

  const title = 'Museum night opens the old observatory';
  await pushMessage(j, pushed(j, '990002', title));
  await j.page.waitForFunction(
    () => (window as unknown as { __notifications: unknown[] }).__notifications.length === 1,
  );
  const shown = await j.page.evaluate(() => {
    const [n] = (window as unknown as { __notifications: Notification[] }).__notifications;
    return { title: n.title, body: n.body, tag: n.tag };
  });
  assert.deepEqual(shown, { title: 'VelmarPost breaking', body: title, tag: '0' });
  assert.equal(await j.page.getByTestId('notification.banner').count(), 0);

  await j.page.evaluate(() =>
    (window as unknown as { __notifications: Notification[] }).__notifications[0].dispatchEvent(
      new Event('click'),
    ),
  );
  await j.page.getByTestId('feed.page.0').getByText(title, { exact: true }).waitFor();
  assert.equal(await waitForRest(j.page), 0);
  j.expectNoPageErrors();
});

test('a tap on a notification while Saved is open opens the home feed on the story', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: SEEN });
  const { page } = j;
  await openFeed(j);
  const touch = await TouchScreen.open(page);
  const save = page.getByTestId('feed.page.0').getByRole('checkbox', { name: 'Save for later' });
  await touch.tapOn(save);
  await page.waitForFunction(
    (element) => element?.getAttribute('aria-checked') === 'true',
    await save.elementHandle(),
  );

  // The grid, its More page, the saved stories, and the first of them in its feed.
  await touch.tapOn(page.getByTestId('feed.bottom-bar.search'));
  await settled(page, 'category');
  await touch.tapOn(page.getByRole('button', { name: 'More', exact: true }));
  const savedEntry = page.getByRole('button', { name: 'Saved', exact: true });
  await savedEntry.waitFor({ timeout: 10_000 });
  // The More page is taller than the screen.
  await savedEntry.scrollIntoViewIfNeeded();
  await touch.tapOn(savedEntry);
  await page.getByTestId('saved.row').first().waitFor({ timeout: 10_000 });
  await touch.tapOn(page.getByTestId('saved.row').first());
  const savedFeed = page.getByTestId('feed').last();
  await savedFeed.getByText('Saved', { exact: true }).first().waitFor({ timeout: 10_000 });

  const title = 'Harbour lights switched on for the winter';
  await pushMessage(j, pushed(j, '990003', title));
  await touch.tapOn(page.getByTestId('notification.banner.open'));
  // The saved stories and the pages opened on the way there are gone: the home's feed shows it.
  await page.getByTestId('saved').waitFor({ state: 'detached', timeout: 10_000 });
  await settled(page, 'feed.pages');
  await page.getByTestId('feed.page.0').getByText(title, { exact: true }).waitFor();
  assert.equal(await waitForRest(page), 0);
  await expectStoredArticle(j, [title, pushed(j, '990003', title).data.det_url, '']);
  await j.screenshot('tap-from-saved');
  j.expectNoPageErrors();
});

test('a tap on the summary while the feed shows its error view shows the story, with no retry', async ({
  startJourney,
}) => {
  const j = await startJourney({ open: false });
  const { page } = j;
  // A weekday morning: last night's quiet hours held a story back for the summary.
  await page.clock.install({ time: new Date(2030, 0, 15, 10, 0) });
  const title = 'Night buses return to the river route';
  const held = pushed(j, null, title).data;
  await j.seedStorage({
    ...RETURNING,
    alert_ledger: JSON.stringify({
      version: 1,
      day: '2030-01-14',
      shown: 0,
      held: [{ id: 'null', ...held }],
      heldCount: 1,
    }),
  });
  j.service.control.fault({ path: NEWS_LIST, status: 500 });
  await j.open();
  await page.getByText("Couldn't load the news").waitFor({ timeout: 30_000 });
  const banner = page.getByTestId('notification.banner');
  await banner.getByText('1 story while you were away', { exact: true }).waitFor();

  const touch = await TouchScreen.open(page);
  await touch.tapOn(page.getByTestId('notification.banner.open'));
  await page.getByTestId('feed.page.0').getByText(title, { exact: true }).waitFor();
  assert.equal(await page.getByText("Couldn't load the news").count(), 0, 'the error view is gone');
  await expectStoredArticle(j, [title, held.det_url, '']);
  await j.screenshot('summary-over-error-view');
  j.expectNoPageErrors();
});

/** Strings that only the Firebase SDKs bring: their module names and service addresses. */
const FIREBASE_MARKERS: [RegExp, string][] = [
  [
    /RNFBAppModule/,
    'node_modules/@react-native-firebase/app/dist/module/internal/nativeModuleWeb.js',
  ],
  [/@firebase\/app/, 'node_modules/@firebase/app/dist/esm/index.esm.js'],
  [/fcmregistrations\.googleapis\.com/, 'node_modules/@firebase/messaging/dist/esm/index.esm.js'],
  [
    /firebaseinstallations\.googleapis\.com/,
    'node_modules/@firebase/installations/dist/esm/index.esm.js',
  ],
];

test('the web bundle carries no Firebase SDK', () => {
  const dir = join(DIST_DIR, '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.js'));
  assert.ok(bundles.length > 0, `no bundles in ${dir}`);
  for (const [marker, source] of FIREBASE_MARKERS) {
    // Each marker is still in its SDK, so its absence below means something.
    assert.match(readFileSync(join(REPO_ROOT, source), 'utf8'), marker);
    for (const bundle of bundles) {
      assert.doesNotMatch(readFileSync(join(dir, bundle), 'utf8'), marker, `${bundle}: ${marker}`);
    }
  }
});
