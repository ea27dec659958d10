import { mySharedPreferences } from '../../foundation/preferences';
import { clearPreferences, readRawPreference } from '../../../test/preferences';
import { AUTO_ADVANCE_MS, _OnboardingScreenState } from './onboarding-screen-state';

function setup() {
  const navigation = { replace: jest.fn() };
  const list = { scrollToIndex: jest.fn() };
  const state = new _OnboardingScreenState(navigation);
  state.pageController.attach(list);
  state.initState();
  return { navigation, list, state };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await clearPreferences();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NEXT, SKIP and swipes', () => {
  it('NEXT on the first slide jumps to the second without ending the intro', async () => {
    const { navigation, list, state } = setup();
    state.onNext();
    await jest.advanceTimersByTimeAsync(0);

    expect(state.currentPage).toBe(1);
    expect(list.scrollToIndex).toHaveBeenLastCalledWith({ index: 1, animated: false });
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('NEXT on the second slide stores the flag, then opens the home', async () => {
    const { navigation, state } = setup();
    state.onNext();
    state.onNext();
    await jest.advanceTimersByTimeAsync(0);

    expect(await readRawPreference('IsFirstTimeLaunch')).toBe('shown');
    expect(navigation.replace.mock.calls).toEqual([['HomeScreen']]);
  });

  it('SKIP on the first slide ends the intro straight away', async () => {
    const { navigation, state } = setup();
    state.onSkip();
    await jest.advanceTimersByTimeAsync(0);

    expect(state.currentPage).toBe(0);
    expect(await readRawPreference('IsFirstTimeLaunch')).toBe('shown');
    expect(navigation.replace.mock.calls).toEqual([['HomeScreen']]);
  });

  it('a swipe back to the first slide makes NEXT step forward again', async () => {
    const { navigation, state } = setup();
    state.onNext();
    state.onPageSwiped(0);
    expect(state.currentPage).toBe(0);

    state.onNext();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.currentPage).toBe(1);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('ends the intro once when SKIP and NEXT are both tapped', async () => {
    const { navigation, state } = setup();
    state.onPageSwiped(1);
    state.onSkip();
    state.onNext();
    await jest.advanceTimersByTimeAsync(0);

    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  it('stays on the intro when the flag cannot be stored', async () => {
    const { navigation, state } = setup();
    jest
      .spyOn(mySharedPreferences, 'setFirstTimeLaunch')
      .mockRejectedValueOnce(new Error('disk full'));

    await expect(state.finish()).rejects.toThrow('disk full');
    expect(navigation.replace).not.toHaveBeenCalled();

    // The reader can try again.
    await state.finish();
    expect(navigation.replace).toHaveBeenCalledWith('HomeScreen');
  });
});

describe('slides advancing by themselves', () => {
  it('moves the page and its dot together every five seconds, wrapping around', () => {
    const { list, state } = setup();

    jest.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(state.currentPage).toBe(1);
    expect(list.scrollToIndex).toHaveBeenLastCalledWith({ index: 1, animated: true });

    jest.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(state.currentPage).toBe(0);
    expect(list.scrollToIndex).toHaveBeenLastCalledWith({ index: 0, animated: true });
  });

  it('stops when the intro goes away', () => {
    const { list, state } = setup();
    state.dispose();
    jest.advanceTimersByTime(AUTO_ADVANCE_MS * 3);

    expect(list.scrollToIndex).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
