/*
 * Checks the sizes that fonts and heights scale to for a given window, reader's text size and
 * system text size. Each test first calls `ScreenUtil.init`, which overwrites static metrics and
 * one shared instance, and only then reads through `sp`, `font`, `h` or the instance. The order of
 * calls therefore matters, and a test has to set up its own window.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { phone } from '@test/fixtures';

import { font, h, ScreenUtil, sp } from './screenutil';

describe('ScreenUtil scaling', () => {
  // Rows hold functions, not numbers, because the scaling must run after `init`. The phone's
  // logical width is about 392.7, so 22 sp gives 22 × 392.7 / 414 = 20.87. In the smallest-size
  // row 0.85 × 0.8 = 0.68 is clamped to 0.85, and 20.87 × 0.85 / 0.8 = 22.17.
  it.each([
    ['22 sp at text factor 1.0', {}, phone, () => sp(22), 20.87],
    // The engine multiplies its factor back in: 27.13 on screen, the system's size respected.
    ['22 sp at text factor 1.3', {}, { ...phone, textScaleFactor: 1.3 }, () => sp(22), 20.87],
    [
      '22 sp with font scaling allowed leaves the factor to the engine',
      { allowFontScaling: true },
      { ...phone, textScaleFactor: 1.3 },
      () => sp(22),
      20.87,
    ],
    ['24 h with a top inset', {}, phone, () => h(24), 60.91],
    ['24 h minus a bottom inset', {}, { ...phone, bottomBarHeight: 126 }, () => h(24), 57.54],
    ['22 sp on a 207-wide design', { designWidth: 207 }, phone, () => sp(22), 41.74],
    // The reader's size times the system's, within 0.85-2, the engine's factor divided out.
    ['22 sp at the largest size', { textSize: 1.3 }, phone, () => sp(22), 27.13],
    [
      '22 sp at the smallest, system 0.8',
      { textSize: 0.85 },
      { ...phone, textScaleFactor: 0.8 },
      () => sp(22),
      22.17,
    ],
    [
      '22 sp at the largest, system 2',
      { textSize: 1.3 },
      { ...phone, textScaleFactor: 2 },
      () => sp(22),
      20.87,
    ],
    [
      '15 plain at the largest, system 1.3',
      { textSize: 1.3 },
      { ...phone, textScaleFactor: 1.3 },
      () => font(15),
      19.5,
    ],
    [
      '15 plain, browser font 150 %',
      { textSize: 1 },
      { ...phone, systemFontScale: 1.5 },
      () => font(15),
      22.5,
    ],
  ])('%s', (_, options, metrics, scaled, expected) => {
    ScreenUtil.init(options, metrics);
    expect(scaled()).toBeCloseTo(expected, 2);
  });

  it('keeps one instance and takes the new metrics at each init', () => {
    const first = ScreenUtil.init({}, phone);
    // Kept as a number, since the second init changes the same object in place.
    const before = sp(22);
    const second = ScreenUtil.init({}, { ...phone, screenWidth: 1440, pixelRatio: 3.5 });
    expect(second).toBe(first);
    expect(ScreenUtil.instance).toBe(first);
    expect(sp(22)).not.toBeCloseTo(before, 2);
    expect(sp(22)).toBeCloseTo((22 * 1440) / 3.5 / 414, 5);
  });

  it('on a tablet grows text less than the width, plain sizes with it, all in proportion', () => {
    const at = (width: number) =>
      ScreenUtil.init({}, { ...phone, pixelRatio: 2, screenWidth: width * 2 });
    // At the design width the width scale is 1, so these two sizes are the base for the ratios
    // below.
    at(414);
    const [headline, label] = [sp(20), font(15)];
    // A large phone: the design's rule, the plain size as it is.
    at(480);
    expect([sp(20), font(15)]).toEqual([(20 * 480) / 414, 15]);
    // A tablet and a larger one: both sizes by the same factor, well under the width's.
    for (const width of [768, 1024]) {
      at(width);
      // For 768 the factor is 1.159 × √1.6 ≈ 1.47, between 480 / 414 ≈ 1.16 and the upper bound
      // 1.855 / 1.2 ≈ 1.55.
      const factor = sp(20) / headline;
      expect(font(15) / label).toBeCloseTo(factor, 5);
      expect(factor).toBeGreaterThan(480 / 414);
      expect(factor).toBeLessThan(width / 414 / 1.2);
    }
    at(768);
    expect(sp(20)).toBeCloseTo(((20 * 480) / 414) * Math.sqrt(768 / 480), 5);
  });

  it('resets the options to their defaults on a no-option init', () => {
    // Both values differ from the defaults, so a setting carried over to the next init would show.
    ScreenUtil.init({ designWidth: 100, allowFontScaling: true }, phone);
    const instance = ScreenUtil.init({}, phone);
    expect([instance.designWidth, instance.designHeight, instance.allowFontScaling]).toEqual([
      414,
      896,
      false,
    ]);
  });

  it('reads the window without arguments: its logical width, and its height for h', () => {
    // The window's width is multiplied by the pixel ratio in `init` and divided again in
    // `logicalWidth`; `h` does not divide, so its expected value carries the ratio.
    const util = ScreenUtil.init();
    const { width, height } = Dimensions.get('window');
    expect(util.logicalWidth).toBeCloseTo(width, 5);
    // No safe-area insets here, so the design height maps onto the physical height.
    expect(h(896)).toBeCloseTo(height * PixelRatio.get(), 5);
  });
});
