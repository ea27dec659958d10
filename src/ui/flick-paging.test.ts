/*
 * Checks the paging arithmetic without a list or a browser: synthetic touch samples go through
 * `pageAfterGesture` to a page, and settle plans through `settleProgress` to a curve. The gesture
 * cases sit on either side of the distance, direction and speed limits. The settle cases check the
 * plan's duration and slope, then step along the curve they produce.
 */
import {
  pageAfterGesture,
  SETTLE_MS,
  settlePlan,
  settleProgress,
  type TouchSample,
} from './flick-paging';

/**
 * Half of this, 448 px, is the travel that turns a page at any speed.
 */
const PAGE = 896;

/**
 * A straight vertical gesture from y=`from` to y=`to` over `ms`, sampled every 16 ms, lifted
 * `holdMs` after the last move.
 */
function gesture(from: number, to: number, ms: number, holdMs = 0, across = 0): TouchSample[] {
  // At least one step, so a very short gesture never divides by zero; 150 ms gives 9 steps, about
  // 16.7 ms apart.
  const steps = Math.max(1, Math.round(ms / 16));
  const samples: TouchSample[] = [];
  for (let i = 0; i <= steps; i += 1) {
    samples.push({
      along: from + ((to - from) * i) / steps,
      across: (across * i) / steps,
      t: (ms * i) / steps,
    });
  }
  const last = samples[samples.length - 1];
  // The lift repeats the last position at a later time, so a long hold fills the velocity window
  // with stillness: held 300 ms, the speed comes out as 0.
  samples.push({ ...last, t: last.t + holdMs + 1 });
  return samples;
}

describe('pageAfterGesture', () => {
  // A thumb's flicks, up (next page) and down (previous page), from page 3 of 10.
  test.each([
    [150, 80],
    [150, 250],
    [250, 150],
    [450, 80],
    [450, 250],
  ])('a flick of %i px in %i ms moves exactly one page either way', (distance, ms) => {
    // The slowest case, 80 px in 450 ms, still lifts at about 0.18 px/ms, above `FLICK_VELOCITY`.
    expect(pageAfterGesture(3, gesture(600, 600 - distance, ms), PAGE, 10)).toBe(4);
    expect(pageAfterGesture(3, gesture(300, 300 + distance, ms), PAGE, 10)).toBe(2);
  });

  test('the same flick measured from events that arrived late and far apart still moves', () => {
    // Five events in 400 ms, as a busy frame delivers them; their stamps tell the real pace.
    const sparse = [0, 1, 2, 3, 4].map((i) => ({ along: 600 - i * 50, across: 0, t: i * 100 }));
    // The window starts at the sample stamped 300: 50 px in 100 ms is 0.5 px/ms.
    expect(pageAfterGesture(0, sparse, PAGE, 10)).toBe(1);
  });

  // 300 px in 4000 ms is 0.075 px/ms, too slow and too short to turn; 500 px passes the 448 px
  // half page, so speed no longer matters.
  test.each([
    ['a slow drag short of half a page', gesture(600, 300, 4000), 3],
    ['a quick drag held still before the lift', gesture(600, 350, 150, 300), 3],
    ['a slow drag past half a page', gesture(700, 200, 6000), 4],
    ['a drag past half a page, held still before the lift', gesture(700, 200, 200, 500), 4],
  ])('%s', (_, samples, page) => {
    expect(pageAfterGesture(3, samples, PAGE, 10)).toBe(page);
  });

  test.each([
    ['a tap', gesture(500, 500, 60)],
    ['a tremor', gesture(500, 490, 60)],
    ['a sideways swipe', gesture(500, 460, 150, 0, 300)],
  ])('%s is no page change of this pager', (_, samples) => {
    // Null differs from page 3, which would mean a real drag that returns to its page.
    expect(pageAfterGesture(3, samples, PAGE, 10)).toBeNull();
  });

  test('a flick past either end stays on the end page', () => {
    expect(pageAfterGesture(9, gesture(600, 300, 100), PAGE, 10)).toBe(9);
    expect(pageAfterGesture(0, gesture(300, 600, 100), PAGE, 10)).toBe(0);
  });

  test('knows nothing without a measured page or any pages', () => {
    expect(pageAfterGesture(0, gesture(600, 300, 100), 0, 10)).toBeNull();
    expect(pageAfterGesture(0, gesture(600, 300, 100), PAGE, 0)).toBeNull();
  });
});

describe('the settle after the lift', () => {
  test.each([
    ['a quick flick, most of a page to go', 600, 2.5],
    ['a slow drag let go past half a page', 300, 0.05],
    ['a flick whose last stretch went the other way', 400, -1],
    ['a fling far faster than the way left', 50, 8],
  ])('%s: over within the settle time, never back nor past the page', (_, way, velocity) => {
    // The last case hits both limits: 50 px would take about 66 ms, raised to 120, and its slope
    // of 19.2 is cut to 3.
    const { durationMs, startSlope } = settlePlan(way, velocity, PAGE);
    expect(durationMs).toBeGreaterThan(0);
    expect(durationMs).toBeLessThanOrEqual(SETTLE_MS);
    let last = 0;
    for (let i = 1; i <= 100; i += 1) {
      const done = settleProgress(i / 100, startSlope);
      expect(done).toBeGreaterThanOrEqual(last);
      expect(done).toBeLessThanOrEqual(1);
      last = done;
    }
    expect(last).toBe(1);
  });

  test("leaves at the finger's speed and arrives at rest", () => {
    const way = 600;
    const { durationMs, startSlope } = settlePlan(way, 2, PAGE);
    // Slope of the curve over a thousandth of the duration, turned from share of the way into
    // px/ms.
    const speed = (s: number) =>
      ((settleProgress(s + 0.001, startSlope) - settleProgress(s, startSlope)) / 0.001) *
      (way / durationMs);
    expect(speed(0)).toBeCloseTo(2, 1);
    expect(speed(0.999)).toBeCloseTo(0, 1);
  });

  test('a shorter way is quicker; nothing to go takes no time', () => {
    // 100 px gets the 120 ms minimum, 800 px about 265 ms.
    expect(settlePlan(100, 0, PAGE).durationMs).toBeLessThan(settlePlan(800, 0, PAGE).durationMs);
    expect(settlePlan(0, 3, PAGE)).toEqual({ durationMs: 0, startSlope: 0 });
  });
});
