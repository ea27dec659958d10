/*
 * Runs `PictureBudget.add` against a 10 MB limit and checks both what it sends out and what stays.
 * Some tests start empty, others from a seeded list whose first entry counts as the oldest.
 */
import { PictureBudget } from './picture-budget';

const MB = 1024 * 1024;

describe('the picture budget', () => {
  it('lets pictures in until the limit, then sends the oldest out first', () => {
    const budget = new PictureBudget(10 * MB);
    expect(budget.add('a', 4 * MB)).toEqual([]);
    expect(budget.add('b', 4 * MB)).toEqual([]);
    expect(budget.add('c', 4 * MB)).toEqual(['a']);
    // `b` and `c` hold 8 MB, so 7 more make 15; dropping `b` leaves 11, still over, so `c` goes
    // too.
    expect(budget.add('d', 7 * MB)).toEqual(['b', 'c']);
    expect(budget.entries.map((e) => e.url)).toEqual(['d']);
    expect(budget.usedBytes).toBe(7 * MB);
  });

  it('counts a picture fetched again as new, once', () => {
    const budget = new PictureBudget(10 * MB, [
      { url: 'a', bytes: 4 * MB },
      { url: 'b', bytes: 4 * MB },
    ]);
    // The old entry for `a` is taken out first, so the total stays at 8 MB and `b` becomes the
    // oldest.
    expect(budget.add('a', 4 * MB)).toEqual([]);
    expect(budget.add('c', 4 * MB)).toEqual(['b']);
    expect(budget.entries.map((e) => e.url)).toEqual(['a', 'c']);
  });

  it('sends a picture larger than the whole budget straight out, and nothing else', () => {
    const budget = new PictureBudget(10 * MB, [{ url: 'a', bytes: 1 * MB }]);
    expect(budget.add('huge', 11 * MB)).toEqual(['huge']);
    expect(budget.entries.map((e) => e.url)).toEqual(['a']);
  });

  it('fills exactly to the limit without sending anything out', () => {
    const budget = new PictureBudget(10 * MB, [{ url: 'a', bytes: 6 * MB }]);
    expect(budget.add('b', 4 * MB)).toEqual([]);
  });
});
