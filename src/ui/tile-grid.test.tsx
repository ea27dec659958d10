import { randomTileColor } from './tile-color';
import { tileText } from './tile-grid';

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
  test.each([
    [0, '#000000b3'],
    [0.5, '#7fffffb3'],
    [1 - 2 ** -53, '#fffffeb3'],
    [1 / 16777215, '#000001b3'],
  ])('turns %p into the 24-bit colour %p at 70 %% opacity', (random, colour) => {
    expect(randomTileColor(() => random)).toBe(colour);
  });
});
