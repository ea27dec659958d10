/**
 * What is new since the last visit, in a real browser against the local service: a reader reads
 * three stories; at the next launch two stories have broken on top (the service's `prepend`
 * fault). The top bar counts them, a page of its own follows the second where the stories read
 * before begin, and that page reads the two aloud; it is no story to share, store or read, and
 * Settings turns it all off and on again over a restart. A story a push puts on top is new too.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { cleanFeedText } from '../src/foundation/text-cleaning';
import {
  expectAccessible,
  expectStoredArticle,
  mainList,
  NEWS_LIST,
  onScreen,
  openFeed,
  pushMessage,
  RETURNING,
  swipeUp,
  test,
  TouchScreen,
  type Journey,
  type StartJourney,
} from './harness';

const CAUGHT_UP = "You're all caught up";

interface Item {
  id: string;
  title: string | null;
  short_desc: string | null;
  url: string | null;
}

const title = (page: Page) => page.getByTestId('feed.top-bar.title');
const caughtUpPage = (page: Page) => page.getByTestId('feed.caught-up');

/** The stories the feed has written down as seen, by id. */
async function seenIds(j: Journey): Promise<string[]> {
  const slot = await j.readStorage('seenStories');
  const text = slot === null ? null : await j.readStorage(`seenStories.${slot}`);
  if (text === null) return [];
  const { body } = JSON.parse(text) as { body: { seen: [string, number][] } };
  return body.seen.map(([key]) => key.replace(/^id:/, ''));
}

async function untilSeen(j: Journey, ids: string[]): Promise<void> {
  for (let i = 0; i < 50; i += 1) {
    const seen = await seenIds(j);
    if (ids.every((id) => seen.includes(id))) return;
    await j.page.waitForTimeout(100);
  }
  assert.deepEqual(await seenIds(j), ids);
}

/** A visit an hour ago that read `items`, planted before the app opens. */
async function visitedBefore(j: Journey, items: Item[]): Promise<void> {
  const at = Date.now() - 3_600_000;
  await j.seedStorage({
    seenStories: 'a',
    'seenStories.a': JSON.stringify({
      version: 1,
      body: { seen: items.map((item, i) => [`id:${item.id}`, at + i * 1000]) },
    }),
  });
}

/**
 * A reader who read the first three stories of the sample list, then launches the app again
 * with two late stories on top of it; with the list as it came the second time.
 */
async function returnWithTwoNew(startJourney: StartJourney) {
  const j = await startJourney({ seed: RETURNING });
  const thumb = await TouchScreen.open(j.page);
  await openFeed(j);
  // A first visit: nothing was seen before, so nothing is new since.
  assert.equal(await title(j.page).textContent(), 'Trending');
  const first = await mainList<Item>(j);
  assert.equal(await swipeUp(thumb), 1);
  assert.equal(await swipeUp(thumb), 2);
  await untilSeen(
    j,
    first.slice(0, 3).map((item) => item.id),
  );

  j.service.control.fault({ path: NEWS_LIST, prepend: 2 });
  await j.page.reload();
  await openFeed(j);
  return { j, page: j.page, thumb, list: await mainList<Item>(j) };
}

test('read three stories, relaunch with two new on top: "2 new", the page after the second, which reads those two', async ({
  startJourney,
}) => {
  const { j, page, thumb, list } = await returnWithTwoNew(startJourney);
  const [late1, late2, read1] = list;

  assert.equal(await title(page).textContent(), '2 new');
  await j.screenshot('two new');
  assert.equal(await swipeUp(thumb), 1);
  // The page after the second new story is the caught-up page, not the next story.
  assert.equal(await swipeUp(thumb), 2);
  await onScreen(caughtUpPage(page));
  await page.getByText(CAUGHT_UP, { exact: true }).waitFor();
  assert.match(
    (await page.getByTestId('feed.caught-up.last-visit').textContent()) ?? '',
    /^Last visit: today, \d\d:\d\d$/,
  );
  // No story: nothing to read aloud or share, and the article in view is the one before it.
  for (const name of ['feed.bottom-bar.play', 'feed.bottom-bar.share']) {
    assert.equal(await page.getByTestId(name).getAttribute('aria-disabled'), 'true', name);
  }
  await expectStoredArticle(j, [late2.title ?? '', late2.url ?? '', '']);
  await j.screenshot('caught up');
  await expectAccessible(page, 'the caught-up page');

  // Its two actions are a thumb's size.
  for (const name of ["Listen to what's new", 'Keep reading older stories']) {
    const box = await page.getByRole('button', { name, exact: true }).boundingBox();
    assert.ok(box && box.width >= 44 && box.height >= 44, `${name}: ${JSON.stringify(box)}`);
  }

  await thumb.tapOn(page.getByRole('button', { name: "Listen to what's new", exact: true }));
  const said = [late1, late2].flatMap((item) => [
    cleanFeedText(item.title),
    cleanFeedText(item.short_desc),
  ]);
  for (let i = 0; i < 100 && (await j.spoken()).length < 5; i += 1) await page.waitForTimeout(100);
  assert.deepEqual(await j.spoken(), [...said, CAUGHT_UP]);
  await page.getByRole('button', { name: 'Read headline aloud', exact: true }).waitFor();
  assert.equal(await caughtUpPage(page).isVisible(), true, 'the page is still there to pass');

  // From the second new story, the caught-up page, then the stories read before.
  assert.equal(await swipeUp(thumb), 2);
  assert.equal(await swipeUp(thumb), 3);
  await expectStoredArticle(j, [read1.title ?? '', read1.url ?? '', '']);
  assert.equal(await page.getByTestId('feed.page.2').isVisible(), true);
  j.expectNoPageErrors();
});

test('"keep reading" goes on as a swipe does; Settings turns it off and on again over a restart', async ({
  startJourney,
}) => {
  const { j, page, thumb, list } = await returnWithTwoNew(startJourney);

  assert.equal(await swipeUp(thumb), 1);
  assert.equal(await swipeUp(thumb), 2);
  await thumb.tapOn(page.getByRole('button', { name: 'Keep reading older stories', exact: true }));
  await expectStoredArticle(j, [list[2].title ?? '', list[2].url ?? '', '']);

  // The reader turns it off: the next launch, with a third story broken on top, shows neither.
  await page.evaluate(() => window.localStorage.setItem('caught_up', 'off'));
  j.service.control.reset();
  j.service.control.fault({ path: NEWS_LIST, prepend: 3 });
  await page.reload();
  await openFeed(j);
  assert.equal(await title(page).textContent(), 'Trending');
  assert.equal(await swipeUp(thumb), 1);
  assert.equal(await caughtUpPage(page).count(), 0);
  const third = (await mainList<Item>(j))[0];
  await untilSeen(j, [third.id]);

  // On again, it knows that the third was read meanwhile: nothing is new.
  await page.evaluate(() => window.localStorage.setItem('caught_up', 'on'));
  await page.reload();
  await openFeed(j);
  assert.equal(await title(page).textContent(), 'Trending');
  assert.equal(await caughtUpPage(page).count(), 0);
  j.expectNoPageErrors();
});

test('the caught-up page reads well in both themes and at every text size', async ({
  startJourney,
}) => {
  const sizes: [string, string][] = [
    ['small', 'dark'],
    ['normal', 'dark'],
    ['large', 'light'],
    ['largest', 'light'],
    ['largest', 'dark'],
  ];
  for (const [textSize, theme] of sizes) {
    const j = await startJourney({
      seed: { ...RETURNING, text_size: textSize, theme },
      open: false,
    });
    const { page } = j;
    // A visit an hour ago read the list's first story; two have broken since.
    await visitedBefore(j, (await mainList<Item>(j)).slice(0, 1));
    j.service.control.fault({ path: NEWS_LIST, prepend: 2 });
    await j.open();
    await openFeed(j);
    const thumb = await TouchScreen.open(page);
    assert.equal(await swipeUp(thumb), 1);
    assert.equal(await swipeUp(thumb), 2);
    await onScreen(caughtUpPage(page));
    // Everything on it clear of both bars, whole across the screen.
    const { height, width } = page.viewportSize() ?? { width: 414, height: 896 };
    for (const target of [
      page.getByText(CAUGHT_UP, { exact: true }),
      page.getByTestId('feed.caught-up.last-visit'),
      page.getByRole('button', { name: "Listen to what's new", exact: true }),
      page.getByRole('button', { name: 'Keep reading older stories', exact: true }),
    ]) {
      const box = await target.boundingBox();
      assert.ok(
        box &&
          box.y >= 56 &&
          box.y + box.height <= height - 56 &&
          box.x >= 0 &&
          box.x + box.width <= width,
        `${textSize}, ${theme}: ${JSON.stringify(box)}`,
      );
    }
    await j.screenshot(`caught up ${theme} ${textSize}`);
    j.expectNoPageErrors();
    await j.close();
  }
});

test('a story put on top by a push is new until seen: the caught-up page comes after it', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING, open: false });
  const { page } = j;
  const list = await mainList<Item>(j);
  await visitedBefore(j, list.slice(0, 2));
  await j.open();
  await openFeed(j);
  // Nothing new since the visit.
  assert.equal(await title(page).textContent(), 'Trending');
  assert.equal(await caughtUpPage(page).count(), 0);

  const headline = 'Lifeboat crews rescue two kayakers off the harbour wall';
  await pushMessage(
    j,
    {
      notification: { title: 'VelmarPost breaking', body: headline },
      data: {
        title: headline,
        desc: 'Both were brought ashore unharmed shortly after noon.',
        img_url: `${j.service.url}/images/articles/width-500/2025/03/15/lifeboat.jpg`,
        det_url: `${j.service.url}/articles/lifeboat-rescue-1`,
      },
    },
    'resume',
  );
  await page.getByTestId('feed.page.0').getByText(headline, { exact: true }).waitFor();
  const thumb = await TouchScreen.open(page);
  assert.equal(await swipeUp(thumb), 1);
  await onScreen(caughtUpPage(page));
  assert.equal(await swipeUp(thumb), 2);
  await expectStoredArticle(j, [list[0].title ?? '', list[0].url ?? '', '']);
  j.expectNoPageErrors();
});
