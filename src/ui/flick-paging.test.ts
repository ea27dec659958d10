/*
 * Feeds made-up finger tracks to `pageAfterGesture` and checks the page it answers, or null where
 * the gesture is not a page change. `gesture` builds most tracks; one test writes its samples by
 * hand to space them far apart.
 */
import { pageAfterGesture, type TouchSample } from './flick-paging';

/**
 * Half a page is 448 px, so the 450 px flicks below turn the page by distance alone, while the
 * shorter ones depend on their speed at the lift.
 */
const PAGE = 896;

/**
 * A straight vertical gesture from y=`from` to y=`to` over `ms`, sampled every 16 ms, lifted
 * `holdMs` after the last move.
 */
function gesture(from: number, to: number, ms: number, holdMs = 0, across = 0): TouchSample[] {
  // At least one step, so the divisions below never divide by zero; 60 ms gives 4 steps.
  const steps = Math.max(1, Math.round(ms / 16));
  const samples: TouchSample[] = [];
  for (let i = 0; i <= steps; i += 1) {
    samples.push({
      along: from + ((to - from) * i) / steps,
      across: (across * i) / steps,
      t: (ms * i) / steps,
    });
  }
  // The lift repeats the last position `holdMs` + 1 ms later. After a 300 ms hold the whole
  // velocity window lies within the pause, so the measured speed is 0.
  const last = samples[samples.length - 1];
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
    expect(pageAfterGesture(3, gesture(600, 600 - distance, ms), PAGE, 10)).toBe(4);
    expect(pageAfterGesture(3, gesture(300, 300 + distance, ms), PAGE, 10)).toBe(2);
  });

  test('the same flick measured from events that arrived late and far apart still moves', () => {
    // Five events in 400 ms, as a busy frame delivers them; their stamps tell the real pace.
    const sparse = [0, 1, 2, 3, 4].map((i) => ({ along: 600 - i * 50, across: 0, t: i * 100 }));
    // The window starts at the sample stamped 300: 50 px in 100 ms is 0.5 px/ms, above the 0.1
    // threshold.
    expect(pageAfterGesture(0, sparse, PAGE, 10)).toBe(1);
  });

  // 300 px in 4000 ms is about 0.075 px/ms, too slow and too short; 500 px passes 448, so it moves
  // whatever the speed.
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
