/*
 * Checks the grid's pure helpers for title text, colour choice and cell shape from tables of
 * inputs, without rendering a tile.
 */
import { randomTileColor } from './tile-color';
import { cellAspect, tileText } from './tile-grid';

describe('tileText', () => {
  test.each([
    ['Cinema/Showbiz', 'Cinema/showbiz'],
    ['GENERAL news', 'General news'],
    ['Privacy Policy', 'Privacy policy'],
    ['national', 'National'],
    ['', ''],
    [null, ''],
  ])('%p reads %p', (title, shown) => {
    expect(tileText(title)).toBe(shown);
  });
});

describe('randomTileColor', () => {
  const set = ['#111111', '#222222', '#333333', '#444444'];
  // With four colours, 0.25 gives floor(0.25 * 4) = 1, the second; the last row, the largest
  // double below 1, must still land on index 3.
  test.each([
    [0, '#111111'],
    [0.25, '#222222'],
    [0.5, '#333333'],
    [1 - 2 ** -53, '#444444'],
  ])('turns %p into a colour of the set, %p', (random, colour) => {
    expect(randomTileColor(set, () => random)).toBe(colour);
  });
});

describe('cellAspect', () => {
  // A scale below 1 counts as 1, so 0.85 keeps 1.7, while 2 halves it to 0.85.
  test.each([
    [0.85, 1.7],
    [1, 1.7],
    [1.3, 1.7 / 1.3],
    [2, 0.85],
  ])(
    'text at %p: a tile %p times as wide as high (higher with larger text, never lower)',
    (scale, aspect) => {
      expect(cellAspect(scale)).toBeCloseTo(aspect, 5);
    },
  );
});
