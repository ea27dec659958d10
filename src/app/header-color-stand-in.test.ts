// The phone bundle gives React Navigation this stand-in in place of the `color` library: it must
// judge a colour light or dark exactly as the library does.
import Color from 'color';

const standIn = require('./header-color-stand-in') as (value: string) => {
  isLight(): boolean;
  isDark(): boolean;
};

describe('header colour stand-in', () => {
  test.each([
    '#000000',
    '#ffffff',
    '#ff3b30',
    '#007aff',
    '#34c759',
    '#ffcc00',
    '#808080',
    '#7f7f7f',
    'rgb(28, 28, 30)',
    'rgba(255, 255, 255, 0.5)',
    'red',
    'gold',
    'hsl(210, 50%, 40%)',
  ])('judges %s as the library does', (value) => {
    expect(standIn(value).isLight()).toBe(Color(value).isLight());
    expect(standIn(value).isDark()).toBe(Color(value).isDark());
  });

  it('refuses what it cannot read', () => {
    expect(() => standIn('not a colour')).toThrow();
  });
});
