// React Navigation's native stack imports the `color` library (with its conversion tables, some
// 40 KB of the phone bundle) for one question: whether a header button's badge colour is light,
// to pick its text colour. The app shows no header on any screen. This stand-in answers that
// question the library's way (YIQ brightness of the colour as React Native reads it) and refuses
// every other use loudly. metro.config.js puts it in `color`'s place for the phone builds only;
// the web build keeps the library.
'use strict';

const { processColor } = require('react-native');

function channels(value) {
  const argb = processColor(value);
  if (typeof argb !== 'number') throw new Error(`Not a colour this stand-in reads: ${value}`);
  return [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
}

function color(value) {
  const [red, green, blue] = channels(value);
  const dark = (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  return {
    isDark: () => dark,
    isLight: () => !dark,
  };
}

module.exports = color;
