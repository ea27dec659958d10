/*
 * Drives the home screen's state object without drawing anything: tests fire ad events, taps and
 * back presses at it, then read the tab index and what the fakes recorded. The fakes and the
 * consent are shared between tests, so the set-up clears them and settles consent before a state
 * is created. Time is faked as well, which lets the leave window and the reload delays be checked
 * to the millisecond.
 */
import { ads, fakeAds } from '@/platform/ads/fake';
import { fakeAppExit } from '@/platform/app-exit/fake';
import { crashReports, failFirebaseStartup, resetCrashFake } from '@/platform/crash/fake';
import { fakeToast } from '@/platform/toast/fake';
import { getUiErrorReport, setUiErrorReport } from '@/foundation/ui-error-report';
import { adConsent } from '@/ads/ad-consent';
import { notificationPlugin } from '@/notifications/notification-plugin';

import {
  CATEGORY_TAB,
  DETAIL_TAB,
  FEED_TAB,
  LEAVE_TOAST,
  MAX_RELOAD_DELAY_MS,
  _HomeScreenState,
} from './home-screen-state';

/**
 * `ad` is a function because the newest interstitial changes when the state loads another; a test
 * that follows one ad keeps it in a variable.
 */
function setup() {
  const state = new _HomeScreenState();
  state.initState();
  const ad = () => fakeAds.lastInterstitial!;
  return { state, ad, tab: () => state.tabController.index };
}

const baseReport = getUiErrorReport();

// The reader answered the consent form on an earlier start of the feed: ads, personalised.
beforeEach(async () => {
  fakeAds.reset();
  adConsent.forget();
  await adConsent.gather();
  resetCrashFake();
  setUiErrorReport(baseReport);
  // From here on the clock moves only when a test advances it, so a press after 2000 ms and one
  // after 2001 ms can be told apart.
  jest.useFakeTimers({ now: new Date('2026-01-01T12:00:00Z') });
  fakeAds.reset();
  fakeToast.reset();
  fakeAppExit.exits = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  // This also puts back `ads.adsAvailable`, which two tests replace with false; the tests after
  // them need an ad network.
  jest.restoreAllMocks();
});

describe('consent to ads', () => {
  // Drops the answer gathered by the outer set-up, so that starting the feed has to ask again.
  beforeEach(() => {
    fakeAds.reset();
    adConsent.forget();
  });

  it('asks at the first start of the feed and loads the interstitial only after the answer', async () => {
    fakeAds.holdConsent = true;
    const { state, ad } = setup();
    expect(fakeAds.consentAsks).toBe(1);
    expect(fakeAds.interstitials).toHaveLength(0);
    fakeAds.answerConsent({ canRequestAds: true, personalised: false });
    // Advancing by 0 ms leaves the clock where it is but lets the promises waiting on the answer
    // run.
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeAds.interstitials).toHaveLength(1);
    expect(ad()).toMatchObject({ loadCalls: 1, personalised: false });
    state.dispose();
  });

  it('loads no interstitial when ads are refused, and none after the screen went', async () => {
    fakeAds.consent = { canRequestAds: false, personalised: false };
    setup();
    // Held only for the second screen: the first has already asked by the time `setup()` returns.
    fakeAds.holdConsent = true;
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeAds.interstitials).toHaveLength(0);

    // Second case: the screen is disposed while the question is still open, and a late yes must
    // not load an ad for it.
    adConsent.forget();
    const { state } = setup();
    state.dispose();
    fakeAds.answerConsent({ canRequestAds: true, personalised: true });
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeAds.interstitials).toHaveLength(0);
  });
});

describe('leave to notify', () => {
  beforeEach(() => {
    fakeAds.reset();
    adConsent.forget();
  });

  it.each([
    ['the feed is on the screen first', ['feed', 'answer']],
    ['the answer comes first', ['answer', 'feed']],
  ])(
    'is asked for once the reader has answered about ads and the feed shows: %s',
    async (_, order) => {
      const asked = jest.spyOn(notificationPlugin(), 'requestPermissions');
      fakeAds.holdConsent = true;
      const { state } = setup();
      // The check before each step shows that one condition alone is not enough: in the first row
      // it runs before anything has happened, then again with the feed shown but no answer. The
      // answer given is a refusal, so leave to notify does not depend on accepting ads.
      for (const step of order) {
        expect(asked).not.toHaveBeenCalled();
        if (step === 'feed') state.feedOnScreen();
        else fakeAds.answerConsent({ canRequestAds: false, personalised: false });
        await jest.advanceTimersByTimeAsync(0);
      }
      expect(asked).toHaveBeenCalledTimes(1);
      state.dispose();
    },
  );

  // With no ad network there is no answer to wait for, so showing the feed is the only condition
  // left.
  it('without an ad network, is asked for once the feed shows', () => {
    jest.replaceProperty(ads, 'adsAvailable', false);
    const asked = jest.spyOn(notificationPlugin(), 'requestPermissions');
    const { state } = setup();
    expect(asked).not.toHaveBeenCalled();
    state.feedOnScreen();
    expect(asked).toHaveBeenCalledTimes(1);
    state.dispose();
  });
});

describe('start-up', () => {
  it('starts on the feed tab and asks for one interstitial', () => {
    const { state, ad, tab } = setup();
    expect(tab()).toBe(FEED_TAB);
    // The interstitial is there without advancing the timers, because consent was settled before
    // the state was created.
    expect(fakeAds.interstitials).toHaveLength(1);
    expect(ad().loadCalls).toBe(1);
    expect(state.interstitialPending).toBe(true);
  });

  it('once Firebase has started, drawing errors reach the crash reports, then the old report', async () => {
    const previous = jest.fn();
    // Set before `setup()`, since the state passes errors on to the report it finds in place.
    setUiErrorReport(previous);
    const { state } = setup();
    expect(state.startupDone).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(state.startupDone).toBe(true);

    const error = new Error('bad layout');
    await getUiErrorReport()(error, '\n    in Card');
    expect(crashReports).toEqual([expect.objectContaining({ kind: 'ui', message: 'bad layout' })]);
    expect(previous).toHaveBeenCalledWith(error, '\n    in Card');
  });

  it('shows the tabs after a failed Firebase start-up, without the crash hook', async () => {
    failFirebaseStartup();
    const previous = jest.fn();
    setUiErrorReport(previous);
    const { state } = setup();
    // The failure stays visible on `startupFuture`, yet `startupDone` still turns true below, so a
    // failed start-up does not hold the tabs back.
    await expect(state.startupFuture).rejects.toThrow();
    await jest.advanceTimersByTimeAsync(0);

    expect(state.startupDone).toBe(true);
    expect(getUiErrorReport()).toBe(previous);
  });
});

describe('back key', () => {
  // Each row: [ms since the previous press, expected toast count, expected exits]
  test.each([
    ['a first press warns and stays', [[0, 1, 0]]],
    [
      'a second press within two seconds leaves',
      [
        [0, 1, 0],
        [2000, 1, 1],
      ],
    ],
    [
      'a second press after more than two seconds warns again',
      [
        [0, 1, 0],
        [2001, 2, 0],
        [1500, 2, 1],
      ],
    ],
  ])('on the feed tab: %s', (_name, presses) => {
    const { state, tab } = setup();
    for (const [wait, toasts, exits] of presses) {
      // In the last row the press at 2001 ms comes too late and warns again, which opens a new
      // window; the press 1500 ms after that one falls inside it and leaves. Exactly 2000 ms still
      // counts as inside.
      jest.advanceTimersByTime(wait);
      expect(state.onBackPress()).toBe(true);
      expect(fakeToast.messages).toHaveLength(toasts);
      expect(fakeAppExit.exits).toBe(exits);
      expect(tab()).toBe(FEED_TAB);
    }
    expect(fakeToast.messages[0]).toEqual({ message: LEAVE_TOAST, position: 'bottom' });
  });

  test.each([CATEGORY_TAB, DETAIL_TAB])(
    'on tab %i goes back to the feed without a toast and keeps the leave window',
    (start) => {
      const { state, tab } = setup();
      state.onBackPress(); // warns: the window opens
      state.onIndexChange(start);

      jest.advanceTimersByTime(500);
      expect(state.onBackPress()).toBe(true);
      expect(tab()).toBe(FEED_TAB);
      expect(fakeToast.messages).toHaveLength(1);

      // The earlier warning still counts: this press leaves.
      jest.advanceTimersByTime(500);
      // This press comes 1000 ms after the warning. The one in between only changed the tab: it
      // neither used up the window nor left the app.
      state.onBackPress();
      expect(fakeAppExit.exits).toBe(1);
    },
  );
});

describe('interstitial', () => {
  it('shows once when loaded, lands on the detail when closed, then taps go straight there', () => {
    const { state, ad, tab } = setup();
    const first = ad();
    first.fire('loaded');

    // With an ad loaded, the tap shows it and the tab stays put; the move to the detail waits for
    // the `closed` event.
    state.feedTapped();
    expect(first.shown).toBe(1);
    expect(tab()).toBe(FEED_TAB);

    first.fire('opened');
    first.fire('closed');
    expect(console.log).toHaveBeenCalledWith('-->inter');
    expect(state.interstitialPending).toBe(false);
    expect(tab()).toBe(DETAIL_TAB);
    expect(first.disposed).toBe(true);

    // A fresh ad is loaded after the close, but this screen never shows it.
    const second = ad();
    expect(second).not.toBe(first);
    expect(second.loadCalls).toBe(1);
    second.fire('loaded');
    // Back to the feed first, otherwise the detail tab checked below would be left over from the
    // first ad.
    state.onIndexChange(FEED_TAB);
    state.feedTapped();
    expect(second.showCalls).toBe(0);
    expect(tab()).toBe(DETAIL_TAB);
  });

  it('opens the detail at once while no interstitial has loaded', () => {
    const { state, ad, tab } = setup();
    state.feedTapped();
    expect(ad().showCalls).toBe(0);
    expect(tab()).toBe(DETAIL_TAB);
    // Still pending: a tap that finds no loaded ad does not use up the screen's one showing.
    expect(state.interstitialPending).toBe(true);
  });

  it('on a build without ads, asks for none and taps open the detail', () => {
    jest.replaceProperty(ads, 'adsAvailable', false);
    const { state, tab } = setup();
    expect(fakeAds.interstitials).toHaveLength(0);

    state.feedTapped();
    expect(tab()).toBe(DETAIL_TAB);
  });

  it('keeps the tabs still after a failed load and retries later and later', () => {
    const { state, ad, tab } = setup();
    const only = ad();
    // The wait doubles with each failure in a row. Stopping 1 ms short of it and then taking the
    // last step pins the reload to the exact moment.
    const delays = [2000, 4000, 8000, 16000];
    for (const delay of delays) {
      only.fire('failedToLoad');
      expect(tab()).toBe(FEED_TAB);
      const before = only.loadCalls;
      jest.advanceTimersByTime(delay - 1);
      expect(only.loadCalls).toBe(before);
      jest.advanceTimersByTime(1);
      expect(only.loadCalls).toBe(before + 1);
    }

    // A failed ad is nothing to wait for: the tap opens the detail.
    state.feedTapped();
    expect(only.showCalls).toBe(0);
    expect(tab()).toBe(DETAIL_TAB);
  });

  it('caps the wait between reloads at five minutes, and starts over after a load', () => {
    const { ad } = setup();
    const only = ad();
    // Doubling from 2000 ms, the ninth wait would already be 512000 ms, over the five-minute cap
    // of 300000, so twelve failures are well past it. Advancing by the cap each round is enough
    // for any of these waits to end in a reload.
    for (let i = 0; i < 12; i += 1) {
      only.fire('failedToLoad');
      jest.advanceTimersByTime(MAX_RELOAD_DELAY_MS);
    }
    const before = only.loadCalls;
    only.fire('failedToLoad');
    jest.advanceTimersByTime(MAX_RELOAD_DELAY_MS - 1);
    expect(only.loadCalls).toBe(before);
    jest.advanceTimersByTime(1);
    expect(only.loadCalls).toBe(before + 1);

    // A load resets the doubling, so the next failure waits 2000 ms again and not the cap.
    only.fire('loaded');
    only.fire('failedToLoad');
    jest.advanceTimersByTime(2000);
    expect(only.loadCalls).toBe(before + 2);
  });

  it('stops retrying and releases the ad, then the tabs, when the screen goes', () => {
    const { state, ad } = setup();
    const only = ad();
    only.fire('failedToLoad');
    state.dispose();
    jest.advanceTimersByTime(MAX_RELOAD_DELAY_MS);

    // The one call is the load made at the start; the reload due after the failure was cancelled
    // by `dispose`.
    expect(only.loadCalls).toBe(1);
    expect(only.disposed).toBe(true);
    // A released tab controller ignores the move, so an index still on the feed shows that the
    // tabs were let go too.
    state.tabController.animateTo(DETAIL_TAB);
    expect(state.tabController.index).toBe(FEED_TAB);
  });
});
