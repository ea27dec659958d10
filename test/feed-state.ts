// The feed's state, started as its screen would start it, for the tests of the state and of the
// rooms it hands its work to (listening, push messages, read-aloud, guides).
import { fakeDataStore } from '@/platform/data-store/fake';
import { fakeKeepAwake } from '@/platform/keep-awake/fake';
import { fakeMessaging } from '@/platform/messaging/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import { fakeShare } from '@/platform/share/fake';
import {
  createdSpeechEngines,
  lastSpeechEngine,
  resetFakeSpeech,
  type FakeSpeechEngine,
} from '@/platform/speech/fake';
import { fakeToast } from '@/platform/toast/fake';
import type { News } from '@/data/news-data';
import { alertBudget } from '@/notifications/alert-budget';
import { PAUSE_BETWEEN_STORIES_MS } from '@/screens/feed/listen/briefing-pace';
import { _NewsListViewState } from '@/screens/feed/news-list-view-state';

import { stubNewsRepository } from './fixtures';
import { flushPromises } from './flush';
import { clearPreferences, writeRawPreference } from './preferences';
import { fixWallClock } from './wall-clock';

const GUIDE_FLAG = 'IsGuideFirstTimeLaunch';

// Disposed after each test so that no timer of a feed outlives it.
const started: _NewsListViewState[] = [];

/**
 * Each test of this file gets fresh fakes and empty stores, its console lines caught, and the
 * feeds it made disposed after it. `fakeTimers` runs it on Jest's clock (from `now` where
 * given); `wallClock` fixes the date only. Returns what the feed printed and the toasts it showed.
 */
export function setUpFeedTests(
  options: { fakeTimers?: boolean | { now: Date }; wallClock?: Date } = {},
) {
  let log: jest.SpyInstance;
  beforeEach(async () => {
    const { fakeTimers } = options;
    if (fakeTimers) jest.useFakeTimers(fakeTimers === true ? {} : fakeTimers);
    if (options.wallClock) fixWallClock(options.wallClock);
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    resetFakeSpeech();
    fakeShare.reset();
    fakeToast.reset();
    fakeKeepAwake.reset();
    fakeMessaging.reset();
    fakeNotifications.reset();
    fakeDataStore.reset();
    await clearPreferences();
  });
  afterEach(() => {
    started.splice(0).forEach((state) => state.dispose());
    alertBudget.stop();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return {
    /** The console's `log`, as spied on for this test. */
    get log() {
      return log;
    },
    printed: () => log.mock.calls.map((args: unknown[]) => args.map(String).join(' ')),
    toasts: () => fakeToast.messages.map(({ message }) => message),
  };
}

/** A feed state, not yet started, with the loads it asks for, its redraws and its engine. */
export function feedState(presenterType = 'home') {
  const repository = stubNewsRepository();
  // The feed makes its engine on start; this is the index it will have.
  const engine = createdSpeechEngines.length;
  const state = new _NewsListViewState({ presenterType });
  const loads = {
    get news() {
      return repository.count('fetchNews');
    },
    get category() {
      return repository.count('fetchCategoryNews');
    },
  };
  const renders = jest.fn();
  state.subscribe(renders);
  started.push(state);
  return {
    state,
    loads,
    renders,
    /** The speech engine the feed made on start. */
    get speech() {
      const made = createdSpeechEngines[engine];
      if (made === undefined) throw new Error('The feed has not started');
      return made;
    },
  };
}

/** A started feed showing `list`, the guides already done. */
export async function loadedFeed(list: News[], presenterType = 'home') {
  const s = feedState(presenterType);
  await writeRawPreference(GUIDE_FLAG, 'shown');
  s.state.initState();
  if (s.state.isHomeKind) s.state.onLoadNewsComplete(list);
  else s.state.onLoadCatNewsComplete(list);
  await flushPromises();
  return s;
}

/** A started feed showing `list` (guides done), resting on `page` as its page view would. */
export async function feedOnPage(list: News[], presenterType = 'home', page = 0) {
  stubNewsRepository();
  await writeRawPreference(GUIDE_FLAG, 'shown');
  const state = new _NewsListViewState({ presenterType });
  started.push(state);
  state.initState();
  if (state.isHomeKind) state.onLoadNewsComplete(list);
  else state.onLoadCatNewsComplete(list);
  state.pageController.settle(page);
  state.onPageChanged(page);
  await flushPromises();
  return state;
}

/**
 * A started feed showing `list`, with a transcript of what the briefing did: each utterance
 * as its text, each move of the feed as "page N".
 */
export async function briefingFeed(list: News[], startPage = 0) {
  await writeRawPreference(GUIDE_FLAG, 'shown');
  stubNewsRepository();
  const state = new _NewsListViewState({ presenterType: 'home' });
  started.push(state);
  state.initState();
  state.onLoadNewsComplete(list);
  await flushPromises();
  const speech = lastSpeechEngine() as FakeSpeechEngine;
  if (startPage > 0) {
    // As the page view does when the reader swipes there.
    state.pageController.settle(startPage);
    state.onPageChanged(startPage);
  }
  const transcript: string[] = [];
  let page = state.currentIndex;
  let heard = speech.spoken.length;
  state.subscribe(() => {
    if (state.currentIndex !== page) transcript.push(`page ${state.currentIndex}`);
    page = state.currentIndex;
  });
  const track = () => {
    while (heard < speech.spoken.length) transcript.push(speech.spoken[heard++]);
  };
  return {
    state,
    speech,
    transcript,
    /** Lets `ms` pass, promises included, and notes what was said meanwhile. */
    async wait(ms: number) {
      await jest.advanceTimersByTimeAsync(ms);
      track();
    },
    /** The utterance being spoken comes to its end. */
    async finish() {
      speech.fireCompletion();
      await flushPromises();
      track();
    },
    /** Lets every pause pass and every utterance end, until the briefing stops. */
    async listenToEnd() {
      for (let turn = 0; turn < 50 && state.briefing.active; turn += 1) {
        const before = speech.spoken.length;
        await this.wait(PAUSE_BETWEEN_STORIES_MS);
        if (speech.spoken.length > before) await this.finish();
      }
    },
  };
}
