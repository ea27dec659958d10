/*
 * Drives the intro's state by hand, with no view rendered. A mocked list records each scroll but
 * never moves, so the tests play the pager: a slide animated in becomes current when the test
 * calls onPageLanded(), while NEXT makes its slide current at once. Slide show ticks come from a
 * faked clock, and the stored flag is read back raw from preferences cleared before each test. The
 * last block checks the arithmetic that turns a scroll offset into a landed page.
 */
import { mySharedPreferences } from '@/foundation/preferences';
import { clearPreferences, readRawPreference } from '@test/preferences';

import { AUTO_ADVANCE_MS, _OnboardingScreenState } from './onboarding-screen-state';
import { landedPage } from './page-controller';

function setup() {
  const navigation = { replace: jest.fn() };
  const list = { scrollToIndex: jest.fn() };
  const state = new _OnboardingScreenState(navigation);
  state.pageController.attach(list);
  // The slide show's interval starts here, so a test's fake time counts from setup().
  state.initState();
  /** Where the app last sent the pager, and whether it animated there. */
  const lastMove = () => list.scrollToIndex.mock.calls.at(-1)?.[0];
  return { navigation, list, state, lastMove };
}

beforeEach(async () => {
  // The fake clock must be in place before setup() creates the interval, or the ticks would run in
  // real time.
  jest.useFakeTimers();
  await clearPreferences();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NEXT, SKIP and swipes', () => {
  it('NEXT on the first slide jumps to the second without ending the intro', async () => {
    const { navigation, state, lastMove } = setup();
    state.onNext();
    // Moves no fake time but lets pending promise callbacks run, so a finish() started by mistake
    // gets its turn before the assertions.
    await jest.advanceTimersByTimeAsync(0);

    expect(state.currentPage).toBe(1);
    expect(lastMove()).toEqual({ index: 1, animated: false });
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('NEXT on the second slide stores the flag, then opens the home', async () => {
    const { navigation, state } = setup();
    state.onNext();
    // The first NEXT made page 1 current synchronously, so this one sees currentPage > 0 and calls
    // finish().
    state.onNext();
    await jest.advanceTimersByTimeAsync(0);

    expect(await readRawPreference('IsFirstTimeLaunch')).toBe('shown');
    // Comparing the whole call list checks the route and that it was opened exactly once.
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
    // NEXT left the controller's page at 1, so landing on 0 counts as a swipe and sets both the
    // controller's page and currentPage back to 0.
    state.onPageLanded(0);
    expect(state.currentPage).toBe(0);

    state.onNext();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.currentPage).toBe(1);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('a dot slides its slide in, current once the pager rests there; the one shown does nothing', async () => {
    const { navigation, state, lastMove, list } = setup();
    state.onDot(0);
    expect(list.scrollToIndex).not.toHaveBeenCalled();

    state.onDot(1);
    expect(lastMove()).toEqual({ index: 1, animated: true });
    // The controller was already sent to 1, so this landing is no swipe: it updates currentPage
    // and leaves the interval running.
    state.onPageLanded(1);
    expect(state.currentPage).toBe(1);
    // With less motion the slide is there at once.
    state.setReduceMotion(true);
    state.onDot(0);
    expect(lastMove()).toEqual({ index: 0, animated: false });
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('ends the intro once when SKIP and NEXT are both tapped', async () => {
    const { navigation, state } = setup();
    state.onPageLanded(1);
    state.onSkip();
    // With page 1 current, NEXT calls finish() too. The write from SKIP is still pending, so both
    // share the one promise kept in _finishing.
    state.onNext();
    await jest.advanceTimersByTimeAsync(0);

    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  it('stays on the intro when the flag cannot be stored', async () => {
    const { navigation, state } = setup();
    jest
      .spyOn(mySharedPreferences, 'setFirstTimeLaunch')
      .mockRejectedValueOnce(new Error('disk full'));

    // The rejection comes before replace() is reached. It also clears _finishing; otherwise the
    // second finish() below would get the same rejected promise back.
    await expect(state.finish()).rejects.toThrow('disk full');
    expect(navigation.replace).not.toHaveBeenCalled();

    // The reader can try again.
    await state.finish();
    expect(navigation.replace).toHaveBeenCalledWith('HomeScreen');
  });
});

describe('slides advancing by themselves', () => {
  it('carries the page on every five seconds; its dot follows once the page has landed', () => {
    const { state, lastMove } = setup();

    jest.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(lastMove()).toEqual({ index: 1, animated: true });
    // The tick has moved the controller's page to 1, but the reader's page stays 0 until the
    // landing.
    expect(state.currentPage).toBe(0);
    state.onPageLanded(1);
    expect(state.currentPage).toBe(1);

    jest.advanceTimersByTime(AUTO_ADVANCE_MS);
    // The next slide wraps round: (1 + 1) % 2 = 0.
    expect(lastMove()).toEqual({ index: 0, animated: true });
    state.onPageLanded(0);
    expect(state.currentPage).toBe(0);
  });

  // Each row: how far from the slide show's tick NEXT is tapped, on the first slide. Before the
  // tick's slide has landed the reader still sees the first slide.
  test.each([
    ['50 ms before the tick', -50],
    ['at the tick', 0],
    ['50 ms after the tick', 50],
  ])('NEXT %s steps to the second slide, and the tick does not undo it', async (_, offset) => {
    const { navigation, state, lastMove } = setup();
    // The rows stop the clock at 4950, 5000 and 5050 ms. In the last two the pager is already on
    // its way to slide 1, yet currentPage is still 0, so NEXT steps forward instead of ending the
    // intro.
    jest.advanceTimersByTime(AUTO_ADVANCE_MS + offset);

    state.onNext();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.currentPage).toBe(1);
    expect(lastMove()).toEqual({ index: 1, animated: false });
    expect(navigation.replace).not.toHaveBeenCalled();

    // The old tick's time passes without a move: the interval started again at NEXT.
    jest.advanceTimersByTime(AUTO_ADVANCE_MS - 1);
    // 4999 ms after NEXT. Without the restart, the old interval would have fired 50 ms after NEXT
    // in the first row and 4950 ms after it in the last.
    expect(lastMove()).toEqual({ index: 1, animated: false });
    expect(state.currentPage).toBe(1);
    jest.advanceTimersByTime(1);
    expect(lastMove()).toEqual({ index: 0, animated: true });
  });

  it('NEXT while the show carries the last slide away still ends the intro from it', async () => {
    const { navigation, state, lastMove } = setup();
    state.onNext(); // on the second slide now
    jest.advanceTimersByTime(AUTO_ADVANCE_MS + 50);
    expect(lastMove()).toEqual({ index: 0, animated: true }); // not landed yet

    // The controller's page is already 0 here, but onNext() decides by currentPage, which is still
    // 1.
    state.onNext();
    await jest.advanceTimersByTimeAsync(0);
    expect(navigation.replace).toHaveBeenCalledWith('HomeScreen');
  });

  it('a swipe starts the five seconds again, and a finger on the pager holds the show', () => {
    const { state, list, lastMove } = setup();
    jest.advanceTimersByTime(3000);
    state.onPageLanded(1); // swiped
    // The swipe came at 3000 ms, so the first interval would have fired 2000 ms into this wait;
    // the new one fires at 8000 ms.
    jest.advanceTimersByTime(AUTO_ADVANCE_MS - 1);
    expect(list.scrollToIndex).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(lastMove()).toEqual({ index: 0, animated: true });
    state.onPageLanded(0);

    state.onPagerTouched();
    jest.advanceTimersByTime(AUTO_ADVANCE_MS * 3);
    // The one call is the tick before the touch; three intervals pass under the finger without
    // another.
    expect(list.scrollToIndex).toHaveBeenCalledTimes(1);
    state.onPagerReleased();
    jest.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(lastMove()).toEqual({ index: 1, animated: true });
  });

  it('stops when the intro goes away', () => {
    const { list, state } = setup();
    state.dispose();
    // A release can arrive after dispose(); the restart must then see that the state is no longer
    // mounted and create no interval.
    state.onPagerReleased();
    jest.advanceTimersByTime(AUTO_ADVANCE_MS * 3);

    expect(list.scrollToIndex).not.toHaveBeenCalled();
    // The disposed controller has let go of the list, so a leaked interval would cause no scroll;
    // the timer count is what reveals it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('holds still with less motion asked for, whatever the reader does, and goes on without', () => {
    const { list, state, lastMove } = setup();
    state.setReduceMotion(true);
    jest.advanceTimersByTime(AUTO_ADVANCE_MS * 3);
    state.onPagerTouched();
    state.onPagerReleased();
    // A touch's release and a swipe both go through the restart, which creates no interval while
    // motion is reduced.
    state.onPageLanded(1);
    jest.advanceTimersByTime(AUTO_ADVANCE_MS * 3);
    expect(list.scrollToIndex).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    // NEXT still works: it is the reader's own move.
    state.onNext();
    expect(lastMove()).toEqual({ index: 1, animated: false });

    state.setReduceMotion(false);
    jest.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(lastMove()).toEqual({ index: 0, animated: true });
  });
});

describe('landedPage', () => {
  // Within 1 of a page's start counts as resting: 394.6 is 0.6 off page 1, while 392.5 is 1.5 off
  // and gives null. The result is then clamped: 788 is exactly page 2 of a two-page pager and
  // becomes 1, but 800 is 12 past it and gives null.
  test.each([
    [0, 0],
    [394, 1],
    [394.6, 1],
    [392.5, null],
    [197, null],
    [-0.5, 0],
    [800, null],
    [788, 1],
  ])('offset %p of 394-wide pages rests on %p', (offset, page) => {
    expect(landedPage(offset, 394, 2)).toBe(page);
  });

  it('knows nothing before the pager is laid out', () => {
    // The guard comes before the division: 0 / 0 is NaN, which would pass the distance check and
    // be returned as a page.
    expect(landedPage(0, 0, 2)).toBeNull();
  });
});
