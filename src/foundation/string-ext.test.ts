/*
 * Checks that `capitalize` touches only the first character, accented and empty texts included.
 */
import { capitalize } from './string-ext';

describe('capitalize', () => {
  it.each([
    ['national', 'National'],
    ['world news', 'World news'],
    ['Already', 'Already'],
    ['x', 'X'],
    ['', ''],
    ['élan', 'Élan'],
  ])('%j gives %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it('keeps the lower-cased rest of a category title', () => {
    // `capitalize` lowers nothing itself, so the title is lower-cased first.
    expect(capitalize('CINEMA/SHOWBIZ'.toLowerCase())).toBe('Cinema/showbiz');
  });
});
