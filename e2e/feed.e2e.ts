/**
 * The main feed in a real browser, driven with touch swipes as on a phone: cleaned cards, one
 * page per swipe with the page in view stored as the current article, the bottom bar's reload,
 * the gesture guides of a first use, pictures fetched once, the retry after a failed load, and
 * read-aloud over a stand-in speech engine.
 */
import assert from 'node:assert/strict';

import {
  expectStoredArticle,
  mainList,
  NEWS_LIST,
  openFeed,
  pushMessage,
  restingPage,
  RETURNING,
  swipeDown,
  swipeUp,
  test,
  TouchScreen,
  waitForRest,
  waitInView,
} from './harness';

/**
 * Seeds only this key, so the guide tests start with `IsGuideFirstTimeLaunch` still null and see
 * all three guides.
 */
const HOME_SEEN = { IsFirstTimeLaunch: 'shown' };

interface Item {
  title: string | null;
  url: string | null;
  ad: string | null;
  image_w500?: string | null;
}

/**
 * Expected storage values in the order title, url, ad. A null title or url is compared as the text
 * 'null', while a null ad becomes the empty string: { title: 'A', url: null, ad: null } gives
 * ['A', 'null', ''].
 */
const asStored = (item: Item) => [String(item.title), String(item.url), item.ad ?? ''];

test('cleaned cards; each swipe moves exactly one page and stores that article', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING });
  const { page } = j;
  const list = await mainList<Item>(j);
  await openFeed(j);
  const touch = await TouchScreen.open(page);

  const first = page.getByTestId('feed.page.0');
  await first
    .getByText('Harbour bridge in Castellan Bay reopens after eight months of repairs', {
      exact: true,
    })
    .waitFor();
  // Looks for leftovers in the rendered text: escaped entities, a literal bold tag or a backslash.
  // A plain "&", as in the next card's headline, passes because only the undecoded form matches.
  assert.doesNotMatch(await first.innerText(), /&lt;|&amp;|<b>|\\/);
  await expectStoredArticle(j, asStored(list[0]));
  await j.screenshot('first-page');

  // The result is compared with a page index, so a swipe that skipped a page would give 2 here and
  // fail.
  assert.equal(await swipeUp(touch), 1);
  await page
    .getByTestId('feed.page.1')
    .getByText('Rail & tram fares frozen for another year, transport board says', { exact: true })
    .waitFor();
  await expectStoredArticle(j, asStored(list[1]));

  assert.equal(await swipeUp(touch), 2);
  await expectStoredArticle(j, asStored(list[2]));
  assert.equal(await swipeDown(touch), 1);
  await expectStoredArticle(j, asStored(list[1]));
  await j.screenshot('second-page');
  j.expectNoPageErrors();
});

test("each card's hint line tells its story's age; a story pushed a moment ago says just now", async ({
  startJourney,
}) => {
  // The page stays closed at first because the clock has to be installed before the app loads; the
  // list is read beforehand to learn which time to set.
  const j = await startJourney({ seed: RETURNING, open: false });
  const { page } = j;
  const list = await mainList<Item & { posted: string }>(j);
  // Five minutes after the newest story of the service's list came out.
  const newest = Date.parse(`${list[0].posted.replace(' ', 'T')}Z`);
  // The clock starts 330 000 ms after the newest story, whose time is read as UTC. The extra 30 s
  // keep the age between five and six whole minutes while the app opens, so a slow start of some
  // seconds still reads "5 minutes ago".
  await page.clock.install({ time: newest + 5 * 60_000 + 30_000 });
  await j.open();
  await openFeed(j);
  // The pattern fixes only the start of the line, so the same locator finds it whatever the age
  // says. It goes by page index, not by story, and therefore finds the pushed story once that one
  // takes page 0.
  const hint = (index: number) =>
    page.getByTestId(`feed.page.${index}`).getByText(/^Swipe Left for more\. \//);
  assert.equal(await hint(0).innerText(), 'Swipe Left for more. / 5 minutes ago.');

  // The card is expected to show the title from `data`, not the one from `notification`. Both
  // addresses are built on the test service's own url.
  await pushMessage(
    j,
    {
      notification: { title: 'VelmarPost breaking', body: 'Lifeboat day' },
      data: {
        title: 'Lifeboat day draws the town to the quay',
        desc: 'Crews showed visitors round the new all-weather boat.',
        img_url: `${j.service.url}/images/articles/width-500/2025/03/15/lifeboat-day.jpg`,
        det_url: `${j.service.url}/articles/lifeboat-day-1`,
      },
    },
    'resume',
  );
  await page
    .getByTestId('feed.page.0')
    .getByText('Lifeboat day draws the town to the quay')
    .waitFor();
  assert.equal(await hint(0).innerText(), 'Swipe Left for more. / just now.');
  j.expectNoPageErrors();
});

test('a swipe back brings the top bar for 5 s; a swipe forward never does', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING });
  const { page } = j;
  await openFeed(j);
  const bar = page.getByTestId('feed.top-bar');
  // The bar is already up after opening. It has to leave first, or the checks after the forward
  // swipes would find that earlier bar and fail.
  await bar.waitFor({ state: 'detached', timeout: 10_000 });
  const touch = await TouchScreen.open(page);
  // Counts at once without waiting, so a caller has to give the bar time to appear before a false
  // means anything.
  const barShown = async () => (await bar.count()) > 0;

  assert.equal(await swipeUp(touch), 1);
  assert.equal(await swipeUp(touch), 2);
  assert.equal(await barShown(), false, 'no top bar after a swipe forward');

  assert.equal(await swipeDown(touch), 1);
  await bar.waitFor({ timeout: 2000 });
  const shownAt = Date.now();
  await page.getByRole('button', { name: 'Listen to all the news' }).waitFor();
  // The wait allows 8 s although the limit below is 6 s: a bar that stays for 7 s then fails with
  // its measured time in the message instead of a bare timeout.
  await bar.waitFor({ state: 'detached', timeout: 8000 });
  const shownFor = Date.now() - shownAt;
  assert.ok(shownFor > 3500 && shownFor < 6000, `the bar showed for ${shownFor} ms`);

  assert.equal(await swipeUp(touch), 2);
  // Half a second for a wrongly shown bar to turn up, as the count itself does not wait.
  await page.waitForTimeout(500);
  assert.equal(await barShown(), false, 'no top bar after a swipe forward');
  await touch.close();
  j.expectNoPageErrors();
});

test("the bottom bar's reload loads again and returns to the first page", async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING });
  const { page } = j;
  const list = await mainList<Item>(j);
  await openFeed(j);
  const touch = await TouchScreen.open(page);
  await swipeUp(touch);
  // Checking only the second swipe covers both, since page 2 is reached from page 0 by two moves.
  // Starting away from the top is what makes the return to page 0 below meaningful.
  assert.equal(await swipeUp(touch), 2);
  const loadsBefore = j.service.control.count(NEWS_LIST);

  await page.getByRole('button', { name: 'Reload' }).tap();
  await page.getByTestId('feed.page.0').waitFor({ timeout: 10_000 });
  // The element of page 0 may be mounted while another page is in view, so its presence is not
  // enough; the resting index shows where the list stopped.
  assert.equal(await waitForRest(page), 0);
  assert.equal(j.service.control.count(NEWS_LIST), loadsBefore + 1);
  await expectStoredArticle(j, asStored(list[0]));
  // The top bar came back with the reload.
  await page.getByTestId('feed.top-bar').waitFor();
  j.expectNoPageErrors();
});

test('a first use shows the three guides in turn, and no guide after a reload', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: HOME_SEEN });
  const { page } = j;
  const guide = (title: string) => page.getByText(title, { exact: true });

  await guide('Swipe Up').waitFor({ timeout: 30_000 });
  await page.getByText('Swipe Up to browse more news..').waitFor();
  await j.screenshot('guide-up');
  assert.equal(await j.readStorage('IsGuideFirstTimeLaunch'), null);
  await page.keyboard.press('Escape');

  await guide('Swipe Left').waitFor({ timeout: 5000 });
  assert.equal(await j.readStorage('IsGuideFirstTimeLaunch'), null);
  await page.keyboard.press('Escape');

  await guide('Swipe Right').waitFor({ timeout: 5000 });
  // Read while the third guide is still open: the key is written by the time that guide shows, not
  // when it closes. It was still null during the first two.
  assert.equal(await j.readStorage('IsGuideFirstTimeLaunch'), 'shown');
  await page.keyboard.press('Escape');
  await page.getByTestId('feed.guide').waitFor({ state: 'detached', timeout: 5000 });

  await page.getByRole('button', { name: 'Reload' }).tap();
  await page.getByTestId('feed.page.0').waitFor({ timeout: 10_000 });
  // Gives a guide time to come up before the count, which would otherwise pass simply by being
  // early.
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('feed.guide').count(), 0, 'no guide after the reload');
  j.expectNoPageErrors();
});

test('each guide closes on the swipe it teaches, which does what it says, and its text stays above the bar', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: HOME_SEEN });
  const { page } = j;
  const guide = (title: string) => page.getByText(title, { exact: true });
  const touch = await TouchScreen.open(page);

  await guide('Swipe Up').waitFor({ timeout: 30_000 });
  // At rest above the feed's bottom bar: no text of the guide over the bar's icons.
  await page.waitForTimeout(400);
  const subtitle = await page.getByText('Swipe Up to browse more news..').boundingBox();
  const bar = await page.getByTestId('feed.bottom-bar').boundingBox();
  assert.ok(subtitle && bar, 'the guide and the bar are on the screen');
  // Screen y grows downwards, so the text's lower edge may at most touch the bar's top: text at y
  // 700 with height 20 needs a bar starting at 720 or more.
  assert.ok(
    subtitle.y + subtitle.height <= bar.y,
    `the text ends at ${subtitle.y + subtitle.height}, the bar starts at ${bar.y}`,
  );
  await j.screenshot('guide-above-bar');

  await touch.flick('up', 300, 200);
  await guide('Swipe Left').waitFor({ timeout: 5000 });
  // One flick has to do both things: close the guide, so the next one shows, and carry the feed
  // from page 0 to page 1.
  assert.equal(await waitForRest(page), 1, 'the swipe up moved the feed on a page');

  await touch.sideways('left');
  await waitInView(page, 'about-info');
  await page.waitForTimeout(600);
  assert.equal(await page.getByTestId('feed.guide').count(), 0, 'no guide over the article');

  // Back on the feed (the article takes sideways swipes for itself), the last guide; its swipe
  // leads to the categories.
  await page.goBack();
  await guide('Swipe Right').waitFor({ timeout: 5000 });
  assert.equal(await j.readStorage('IsGuideFirstTimeLaunch'), 'shown');
  await touch.sideways('right');
  await waitInView(page, 'category');
  await page.getByTestId('feed.guide').waitFor({ state: 'detached', timeout: 5000 });
  j.expectNoPageErrors();
});

test('each picture is fetched once while swiping back and forth', async ({ startJourney }) => {
  const j = await startJourney({ seed: RETURNING });
  const { page } = j;
  await openFeed(j);
  const touch = await TouchScreen.open(page);
  // Far enough for the first pages to be dropped and built again on the way back.
  for (let i = 0; i < 5; i += 1) await swipeUp(touch);
  for (let i = 0; i < 5; i += 1) await swipeDown(touch);
  assert.equal(await restingPage(page), 0);
  // Lets late picture requests reach the service before its log is read.
  await page.waitForTimeout(500);

  const pictures = j.service.control.requests().filter((r) => r.path.startsWith('/images/'));
  // Without a minimum, an empty log would pass the check for repeats below.
  assert.ok(pictures.length >= 5, `the pages' pictures were loaded (${pictures.length})`);
  const twice = pictures.filter((r) => r.count > 1);
  assert.deepEqual(twice, [], 'no picture fetched twice');
  j.expectNoPageErrors();
});

test("a card picture that fails gives way to the app's stand-in, and its shimmer goes", async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING, open: false });
  const { page } = j;
  const list = await mainList<Item>(j);
  // Faults are matched by path, so the host is cut off. An item without a picture would stop the
  // test here, as the text 'undefined' is no valid address.
  const picture = new URL(String(list[0].image_w500)).pathname;
  j.service.control.fault({ path: picture, status: 404, body: 'gone' });
  await j.open();
  await openFeed(j);
  const card = page.getByTestId('feed.page.0').getByTestId('feed.card.picture');
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>(
      '[data-testid="feed.page.0"] [data-testid="feed.card.image"]',
    );
    return img !== null && /dummy/.test(img.src) && img.complete && img.naturalWidth > 0;
  });
  await card.getByTestId('feed.card.shimmer').waitFor({ state: 'detached' });
  assert.equal(j.service.control.count(picture), 1, 'the failed address is not asked again');
  await j.screenshot('stand-in picture');
  j.expectNoPageErrors();
});

test('a failing service shows the error view, and Retry recovers', async ({ startJourney }) => {
  const j = await startJourney({ seed: RETURNING, open: false });
  const { page } = j;
  // Only the first request fails, so Retry gets the normal answer without a reset. The count of 2
  // further down is that failure plus the one retry.
  j.service.control.fault({ path: NEWS_LIST, status: 500, times: 1 });
  await j.open();

  await page.getByText("Couldn't load the news").waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('feed.loading').count(), 0, 'the loader is gone');
  await j.screenshot('load-failed');

  await page.getByRole('button', { name: 'Retry' }).tap();
  await page.getByTestId('feed.page.0').waitFor({ timeout: 10_000 });
  assert.equal(j.service.control.count(NEWS_LIST), 2);
  assert.equal(await page.getByText("Couldn't load the news").count(), 0);
  j.expectNoPageErrors();
});

test('read-aloud speaks the cleaned headline; a swipe stops it', async ({ startJourney }) => {
  const j = await startJourney({ seed: RETURNING });
  const { page } = j;
  await openFeed(j);
  const touch = await TouchScreen.open(page);
  // `evaluate` returns a copy of the page's object, so each look at the counter needs a new call.
  const speech = () =>
    page.evaluate(
      () => (window as unknown as { __speech: { cancelled: number; durationMs: number } }).__speech,
    );

  await page.getByRole('button', { name: 'Read headline aloud' }).tap();
  await page.getByRole('button', { name: 'Stop reading' }).waitFor();
  assert.deepEqual(await j.spoken(), [
    'Harbour bridge in Castellan Bay reopens after eight months of repairs',
  ]);
  // The stand-in finishes after a moment and the button turns back to play.
  await page.getByRole('button', { name: 'Read headline aloud' }).waitFor({ timeout: 5000 });

  // A long utterance, cut short by a swipe to the next page.
  await page.evaluate(() => {
    // Far longer than the 5 s wait below, so the button cannot turn back to play because the
    // utterance ended by itself.
    (window as unknown as { __speech: { durationMs: number } }).__speech.durationMs = 60_000;
  });
  await page.getByRole('button', { name: 'Read headline aloud' }).tap();
  await page.getByRole('button', { name: 'Stop reading' }).waitFor();
  // Taken as a baseline because earlier steps may already have raised the counter; the check after
  // the swipe asks for a rise, not for an exact number.
  const cancelledBefore = (await speech()).cancelled;
  assert.equal(await swipeUp(touch), 1);
  await page.getByRole('button', { name: 'Read headline aloud' }).waitFor({ timeout: 5000 });
  assert.ok((await speech()).cancelled > cancelledBefore, 'the swipe stopped the speech');
  j.expectNoPageErrors();
});
