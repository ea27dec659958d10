/*
 * Pins which values count as empty: a text only at length zero, so ' ', '0' and 'null' do not.
 */
import { isEmpty } from './feed-push-payload';

describe('the empty test', () => {
  test.each([
    ['', true],
    [null, true],
    [undefined, true],
    [false, true],
    [0, true],
    [' ', false],
    ['0', false],
    ['null', false],
    [1, false],
    [true, false],
  ])('%p counts as empty: %p', (value, empty) => {
    expect(isEmpty(value)).toBe(empty);
  });
});
