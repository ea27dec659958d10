/*
 * Runs the feed's state through the gesture guides without drawing anything: start it, deliver a
 * list, read `state.guide`, close it, read again. Opening and following a guide both wait on the
 * stored flag, so promises are flushed after each step before the state is looked at.
 */
import { preferenceStore } from '@/platform/preferences';
import { mySharedPreferences } from '@/foundation/preferences';
import { feedState, setUpFeedTests } from '@test/feed-state';
import { newsItems, stubNewsRepository } from '@test/fixtures';
import { flushPromises } from '@test/flush';
import { readRawPreference } from '@test/preferences';

import { _NewsListViewState } from './news-list-view-state';

/**
 * Spelled out rather than taken from `PreferenceKeys`, so renaming the stored key fails the first
 * test.
 */
const GUIDE_FLAG = 'IsGuideFirstTimeLaunch';

const { printed } = setUpFeedTests();

describe('gesture guides', () => {
  test('first use shows Up, Left, Right in turn, the flag written before Right, then never again', async () => {
    const { state } = feedState();
    state.initState();
    state.onLoadNewsComplete(newsItems(3));
    await flushPromises();
    const seen: (string | null)[] = [];
    const flagWhenShown: (string | undefined)[] = [];
    // One round more than there are guides: the fourth finds none and also closes with nothing
    // open, which must do no harm.
    for (let i = 0; i < 4; i += 1) {
      seen.push(state.guide?.title ?? null);
      // Read before the close, so it is the flag as it stood while this sheet was up.
      flagWhenShown.push((await readRawPreference(GUIDE_FLAG)) ?? undefined);
      state.closeGuide();
      await flushPromises();
    }
    expect(seen).toEqual(['Swipe Up', 'Swipe Left', 'Swipe Right', null]);
    expect(flagWhenShown).toEqual([undefined, undefined, 'shown', 'shown']);
    expect(printed()).toContain('modal closed');

    // A second load asks for the first guide again, and the stored flag now answers no.
    state.reload();
    state.onLoadNewsComplete(newsItems(3));
    await flushPromises();
    expect(state.guide).toBeNull();
  });

  test('a list arriving during the guides opens a sheet on top; each close continues by itself', async () => {
    const { state } = feedState();
    state.initState();
    for (let i = 0; i < 2; i += 1) {
      state.onLoadNewsComplete(newsItems(3));
      await flushPromises();
    }
    const seen: (string | null)[] = [];
    const ids = new Set<number>();
    for (let i = 0; i < 5; i += 1) {
      seen.push(state.guide?.title ?? null);
      if (state.guide) ids.add(state.guide.id);
      state.closeGuide();
      await flushPromises();
    }
    // The second sheet's sequence runs to its end; the first one beneath then finds the flag.
    expect(seen).toEqual(['Swipe Up', 'Swipe Left', 'Swipe Right', 'Swipe Up', null]);
    // Three titles but four sheets, since Up opened twice: counted in opening order, they are seen
    // as 2, 3, 4 and then 1.
    expect(ids.size).toBe(4);
  });

  test('each guide closed by the swipe it teaches does that swipe; the next waits for the feed', async () => {
    const showSide = jest.fn();
    stubNewsRepository();
    // Built by hand to pass in a mocked `showSide`, which records the side asked for without
    // leaving the feed.
    const state = new _NewsListViewState({ presenterType: 'home', showSide });
    state.initState();
    state.onLoadNewsComplete(newsItems(3));
    await flushPromises();
    expect(state.guide?.swipe).toBe('up');

    // The result shape `swipedTo` recognises; the plain `closeGuide()` of the tests above carries
    // no swipe.
    state.closeGuide({ swiped: 'up' });
    await flushPromises();
    expect([state.pageController.page, state.currentIndex]).toEqual([1, 1]);
    expect(state.guide).toMatchObject({ title: 'Swipe Left', swipe: 'left' });

    // The swipe left leads to the article: the last guide waits until the feed is back.
    state.closeGuide({ swiped: 'left' });
    await flushPromises();
    expect(showSide).toHaveBeenLastCalledWith('detail');
    expect(state.guide).toBeNull();
    // With `showSide` mocked nothing reports the feed's return, so the test does it.
    state.setInView(true);
    await flushPromises();
    expect(state.guide).toMatchObject({ title: 'Swipe Right', swipe: 'right' });

    state.closeGuide({ swiped: 'right' });
    await flushPromises();
    expect(showSide).toHaveBeenLastCalledWith('categories');
    expect(state.guide).toBeNull();
    expect(await readRawPreference(GUIDE_FLAG)).toBe('shown');
    state.dispose();
  });

  test('a guide sheet carries its animation and texts', async () => {
    const { state } = feedState();
    state.initState();
    // Even an empty list brings up the first guide: a finished load is what starts them, not its
    // stories.
    state.onLoadNewsComplete([]);
    await flushPromises();
    expect(state.guide).toMatchObject({
      file: 'swipe_up.json',
      title: 'Swipe Up',
      subtitle: 'Swipe Up to browse more news..',
    });
    // The unset flag, printed through `String(flag)`.
    expect(printed()).toContain('null');
  });

  test('a category feed shows none', async () => {
    // Spies without replacing, so writes still reach the store while their keys are recorded.
    const setString = jest.spyOn(preferenceStore, 'setString');
    const { state } = feedState('Category');
    state.initState();
    state.onLoadCatNewsComplete(newsItems(3));
    await flushPromises();
    const writes = setString.mock.calls.map(([key]) => key);
    expect(state.guide).toBeNull();
    expect(writes).not.toContain('IsGuideFirstTimeLaunch');
  });

  test('a failing flag write ends the sequence without the last sheet', async () => {
    // Only the right guide writes the flag, and it does so before opening; Up and Left therefore
    // still show.
    jest
      .spyOn(mySharedPreferences, 'setGuideFirstTimeLaunch')
      .mockRejectedValue(new Error('disk full'));
    const { state } = feedState('home');
    state.initState();
    state.onLoadNewsComplete(newsItems(1));
    await flushPromises();
    state.closeGuide(); // Up
    await flushPromises();
    state.closeGuide(); // Left
    await flushPromises();
    expect(state.guide).toBeNull();
  });
});
