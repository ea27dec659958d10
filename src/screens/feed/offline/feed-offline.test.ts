/*
 * Drives the feed's state without drawing it, to check where its list comes from: the service, the
 * list kept from an earlier load, or the saved stories. `start` makes a state over a stubbed
 * repository and begins its load; the test then answers or fails the request and flushes promises
 * before looking at the list, the banner and the error flag. What is kept goes through the fake
 * data store, so a test can fill, damage or block it beforehand. States are collected as they are
 * made and disposed after the test.
 */
import { fakeConnectivity } from '@/platform/connectivity/fake';
import { fakeDataStore } from '@/platform/data-store/fake';
import { fakePictureCache } from '@/platform/picture-cache/fake';
import { fakeToast } from '@/platform/toast/fake';
import { keptFeed } from '@/data/kept-feed';
import type { News } from '@/data/news-data';
import { savedStories, storyKey } from '@/data/saved-stories';
import { news, newsItems, stubNewsRepository } from '@test/fixtures';
import { flushPromises } from '@test/flush';
import { clearPreferences, writeRawPreference } from '@test/preferences';

import type { FeedSource } from './feed-offline';
import { SHARE_OFFLINE_TOAST, sharePage } from '../feed-share';
import { _NewsListViewState } from '../news-list-view-state';

const KEPT_AT = new Date(2024, 5, 1, 10, 42).getTime();
/**
 * Holds the states a test has made, for `afterEach` to dispose.
 */
const started: _NewsListViewState[] = [];

/**
 * Returns with the service's request still open, so the test chooses its outcome. A
 * `presenterType` without "home" in it makes a category feed.
 */
async function start(presenterType = 'home', source?: FeedSource) {
  const repository = stubNewsRepository();
  const state = new _NewsListViewState({ presenterType, source });
  started.push(state);
  state.initState();
  await flushPromises();
  return { state, repository };
}

const titles = (list: readonly News[]) => list.map((item) => item.title);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeDataStore.reset();
  fakePictureCache.reset();
  await clearPreferences();
  await writeRawPreference('IsGuideFirstTimeLaunch', 'shown');
});
afterEach(() => {
  // `splice(0)` empties the array while handing over its states, so none is disposed again after a
  // later test.
  started.splice(0).forEach((state) => state.dispose());
  jest.restoreAllMocks();
});

describe('each good arrival of the main list', () => {
  it('is kept with its time, its first pictures fetched ahead', async () => {
    // An arriving list is stamped with `Date.now()`, so the pinned clock is the time expected
    // back.
    jest.spyOn(Date, 'now').mockReturnValue(KEPT_AT);
    const { repository } = await start();
    repository.answer(newsItems(3));
    // Storing the list and then fetching its pictures is a chain of promises that the feed does
    // not wait for, hence the longer flush.
    await flushPromises(30);
    const kept = await keptFeed.read();
    expect(kept?.keptAt).toBe(KEPT_AT);
    expect(titles(kept!.news)).toEqual(['Headline 0', 'Headline 1', 'Headline 2']);
    expect(fakePictureCache.fetched).toEqual(['http://127.0.0.1/pictures/bridge.jpg']);
  });

  it('is not kept from a category feed', async () => {
    const { repository } = await start('Category');
    repository.answer(newsItems(3));
    await flushPromises(30);
    await expect(keptFeed.read()).resolves.toBeNull();
  });

  it('shows all the same when it cannot be kept', async () => {
    // The list is kept in the background, so a rejected write ends in a log line and leaves the
    // list on screen alone.
    fakeDataStore.full = true;
    const { state, repository } = await start();
    repository.answer(newsItems(3));
    await flushPromises(30);
    expect(state.newsList).toHaveLength(3);
    expect(console.log).toHaveBeenCalledWith('The news could not be kept for offline reading');
  });
});

describe('a failed load', () => {
  it('shows the kept list under "stale" instead of the error view; Retry loads the live list', async () => {
    await keptFeed.keep(newsItems(2), KEPT_AT);
    const { state, repository } = await start();
    repository.fail();
    await flushPromises(30);
    expect(state.loadFailed).toBe(false);
    expect(state.isLoading).toBe(false);
    expect(titles(state.newsList)).toEqual(['Headline 0', 'Headline 1']);
    expect(state.offline.banner).toEqual({ kind: 'stale', keptAt: KEPT_AT });

    state.offline.retry();
    // Read before any flush: `retry` puts the feed back to loading at once, and the banner goes as
    // the new load starts.
    expect(state.isLoading).toBe(true);
    repository.answer([news({ title: 'Live' })]);
    await flushPromises(30);
    expect(titles(state.newsList)).toEqual(['Live']);
    expect(state.offline.banner).toBeNull();
  });

  // Both cases end in the same place: a missing list makes `_showKept` throw, a damaged one makes
  // the read fail, and either rejection sets `loadFailed`.
  test.each([
    ['no list is kept', async () => {}],
    [
      'the kept list cannot be read',
      async () => {
        await keptFeed.keep(newsItems(2), KEPT_AT);
        // The `keptFeed` entry names the slot that holds the text, so the cut-off JSON is written
        // to the slot in use.
        fakeDataStore.texts.set(`keptFeed.${fakeDataStore.texts.get('keptFeed')}`, '{"ver');
      },
    ],
  ])('shows the error view as before when %s', async (_, prepare) => {
    await prepare();
    const { state, repository } = await start();
    repository.fail();
    await flushPromises(30);
    expect(state.loadFailed).toBe(true);
    expect(state.offline.banner).toBeNull();
  });

  it('of a category feed shows its error view, kept main list or not', async () => {
    // With a kept list at hand, the error view can come only from the feed not being of the home
    // kind.
    await keptFeed.keep(newsItems(2), KEPT_AT);
    const { state, repository } = await start('Category');
    repository.fail();
    await flushPromises(30);
    expect(state.loadFailed).toBe(true);
  });

  it('behind a list on screen changes nothing', async () => {
    await keptFeed.keep(newsItems(2), KEPT_AT);
    const { state, repository } = await start();
    repository.answer([news({ title: 'Live' })]);
    await flushPromises(30);
    // Reports a failure directly, with no request open, while the live list is showing.
    state.onLoadNewsError();
    await flushPromises(30);
    expect(titles(state.newsList)).toEqual(['Live']);
    expect(state.offline.banner).toBeNull();
  });
});

describe('a home opened without a connection', () => {
  async function openOffline() {
    await keptFeed.keep(newsItems(2), KEPT_AT);
    const onLive = jest.fn();
    // This local `started` hides the outer array, but `start` has already added the state there
    // for disposal.
    const started = await start('home', { kind: 'kept', onLive });
    return { ...started, onLive };
  }

  it('shows the kept list at once, without asking the service', async () => {
    const { state, repository } = await openOffline();
    await flushPromises(30);
    // The first load of a `kept` source reads the store and returns before it reaches the
    // presenter.
    expect(repository.count('fetchNews')).toBe(0);
    expect(titles(state.newsList)).toEqual(['Headline 0', 'Headline 1']);
    expect(state.offline.banner).toEqual({ kind: 'offline', keptAt: KEPT_AT });
  });

  it('asks the service on Refresh; a failure keeps the "offline" line, a live list ends it', async () => {
    const { state, repository, onLive } = await openOffline();
    await flushPromises(30);
    // The kept list has had its one turn as the first load, so this one asks the service. No live
    // list has come yet, so the failure brings the kept list back as "offline", not "stale".
    state.offline.retry();
    repository.fail();
    await flushPromises(30);
    expect(state.offline.banner?.kind).toBe('offline');
    expect(onLive).not.toHaveBeenCalled();

    state.refresh();
    // The first arrival marks the feed live and runs `onLive`; later loads find it live already,
    // so the count stays at one.
    repository.answer([news({ title: 'Live' })]);
    await flushPromises(30);
    expect(state.offline.banner).toBeNull();
    expect(onLive).toHaveBeenCalledTimes(1);
    // From then on it is a home like any other: a failure is a stale list.
    state.refresh();
    repository.fail();
    await flushPromises(30);
    expect(state.offline.banner?.kind).toBe('stale');
    expect(onLive).toHaveBeenCalledTimes(1);
  });

  it('hears the connection come back', async () => {
    const { state } = await openOffline();
    // `online` starts out true and an unchanged value is ignored, so the connection has to be lost
    // before its return can be heard.
    state.offline.connectionChanged(false);
    expect(state.offline.online).toBe(false);
    state.offline.connectionChanged(true);
    expect(state.offline.online).toBe(true);
  });
});

describe('the saved stories as a feed', () => {
  it('open on the story chosen, newest first, pictures put back, without the service', async () => {
    const stories = newsItems(3);
    // The index serves as the time of saving, so story 2 is the newest and the feed runs 2, 1, 0.
    for (const [i, item] of stories.entries()) await savedStories.save(item, i);
    const { state, repository } = await start('saved', {
      kind: 'saved',
      startAt: storyKey(stories[1]),
    });
    await flushPromises(30);
    expect(titles(state.newsList)).toEqual(['Headline 2', 'Headline 1', 'Headline 0']);
    // `startAt` is the key of Headline 1, found at index 1 of that order; a key not found would
    // give 0.
    expect(state.currentIndex).toBe(1);
    // "saved" is not a home kind, so a load from the service would have been counted as
    // `fetchCategoryNews`.
    expect(repository.count('fetchCategoryNews')).toBe(0);
    expect(fakePictureCache.restored).toEqual(['http://127.0.0.1/pictures/bridge.jpg']);
    expect(state.offline.banner).toBeNull();
  });
});

describe('a share that fails', () => {
  // The share is rejected in both rows; the connection type decides only whether a toast explains
  // it.
  test.each([
    ['without a connection says why', 'none', [SHARE_OFFLINE_TOAST]],
    ['with one stays quiet, as before', 'wifi', []],
  ] as const)('%s', async (_, type, toasts) => {
    fakeConnectivity.answer = type;
    fakeToast.reset();
    // No page view laid out: the capture cannot be made.
    await expect(sharePage(news(), null)).rejects.toThrow();
    expect(fakeToast.messages.map((m) => m.message)).toEqual(toasts);
    // The shared set-up does not reset connectivity, so the answer chosen here is put back by the
    // test.
    fakeConnectivity.reset();
  });
});
