/*
 * Runs the feed state against a store of seen stories and checks where the caught-up page goes,
 * what the top bar counts, and how swiping and listening treat the page. Most cases first fill the
 * store as an earlier visit would, then load a feed; that order matters, because a list is judged
 * against the store when it arrives. A second launch is played by disposing the feed, letting
 * pending work finish and loading another. The last group moves the page controller and then tells
 * the state, the two steps the page view itself takes.
 */
import { fakeShare } from '@/platform/share/fake';
import { caughtUpChoice } from '@/data/caught-up-choice';
import type { News } from '@/data/news-data';
import { SeenStories, seenKey } from '@/data/seen-stories';
import { briefingFeed, loadedFeed, setUpFeedTests } from '@test/feed-state';
import { news } from '@test/fixtures';
import { flushPromises } from '@test/flush';
import { readRawPreference } from '@test/preferences';
import { deliver, message, PUSHED } from '@test/push-messages';

import { YOU_ARE_CAUGHT_UP } from './feed-caught-up';
import { END_OF_NEWS } from '../listen/feed-briefing';

/**
 * The same day as the fake clock's start but hours earlier, so a time left by the earlier visit
 * can't be mistaken for one written during the test.
 */
const LAST_VISIT = new Date(2025, 2, 14, 9, 5).getTime();

setUpFeedTests({ fakeTimers: { now: new Date(2025, 2, 14, 14, 0) } });

/**
 * Each call makes a new object. Judgements are held by object but the store goes by key, so a
 * fresh `story('a')` is recognised only through what was stored.
 */
const story = (name: string) =>
  news({ id: name, title: `Story ${name}`, url: `http://127.0.0.1/articles/${name}` });
/** A story as a push message builds it: no id, known by its address and headline. */
const built = (name: string, title = `Story ${name}`) =>
  news({ id: '', title, url: `http://127.0.0.1/articles/${name}` });
/**
 * An ad slot has neither headline nor address. It takes up an index in the list but is never
 * counted as new or old.
 */
const AD = news({ id: '900001', ad: '1', title: null, url: null });

/** What an earlier visit left: these stories seen, the last of them at `LAST_VISIT`. */
async function visitedBefore(stories: News[]): Promise<void> {
  const seen = await SeenStories.open();
  // Times run a minute apart up to the last story: three stories get two minutes before, one
  // minute before, and `LAST_VISIT` itself. An empty list stores nothing, which makes the next
  // load a first visit.
  stories.forEach((item, i) =>
    seen.saw(seenKey(item) ?? '', LAST_VISIT - (stories.length - 1 - i) * 60_000),
  );
  // Lets the store's pending work settle before a feed opens it.
  await flushPromises(50);
}

/** The feed as it shows `list` at its arrival: where the caught-up page goes, the top bar's title. */
const shown = (state: Awaited<ReturnType<typeof loadedFeed>>['state']) => ({
  place: state.caughtUpPlace,
  title: state.newCountTitle,
});

const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map(story);

describe('a list arriving against what was seen', () => {
  // Columns: stories seen before, the list that arrives, the page's place, the title. The place is
  // an index into the list with ad slots included: in [a, AD, b, c] with c seen, the last new
  // story is at 2, so the page goes at 3 while the count is 2. Stories below the first seen one
  // are not new even if never viewed, as d and e below c.
  test.each<[string, News[], News[], number | null, string | null]>([
    ['every story new', [story('x')], [a, b, c], null, '3 new'],
    ['none new', [a, b, c], [a, b, c], null, null],
    ['new, then seen', [c, d], [a, b, c, d], 2, '2 new'],
    ['new, then seen stories with an ad slot between', [c, d], [a, b, c, AD, d], 2, '2 new'],
    ['an ad slot between the new and the seen keeps its place', [c], [a, AD, c], 1, '1 new'],
    ['an ad slot among the new', [c], [a, AD, b, c], 3, '2 new'],
    ['stories read before, older ones not read', [c], [a, b, c, d, e], 2, '2 new'],
    ['nothing new above the first story read', [c], [c, d, e], null, null],
    [
      'a story without id, by address and headline',
      [built('b')],
      [built('a'), built('b')],
      1,
      '1 new',
    ],
    [
      'a story without id whose headline changed',
      [built('a', 'Bridge shut')],
      [built('a', 'Bridge reopens'), built('a', 'Bridge shut')],
      1,
      '1 new',
    ],
    ['one story listed twice counts once', [c], [a, story('a'), c], 2, '1 new'],
    ['a first visit: nothing is new since', [], [a, b, c], null, null],
  ])('%s', async (_, before, list, place, title) => {
    await visitedBefore(before);
    const { state } = await loadedFeed(list);
    expect(shown(state)).toEqual({ place, title });
    // The list the feed, listening and the article in view work on is the one that came.
    expect(state.newsList).toEqual(list);
  });

  test('the count shows as long as the top bar that came with the list; the page stays', async () => {
    await visitedBefore([c]);
    const { state } = await loadedFeed([a, b, c]);
    // The bar hides five seconds after the list came: at 4900 ms the count still shows, 100 ms
    // later it is gone.
    await jest.advanceTimersByTimeAsync(4900);
    expect(shown(state)).toEqual({ place: 2, title: '2 new' });
    await jest.advanceTimersByTimeAsync(100);
    expect([state.appBarVisible, state.newCountTitle]).toEqual([false, null]);
    state.offAppbar();
    expect(shown(state)).toEqual({ place: 2, title: null });
    expect(state.caughtUp.lastVisit).toBe(LAST_VISIT);
  });

  test('never in a category feed, a kept list or the saved stories', async () => {
    await visitedBefore([c]);
    for (const kind of ['Category', 'saved']) {
      const { state } = await loadedFeed([a, b, c], kind);
      expect(shown(state)).toEqual({ place: null, title: null });
    }
    // This is a main feed, so its kind alone doesn't rule the page out; the way the second list
    // comes has to.
    const { state } = await loadedFeed([]);
    state.onLoadCatNewsComplete([a, b, c]);
    expect(shown(state)).toEqual({ place: null, title: null });
  });
});

describe('what the feed remembers', () => {
  test('the stories in view, for the next launch: the new ones end where reading stopped', async () => {
    await visitedBefore([story('old')]);
    const first = await loadedFeed([a, b, c, story('old')]);
    // c is never in view. At the next launch it still isn't new, because it comes below a, which
    // was seen.
    [a, b].forEach((item) => first.state.storyInView(item));
    first.state.dispose();
    await flushPromises(50);

    const { state } = await loadedFeed([d, e, story('a'), story('b'), story('c')]);
    expect(shown(state)).toEqual({ place: 2, title: '2 new' });
    // The fake clock has not moved since the start, so the stories were seen at exactly 14:00.
    expect(state.caughtUp.lastVisit).toBe(new Date(2025, 2, 14, 14, 0).getTime());
  });

  test('a story in view now leaves the list that came as it was judged', async () => {
    await visitedBefore([c]);
    const { state } = await loadedFeed([a, b, c]);
    // Both were judged when the list came, and an item once judged is not judged again; seeing it
    // only updates the store for later visits.
    [a, b].forEach((item) => state.storyInView(item));
    expect(shown(state)).toEqual({ place: 2, title: '2 new' });
  });

  test('turned off, neither count nor page; the stories seen meanwhile are known once on again', async () => {
    await visitedBefore([c]);
    const { state } = await loadedFeed([a, b, c]);
    await caughtUpChoice.set(false);
    expect(shown(state)).toEqual({ place: null, title: null });
    // Seeing is recorded even while the choice is off. Without that only c would be known, and the
    // last load would give place 3 and "3 new" instead of 1 and "1 new".
    state.storyInView(a);
    state.dispose();
    await flushPromises(50);

    expect(shown((await loadedFeed([d, a, b, c])).state)).toEqual({ place: null, title: null });
    await caughtUpChoice.set(true);
    expect(shown((await loadedFeed([d, a, b, c])).state)).toEqual({ place: 1, title: '1 new' });
  });
});

describe('stories put on top', () => {
  const pushedData = { id: '', ...PUSHED };
  // Shares headline and address with the message, the two things a story without id is known by.
  const pushedStory = news({ id: '', title: PUSHED.title, url: PUSHED.det_url });

  test('a pushed story not seen is new until seen: the page comes after it', async () => {
    await visitedBefore([a, b]);
    const { state } = await loadedFeed([a, b]);
    expect(shown(state)).toEqual({ place: null, title: null });
    await deliver('resume', message(pushedData));
    expect(state.newsList[0].title).toBe(PUSHED.title);
    // A story put on top is judged by the store alone, so it is new although the list below held
    // nothing new.
    expect(shown(state)).toEqual({ place: 1, title: '1 new' });
  });

  test('with new stories below it, the page moves down one', async () => {
    await visitedBefore([c]);
    const { state } = await loadedFeed([a, b, c]);
    await deliver('tap', message(pushedData));
    expect(shown(state)).toEqual({ place: 3, title: '3 new' });
  });

  test('a pushed story seen before changes nothing but the places', async () => {
    await visitedBefore([pushedStory, c]);
    const { state } = await loadedFeed([a, b, c]);
    await deliver('resume', message(pushedData));
    // A seen story on top doesn't make those below it old: a and b keep the judgement from their
    // arrival, and only the indexes shift by one.
    expect(shown(state)).toEqual({ place: 3, title: '2 new' });
  });

  test('seen as soon as it is put in view, it is no longer new after a restart', async () => {
    await visitedBefore([a, b]);
    const first = await loadedFeed([a, b]);
    await deliver('tap', message(pushedData));
    // Judged first and stored as seen second, so it stays new in this feed and is old in the next.
    first.state.storyInView(first.state.newsList[0]);
    first.state.dispose();
    await flushPromises(50);
    expect(shown((await loadedFeed([pushedStory, a, b])).state)).toEqual({
      place: null,
      title: null,
    });
  });
});

describe('the caught-up page in view', () => {
  const told = (n: string) =>
    news({ id: n, title: `Headline ${n}`, short_desc: `Summary ${n}`, url: `http://a/${n}` });
  // The digits are not list indexes: with the ad at index 1, "Headline 1" is at index 2 and
  // "Headline 2" at index 3.
  const [n0, n1, old2, old3] = ['0', '1', '2', '3'].map(told);

  /** The feed on [n0, AD, n1, old2, old3], the reader swiped from n1 onto the caught-up page. */
  async function onCaughtUpPage() {
    await visitedBefore([old2]);
    const feed = await briefingFeed([n0, AD, n1, old2, old3], 2);
    expect(feed.state.caughtUpPlace).toBe(3);
    // As the page view reports it.
    feed.state.pageController.settleOnCaughtUp();
    feed.state.onCaughtUpReached(3);
    return feed;
  }

  // The first entry kept under this preference is the headline of the article in view; with
  // nothing kept the result is undefined.
  const stored = async () => JSON.parse((await readRawPreference('homeCountry')) ?? '[]')[0];

  test('is no article: the one in view stays the story before, and nothing is shared', async () => {
    const { state } = await onCaughtUpPage();
    // An index counts list items, a slot counts pages. The caught-up page takes slot 3, so the
    // item at index 3 sits in slot 4.
    expect([state.currentIndex, state.pageController.slot]).toEqual([2, 3]);
    expect(await stored()).toBe('Headline 1');
    state.share();
    await flushPromises(50);
    expect(fakeShare.calls).toEqual([]);
  });

  test("listening to what's new reads the new stories from the top, then says so", async () => {
    const feed = await onCaughtUpPage();
    feed.state.listenToWhatsNew();
    await feed.listenToEnd();
    // The ad at index 1 is passed over, and the older stories are not read.
    expect(feed.transcript).toEqual([
      'page 0',
      'Headline 0',
      'Summary 0',
      'page 2',
      'Headline 1',
      'Summary 1',
      YOU_ARE_CAUGHT_UP,
    ]);
    expect(feed.state.pageController.onCaughtUp).toBe(false);
    expect(await stored()).toBe('Headline 1');
  });

  test('listening to all the news passes it by, as the next swipe goes', async () => {
    await visitedBefore([old2]);
    const feed = await briefingFeed([n0, AD, n1, old2, old3], 2);
    const slots: number[] = [];
    feed.state.pageController.subscribe(() => slots.push(feed.state.pageController.slot));
    feed.state.briefing.start();
    await feed.listenToEnd();
    expect(feed.transcript.filter((t) => t.startsWith('page'))).toEqual(['page 3', 'page 4']);
    // Slot 3, the caught-up page, is never stopped at: indexes 3 and 4 are slots 4 and 5.
    expect(slots).toEqual([4, 5]);
    expect(feed.transcript.at(-1)).toBe(END_OF_NEWS);
  });

  test('a swipe onto it while listening goes on with the story it was heading to', async () => {
    await visitedBefore([old2]);
    const feed = await briefingFeed([n0, AD, n1, old2, old3], 2);
    feed.state.briefing.start();
    await feed.wait(1000);
    feed.state.pageController.settleOnCaughtUp();
    feed.state.onCaughtUpReached(3);
    await feed.wait(1000);
    expect(feed.transcript).toContain('page 3');
    expect(feed.state.pageController.onCaughtUp).toBe(false);
  });

  test('a swipe back to it from below, or from it to the story above, brings the top bar; on down does not', async () => {
    await visitedBefore([old2]);
    const { state } = await loadedFeed([n0, n1, old2, old3]);
    expect(state.caughtUpPlace).toBe(2);
    // Lets the bar that came with the list hide, so a bar seen below was brought by a swipe.
    await jest.advanceTimersByTimeAsync(5000);
    const swipe = (to: number | 'caught-up') => {
      if (to === 'caught-up') {
        state.pageController.settleOnCaughtUp();
        state.onCaughtUpReached(state.currentIndex);
      } else {
        state.pageController.settle(to);
        state.onPageChanged(to);
      }
      // Read before the bar is put away again, so each swipe starts without one.
      const shown = state.appBarVisible;
      state.offAppbar2();
      return shown;
    };
    // Down from the new stories past the caught-up page: no bar.
    expect([swipe(1), swipe('caught-up'), swipe(2), swipe(3)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Back up: to the older story, to the caught-up page, to the story above it.
    expect([swipe(2), swipe('caught-up'), swipe(1)]).toEqual([true, true, true]);
  });

  test('"keep reading" goes on to the older stories, which is where the article in view goes', async () => {
    const { state } = await onCaughtUpPage();
    state.keepReading();
    await flushPromises(50);
    expect([state.currentIndex, state.pageController.slot]).toEqual([3, 4]);
    expect(await stored()).toBe('Headline 2');
  });
});
