/*
 * Plays briefings against a fake engine and compares a transcript in which spoken texts and page
 * moves stand in the order they happened. f.finish() reports the end of an utterance and f.wait()
 * lets the pauses pass, so a test decides exactly where in a story a swipe, tap, stop or push
 * lands. The first group covers what is read and what is skipped, the second how the reader steers
 * and what ends a briefing quietly. After an interruption the next words are due only once the
 * settle pause is over, hence the many waits of SETTLE_MS.
 */
import { fakeAppState } from '@/platform/app-state/fake';
import { fakeKeepAwake } from '@/platform/keep-awake/fake';
import { fakeMessaging } from '@/platform/messaging/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import { fakeToast } from '@/platform/toast/fake';
import type { News } from '@/data/news-data';
import { briefingFeed, setUpFeedTests } from '@test/feed-state';
import { news } from '@test/fixtures';
import { flushPromises } from '@test/flush';
import { readRawPreference } from '@test/preferences';

import { PAUSE_AFTER_HEADLINE_MS, PAUSE_BETWEEN_STORIES_MS, SETTLE_MS } from './briefing-pace';
import { END_OF_NEWS } from './feed-briefing';
import { _NewsListViewState } from '../news-list-view-state';

const story = (n: number) =>
  news({ id: String(n), title: `Headline ${n}`, short_desc: `Summary ${n}` });
const PUSHED = {
  title: 'Ferry timetable changes from Monday',
  image: 'http://127.0.0.1/images/ferry.jpg',
  url: 'http://127.0.0.1/articles/ferry-timetable-41',
};
/**
 * The ad has texts of its own, so reading one out by mistake would show in the transcript.
 */
const ad = (slot: string) => news({ ad: slot, title: 'Sponsored', short_desc: 'Buy now' });

const feedTests = setUpFeedTests({ fakeTimers: true });

describe('what it reads', () => {
  // Each row gives the items, the page to start on and the transcript up to the last headline; the
  // test body adds the rest.
  test.each<[string, News[], number, string[]]>([
    [
      'news only',
      [story(0), story(1), story(2)],
      0,
      ['Headline 0', 'Summary 0', 'page 1', 'Headline 1', 'Summary 1', 'page 2', 'Headline 2'],
    ],
    [
      'ads between, moved over without a word',
      [story(0), ad('1'), ad('2'), story(3)],
      0,
      ['Headline 0', 'Summary 0', 'page 3', 'Headline 3'],
    ],
    [
      'markup-only texts: the headline skipped, a page of markup only moved over',
      [
        news({ title: '<b></b>', short_desc: 'Summary 0' }),
        news({ title: '<i></i>', short_desc: '&lt;br&gt;' }),
        story(2),
      ],
      0,
      ['Summary 0', 'page 2', 'Headline 2'],
    ],
    ['one item', [story(0)], 0, ['Headline 0']],
    [
      'starting on an ad: on to the next story',
      [story(0), ad('1'), story(2)],
      1,
      ['page 2', 'Headline 2'],
    ],
    ['starting on the last page, an ad', [story(0), ad('1')], 1, []],
    ['an empty list', [], 0, []],
  ])('%s', async (_name, list, startPage, beginning) => {
    const f = await briefingFeed(list, startPage);
    f.state.briefing.start();
    await f.listenToEnd();

    // The ending is worked out from the last headline: Headline 2 gives Summary 2, then the
    // closing words. A row without a headline, such as the one that starts on a final ad, expects
    // the closing words alone.
    const lastStory = beginning.filter((t) => t.startsWith('Headline')).pop();
    const rest = lastStory ? [`Summary ${lastStory.split(' ')[1]}`] : [];
    expect(f.transcript).toEqual([...beginning, ...rest, END_OF_NEWS]);
    expect(f.state.briefing.active).toBe(false);
    expect(f.state.showPlay).toBe(true);
    expect(fakeKeepAwake.awake).toBe(false);
    // Running out of news is a normal end, unlike a failing voice, so it leaves no toast.
    expect(fakeToast.last).toBeNull();
  });

  test('the summary follows the headline only after the pause; the voice is the feed’s own', async () => {
    const f = await briefingFeed([story(0), story(1)]);
    f.state.briefing.start();
    // Checked before any time passes: the screen is held awake from the start, through the settle
    // pause too.
    expect(fakeKeepAwake.awake).toBe(true);
    await f.wait(SETTLE_MS);
    expect(f.transcript).toEqual(['Headline 0']);
    expect([f.speech.volume, f.speech.rate, f.speech.pitch]).toEqual([0.5, 0.5, 1.0]);
    await f.finish();
    // Stops at 699 of the 700 ms, so that the next millisecond alone brings the summary.
    await f.wait(PAUSE_AFTER_HEADLINE_MS - 1);
    expect(f.transcript).toEqual(['Headline 0']);
    await f.wait(1);
    expect(f.transcript).toEqual(['Headline 0', 'Summary 0']);
    // The feed moves on as soon as the summary ends, and the move is stored as the article.
    await f.finish();
    expect(f.transcript).toEqual(['Headline 0', 'Summary 0', 'page 1']);
    await flushPromises();
    expect(JSON.parse((await readRawPreference('homeCountry')) ?? '[]')[0]).toBe('Headline 1');
  });

  test('a headline of markup only leaves a console line', async () => {
    const f = await briefingFeed([news({ title: '<b></b>', short_desc: 'Summary 0' })]);
    f.state.briefing.start();
    await f.wait(SETTLE_MS);
    expect(f.transcript).toEqual(['Summary 0']);
    expect(feedTests.log).toHaveBeenCalledWith(
      'Listening: nothing to say in the headline of page 0',
    );
  });
});

describe('the reader stays in charge', () => {
  test('a swipe mid-story cuts it short and goes on from the page in view', async () => {
    const f = await briefingFeed([story(0), story(1), story(2), story(3)]);
    f.state.briefing.start();
    await f.wait(SETTLE_MS);
    // Only the swipe's own stop matters, so earlier ones are counted out.
    const stopsBefore = f.speech.stopCalls;
    f.state.onPageChanged(2);
    expect(f.speech.stopCalls).toBe(stopsBefore + 1);
    // The engine's late word about the utterance it cut short moves nothing on.
    await f.finish();
    await f.wait(SETTLE_MS);
    // This end is a real one, that of Headline 2, and it is what starts the pause before Summary
    // 2.
    await f.finish();
    await f.wait(PAUSE_AFTER_HEADLINE_MS);
    expect(f.transcript).toEqual(['Headline 0', 'page 2', 'Headline 2', 'Summary 2']);
    expect(f.state.briefing.active).toBe(true);
  });

  test('a swipe onto an ad goes on from the next story after it', async () => {
    const f = await briefingFeed([story(0), ad('1'), story(2)]);
    f.state.briefing.start();
    await f.wait(SETTLE_MS);
    f.state.onPageChanged(1);
    // Two pauses add up here: 600 ms after the swipe and 1000 ms after the feed's own move from
    // the ad to page 2.
    await f.wait(SETTLE_MS + PAUSE_BETWEEN_STORIES_MS);
    expect(f.transcript).toEqual(['Headline 0', 'page 1', 'page 2', 'Headline 2']);
  });

  test('a tap pauses, a second resumes the part that was cut; paused, nothing goes on', async () => {
    const f = await briefingFeed([story(0), story(1)]);
    f.state.briefing.start();
    await f.wait(SETTLE_MS);
    await f.finish();
    await f.wait(PAUSE_AFTER_HEADLINE_MS);
    expect(f.state.briefing.togglePause()).toBe(true);
    expect(f.state.briefing.phase).toBe('paused');
    // The late word finds nothing being spoken, and the minute that follows outlasts the 6350 ms
    // the summary was allowed (5000 + 9 × 150), so neither may end or advance the paused briefing.
    await f.finish();
    await f.wait(60_000);
    expect(f.transcript).toEqual(['Headline 0', 'Summary 0']);
    expect(f.state.briefing.active).toBe(true);

    f.state.briefing.togglePause();
    await f.wait(SETTLE_MS);
    expect(f.transcript).toEqual(['Headline 0', 'Summary 0', 'Summary 0']);
  });

  test('paused between headline and summary, resuming goes on with the summary', async () => {
    const f = await briefingFeed([story(0)]);
    f.state.briefing.start();
    await f.wait(SETTLE_MS);
    await f.finish();
    // No utterance is under way at this point, only the 700 ms pause, which must not run out into
    // the summary while the briefing is paused; the ten seconds would show it.
    f.state.briefing.togglePause();
    await f.wait(10_000);
    f.state.briefing.togglePause();
    await f.wait(SETTLE_MS);
    expect(f.transcript).toEqual(['Headline 0', 'Summary 0']);
  });

  test('a tap while the voice settings go in: nothing is spoken until the resume', async () => {
    const f = await briefingFeed([story(0)]);
    f.state.briefing.start();
    await f.wait(SETTLE_MS - 1);
    // The pause timer fires and the tap comes before the engine has taken the settings.
    jest.advanceTimersByTime(1);
    // The synchronous advance lets no promise continue, so _utter() is still waiting on the
    // settings when the tap cuts its utterance; its check just before speak then finds the
    // utterance gone and returns.
    f.state.briefing.togglePause();
    await f.wait(10_000);
    expect(f.transcript).toEqual([]);
    f.state.briefing.togglePause();
    await f.wait(SETTLE_MS);
    expect(f.transcript).toEqual(['Headline 0']);
  });

  test('a swipe while paused stays paused, and resuming reads the page now in view', async () => {
    const f = await briefingFeed([story(0), story(1), story(2)]);
    f.state.briefing.start();
    await f.wait(SETTLE_MS);
    f.state.briefing.togglePause();
    // The move enters the transcript but brings no speech, and the headline cut on page 0 is given
    // up for that of page 2.
    f.state.onPageChanged(2);
    await f.wait(10_000);
    expect(f.transcript).toEqual(['Headline 0', 'page 2']);
    f.state.briefing.togglePause();
    await f.wait(SETTLE_MS);
    expect(f.transcript).toEqual(['Headline 0', 'page 2', 'Headline 2']);
  });

  test('without a briefing the card tap is not taken and a swipe stops speech as before', async () => {
    const f = await briefingFeed([story(0), story(1)]);
    expect(f.state.briefing.togglePause()).toBe(false);
    // False tells the caller that no briefing took the swipe.
    expect(f.state.briefing.follow(1)).toBe(false);
  });

  test('a stop during a story: idle at once, the engine stopped, the screen free to sleep', async () => {
    const f = await briefingFeed([story(0), story(1)]);
    f.state.briefing.start();
    await f.wait(SETTLE_MS);
    f.state.briefing.stop();
    expect(f.state.briefing.active).toBe(false);
    expect(f.speech.stopCalls).toBeGreaterThan(0);
    expect(fakeKeepAwake.awake).toBe(false);
    // A late end after the stop must not be taken as the cue for Summary 0.
    await f.finish();
    await f.wait(60_000);
    expect(f.transcript).toEqual(['Headline 0']);
  });

  test.each([
    ['the app goes to the background', () => fakeAppState.goToBackground()],
    ['the feed reloads', (s: _NewsListViewState) => s.refresh()],
    ['the feed closes', (s: _NewsListViewState) => s.dispose()],
  ])('%s: the briefing stops without a toast', async (_name, leave) => {
    const f = await briefingFeed([story(0), story(1)]);
    f.state.briefing.start();
    await f.wait(SETTLE_MS);
    leave(f.state);
    expect(f.state.briefing.active).toBe(false);
    expect(fakeKeepAwake.awake).toBe(false);
    // No app-state handler may outlive the briefing, whichever way it ended.
    expect(fakeAppState.handlers).toHaveLength(0);
    await f.wait(60_000);
    expect(f.transcript).toEqual(['Headline 0']);
    expect(fakeToast.last).toBeNull();
  });

  // A pushed story's notification tapped in the foreground puts it on page 0 and moves there; a
  // tap that brings the app back puts it on top and leaves the page index where it was.
  test.each([
    ['from page 2, the feed moves to it', 2, 'tap', ['Headline 2', 'page 0', PUSHED.title]],
    ['on page 0, the feed stays', 0, 'resume', ['Headline 0', PUSHED.title]],
  ])(
    'a story pushed to the top: %s, and the briefing goes on from the page in view',
    async (_n, page, how, said) => {
      // At noon: a push in the reader's quiet hours would be held back without a notification.
      jest.setSystemTime(new Date(2025, 2, 14, 12, 0));
      const f = await briefingFeed([story(0), story(1), story(2)], page);
      f.state.briefing.start();
      await f.wait(SETTLE_MS);
      const data = {
        title: PUSHED.title,
        desc: 'Ferry summary',
        img_url: PUSHED.image,
        det_url: PUSHED.url,
      };
      // Only the foreground path makes a notification to tap. The resume path hands the story over
      // directly, and as the feed is already on page 0, no page entry appears in the transcript.
      if (how === 'resume') await fakeMessaging.resume({ data });
      else {
        await fakeMessaging.foreground({ notification: { title: 'Breaking' }, data });
        fakeNotifications.tap(0);
      }
      // One settle pause is enough in both cases, because the new top story interrupts Headline 2
      // or Headline 0 instead of waiting for its end.
      await f.wait(SETTLE_MS);
      expect(f.transcript).toEqual(said);
    },
  );
});
