/**
 * Listening in a real browser, with speech synthesis stood in for: a long press on play or the
 * top bar's labelled control starts it; it reads each story's headline and summary and moves the
 * feed on by itself, over the ad; the reader steers it with a swipe, a tap on the card and the
 * speed, which is kept across a reload; a tap on its button, the page going hidden or a
 * browser without voices ends it.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { cleanFeedText } from '../src/foundation/text-cleaning';
import {
  NEWS_LIST,
  restingPage,
  RETURNING,
  test,
  TouchScreen,
  waitForRest,
  type Journey,
} from './harness';

const END_OF_NEWS = "That's all the news for now";

interface Item {
  title: string | null;
  short_desc: string | null;
  ad: string | null;
}

interface SpeechRecord {
  spoken: string[];
  cancelled: number;
  durationMs: number;
  rates: number[];
}

// Notes the pace of every utterance beside what the stand-in records of it.
const RATE_RECORDER = `(() => {
  const synth = window.speechSynthesis;
  const speak = synth.speak.bind(synth);
  window.__speech.rates = [];
  synth.speak = (utterance) => { window.__speech.rates.push(utterance.rate); speak(utterance); };
})();`;

function speech(page: Page): Promise<SpeechRecord> {
  return page.evaluate(() => (window as unknown as { __speech: SpeechRecord }).__speech);
}

/** Waits until the stand-in has been asked to say `count` things. */
async function untilSaid(page: Page, count: number, timeout = 30_000): Promise<string[]> {
  const until = Date.now() + timeout;
  for (;;) {
    const { spoken } = await speech(page);
    if (spoken.length >= count) return spoken;
    if (Date.now() > until) throw new Error(`only ${spoken.length} of ${count}: ${spoken}`);
    await page.waitForTimeout(50);
  }
}

/**
 * The feed on a list of three stories with an ad between the second and the third, each text
 * cleaned as the app speaks it.
 */
async function openOnThreeStories(j: Journey): Promise<{ said: string[][]; items: Item[] }> {
  await j.context.addInitScript({ content: RATE_RECORDER });
  const { news } = (await (await fetch(j.service.url + NEWS_LIST)).json()) as { news: Item[] };
  const stories = news.filter((item) => !item.ad).slice(0, 3);
  const ad = news.find((item) => item.ad);
  assert.ok(stories.length === 3 && ad, 'the sample list has stories and an ad');
  j.service.control.fault({
    path: NEWS_LIST,
    body: { news: [stories[0], stories[1], ad, stories[2]] },
  });
  await j.open();
  await j.page.getByTestId('feed.page.0').waitFor({ timeout: 30_000 });
  const said = stories.map((item) => [cleanFeedText(item.title), cleanFeedText(item.short_desc)]);
  return { said, items: stories };
}

const playButton = (page: Page) => page.getByTestId('feed.bottom-bar.play');
const buttonNamed = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a long press reads the three stories in order, paging over the ad, then says it is done', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING, open: false });
  const { page } = j;
  const { said: stories, items } = await openOnThreeStories(j);
  const thumb = await TouchScreen.open(page);

  await thumb.longPress(buttonNamed(page, 'Read headline aloud'));
  await buttonNamed(page, 'Stop listening').waitFor();
  await buttonNamed(page, 'Listening speed 1×').waitFor();

  // Where the feed rests as each utterance begins.
  const restingAt: (number | null)[] = [];
  for (let said = 1; said <= 7; said += 1) {
    await untilSaid(page, said);
    restingAt.push(await restingPage(page));
  }
  assert.deepEqual((await speech(page)).spoken, [...stories.flat(), END_OF_NEWS]);
  assert.deepEqual(restingAt, [0, 0, 1, 1, 3, 3, 3], 'each story on its own page, the ad passed');
  await j.screenshot('listening-last-story');

  await buttonNamed(page, 'Read headline aloud').waitFor({ timeout: 5000 });
  // The feed's moves are the reader's: the story last read is the article in view.
  const stored = JSON.parse((await j.readStorage('homeCountry')) ?? '[]') as string[];
  assert.equal(stored[0], items[2].title);
  j.expectNoPageErrors();
});

test('the top bar’s control starts it; a swipe goes on from the page in view; a card tap pauses and resumes; a tap on its button stops it', async ({
  startJourney,
}) => {
  const j = await startJourney({ seed: RETURNING, open: false });
  const { page } = j;
  const { said: stories } = await openOnThreeStories(j);
  const thumb = await TouchScreen.open(page);
  // Utterances that last until something cuts them short.
  await page.evaluate(() => {
    (window as unknown as { __speech: SpeechRecord }).__speech.durationMs = 60_000;
  });

  await j.screenshot('top-bar-listen');
  await thumb.tapOn(buttonNamed(page, 'Listen to all the news'), 100);
  assert.deepEqual(await untilSaid(page, 1), [stories[0][0]]);

  await thumb.dragPage('up');
  assert.deepEqual(await untilSaid(page, 2), [stories[0][0], stories[1][0]]);
  assert.equal(await waitForRest(page), 1);
  const cutBySwipe = (await speech(page)).cancelled;
  assert.ok(cutBySwipe >= 1, 'the swipe cut the first headline short');

  await thumb.tap({ x: 207, y: 300 }, 100);
  await page.waitForTimeout(2000);
  assert.equal((await speech(page)).spoken.length, 2, 'nothing is said while paused');
  assert.ok((await speech(page)).cancelled > cutBySwipe, 'the tap cut the headline short');
  assert.equal(await page.getByTestId('about-info').count(), 0, 'the tap did not open the detail');

  await thumb.tap({ x: 207, y: 300 }, 100);
  assert.deepEqual(
    (await untilSaid(page, 3)).slice(2),
    [stories[1][0]],
    'the resume reads it again',
  );

  await thumb.tapOn(playButton(page), 100);
  await buttonNamed(page, 'Read headline aloud').waitFor();
  await page.waitForTimeout(2000);
  assert.equal((await speech(page)).spoken.length, 3, 'nothing more after the stop');
  j.expectNoPageErrors();
});

test('the speed picked is heard at once and kept after a reload', async ({ startJourney }) => {
  const j = await startJourney({ seed: RETURNING, open: false });
  const { page } = j;
  const { said: stories } = await openOnThreeStories(j);
  const thumb = await TouchScreen.open(page);
  await page.evaluate(() => {
    (window as unknown as { __speech: SpeechRecord }).__speech.durationMs = 60_000;
  });

  await thumb.longPress(buttonNamed(page, 'Read headline aloud'));
  await untilSaid(page, 1);
  await thumb.tapOn(buttonNamed(page, 'Listening speed 1×'), 100);
  await thumb.tapOn(buttonNamed(page, 'Listening speed 1.25×'), 100);
  await buttonNamed(page, 'Listening speed 1.5×').waitFor();
  // The headline under way starts again at the new pace.
  await untilSaid(page, 2);
  const { spoken, rates } = await speech(page);
  assert.deepEqual(spoken.at(-1), stories[0][0]);
  assert.equal(rates.at(-1), 1.5);
  assert.equal(rates[0], 1);
  assert.equal(await j.readStorage('listen_speed'), '1.5');

  await page.reload();
  await page.getByTestId('feed.page.0').waitFor({ timeout: 30_000 });
  await thumb.longPress(buttonNamed(page, 'Read headline aloud'));
  await buttonNamed(page, 'Listening speed 1.5×').waitFor();
  await untilSaid(page, 1);
  assert.deepEqual((await speech(page)).rates, [1.5]);
  j.expectNoPageErrors();
});

// Headless Chromium keeps every page visible, whatever comes to the front: there the page is
// told it is hidden as a browser tells it when the reader switches to another app.
const LEAVINGS: [string, (page: Page, thumb: TouchScreen) => Promise<void>][] = [
  [
    'the search button shows the categories',
    (page, thumb) => thumb.tapOn(buttonNamed(page, 'Search categories'), 100),
  ],
  [
    'the page goes hidden',
    (page) =>
      page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }),
  ],
];

for (const [name, leave] of LEAVINGS) {
  test(`listening stops when ${name}`, async ({ startJourney }) => {
    const j = await startJourney({ seed: RETURNING, open: false });
    const { page } = j;
    await openOnThreeStories(j);
    const thumb = await TouchScreen.open(page);
    await page.evaluate(() => {
      (window as unknown as { __speech: SpeechRecord }).__speech.durationMs = 60_000;
    });
    await thumb.longPress(buttonNamed(page, 'Read headline aloud'));
    await untilSaid(page, 1);

    await leave(page, thumb);
    await page.getByTestId('feed.bottom-bar.speed').waitFor({ state: 'detached', timeout: 5000 });
    // Off screen, the feed's buttons are out of the accessibility tree: read the label itself.
    assert.equal(await playButton(page).getAttribute('aria-label'), 'Read headline aloud');
    assert.ok((await speech(page)).cancelled >= 1, 'the headline was cut short');
    await page.waitForTimeout(2000);
    assert.equal((await speech(page)).spoken.length, 1, 'nothing more is said');
    j.expectNoPageErrors();
  });
}

test('a browser without voices: a toast says so and play is back', async ({ startJourney }) => {
  const j = await startJourney({ seed: RETURNING, stubSpeech: false });
  const { page } = j;
  await page.getByTestId('feed.page.0').waitFor({ timeout: 30_000 });
  const thumb = await TouchScreen.open(page);
  await thumb.longPress(buttonNamed(page, 'Read headline aloud'));
  await page.getByText('No voice is available to read the news').waitFor({ timeout: 10_000 });
  await buttonNamed(page, 'Read headline aloud').waitFor();
  j.expectNoPageErrors();
});

for (const [how, stubbed] of [
  ['a voice that fails', true],
  ['a browser without voices', false],
] as const) {
  test(`the headline read aloud with ${how}: a toast says so and play is back`, async ({
    startJourney,
  }) => {
    const j = await startJourney({ seed: RETURNING, stubSpeech: stubbed });
    const { page } = j;
    await page.getByTestId('feed.page.0').waitFor({ timeout: 30_000 });
    if (stubbed) {
      await page.evaluate(() => {
        (window as unknown as { __speech: { failWith: string } }).__speech.failWith =
          'synthesis-failed';
      });
    }
    const thumb = await TouchScreen.open(page);
    await thumb.tapOn(buttonNamed(page, 'Read headline aloud'));
    await page.getByText('No voice is available to read the news').waitFor({ timeout: 10_000 });
    await buttonNamed(page, 'Read headline aloud').waitFor();
    assert.equal(await buttonNamed(page, 'Stop reading').count(), 0);
    j.expectNoPageErrors();
  });
}
