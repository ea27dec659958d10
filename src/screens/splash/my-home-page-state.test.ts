/*
 * Checks where a launch leads, and when, by running the splash state against a fake clock, a fake
 * connection and a stubbed store. `setup` builds the state with a navigation that has just
 * `replace`; a test then starts the state, steps the clock and looks at the calls to `replace`.
 * The last group follows the news list that is requested at the start, which is kept or dropped
 * depending on the route taken.
 */
import { fakeConnectivity } from '@/platform/connectivity/fake';
import { preferenceStore } from '@/platform/preferences';
import * as listPresenter from '@/presenter/list-presenter';

import { _MyHomePageState } from './my-home-page-state';
import { markSplashShown } from './splash-shown';

// The store is stubbed rather than seeded: AsyncStorage's Jest mock reads a stored empty
// text back as null, and the empty text is one of the cases that matter here.
function setup({ flag }: { flag?: string } = {}) {
  // `??` turns a missing flag into null but lets the empty text through, which keeps "never
  // stored" and "stored as empty" apart.
  const navigation = { replace: jest.fn() };
  jest
    .spyOn(preferenceStore, 'getString')
    .mockImplementation(async (key) => (key === 'IsFirstTimeLaunch' ? (flag ?? null) : null));
  return { navigation, state: new _MyHomePageState(navigation) };
}

beforeEach(() => {
  // Jest's fake timers replace Date as well, so the splash mark and the five-second wait run on
  // the same clock.
  jest.useFakeTimers();
  fakeConnectivity.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('launch routing after five seconds', () => {
  // Offline, the flag travels on to NoInternet as it was read, null or empty text included, so the
  // choice between intro and home can still be made there.
  test.each([
    ['wifi', undefined, ['OnboardingScreen']],
    ['mobile', undefined, ['OnboardingScreen']],
    ['wifi', 'shown', ['HomeScreen']],
    // Any stored text counts as "intro finished", even the empty one.
    ['mobile', '', ['HomeScreen']],
    ['none', undefined, ['NoInternet', { firstTimeLaunch: null }]],
    ['none', 'shown', ['NoInternet', { firstTimeLaunch: 'shown' }]],
    ['none', '', ['NoInternet', { firstTimeLaunch: '' }]],
  ] as const)('connection %s, stored flag %p -> %p', async (type, flag, route) => {
    fakeConnectivity.answer = type;
    const { navigation, state } = setup({ flag });
    state.initState();

    // Stopping one millisecond short and then adding it pins the wait to exactly 5000 ms.
    await jest.advanceTimersByTimeAsync(4999);
    expect(navigation.replace).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith(...route);
    expect(console.log).toHaveBeenCalledWith(flag ?? 'null');
  });

  // The remaining wait is 5000 less the time already shown: 5000 - 1200 = 3800. For 7000 it would
  // be negative, and counts as 0.
  test.each([
    ['1.2 s before', 1200, 3800],
    ['longer ago than the splash lasts', 7000, 0],
  ])('counts its five seconds from a splash shown earlier (%s)', async (_case, shownFor, left) => {
    fakeConnectivity.answer = 'wifi';
    const { navigation, state } = setup({ flag: 'shown' });
    // The mark must be set before `initState`, which works out the remaining wait.
    markSplashShown(Date.now() - shownFor);
    state.initState();

    if (left > 0) {
      await jest.advanceTimersByTimeAsync(left - 1);
      expect(navigation.replace).not.toHaveBeenCalled();
    }
    // Even with nothing left to wait, the clock is moved a little so that a zero-length timer and
    // the pending promises can run.
    await jest.advanceTimersByTimeAsync(1);
    expect(navigation.replace).toHaveBeenCalledWith('HomeScreen');

    // The mark is taken once: the next splash has its five seconds.
    const next = setup({ flag: 'shown' });
    next.state.initState();
    await jest.advanceTimersByTimeAsync(4999);
    expect(next.navigation.replace).not.toHaveBeenCalled();
  });

  it('counts as online when the connectivity answer comes only after the timer', async () => {
    fakeConnectivity.deferAnswers();
    const { navigation, state } = setup();
    state.initState();

    await jest.advanceTimersByTimeAsync(5000);
    // This 'none' arrives after the route has been chosen. The single call expected below shows
    // that it neither changes the route nor causes a second one.
    fakeConnectivity.settleNext('none');
    await jest.advanceTimersByTimeAsync(10_000);

    expect(navigation.replace.mock.calls).toEqual([['OnboardingScreen']]);
  });

  it('counts as online when the connectivity query fails', async () => {
    // An error says nothing about the connection, so the launch goes on as online instead of
    // stopping at NoInternet.
    fakeConnectivity.answer = new Error('no radio');
    const { navigation, state } = setup();
    state.initState();
    await jest.advanceTimersByTimeAsync(5000);

    expect(state.isOnline).toBe(true);
    expect(navigation.replace).toHaveBeenCalledWith('OnboardingScreen');
  });

  it('stays on the splash when the store cannot be read', async () => {
    const { navigation, state } = setup();
    jest.spyOn(preferenceStore, 'getString').mockRejectedValue(new Error('store closed'));

    // `launch` is called directly so that its rejection reaches the test. The clock is not moved,
    // so the failure must surface without the splash's wait.
    await expect(state.launch()).rejects.toThrow('store closed');
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('goes nowhere once the splash has been removed', async () => {
    const { navigation, state } = setup();
    state.initState();
    await jest.advanceTimersByTimeAsync(1000);
    // Disposed after one second, with four still to run; the clock then goes well past the moment
    // of routing.
    state.dispose();
    await jest.advanceTimersByTimeAsync(10_000);

    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('the main list requested while the splash shows', () => {
  test.each([
    ['wifi', 'shown', 'kept for the home'],
    ['wifi', undefined, 'dropped for the intro'],
    ['none', 'shown', 'dropped for the no-connection screen'],
  ] as const)('connection %s, stored flag %p: started at once, %s', async (type, flag, fate) => {
    // The request is replaced by an empty function, so no news is fetched; the discard is watched
    // but still runs.
    const prefetch = jest.spyOn(listPresenter, 'prefetchNews').mockImplementation(() => {});
    const discard = jest.spyOn(listPresenter, 'discardPrefetchedNews');
    fakeConnectivity.answer = type;
    const { navigation, state } = setup({ flag });
    state.initState();
    // Checked before the clock moves: the request starts within `initState`, not after the wait.
    expect(prefetch).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(5000);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    // The row's last text is both title and expectation: one that begins with "kept" allows no
    // discard, the others require exactly one.
    expect(discard).toHaveBeenCalledTimes(fate.startsWith('kept') ? 0 : 1);
  });
});
