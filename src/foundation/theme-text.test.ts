/*
 * Checks the text styles that getTextTheme makes: each slot's face, size, colour and spacing, then
 * the shadow, the line heights, the system text size and a change of window. Sizes are fixed when
 * the theme is made, from the measure ScreenUtil took at its latest init, so each case sets
 * ScreenUtil before it asks for a theme. That measure is shared, and a case that skipped init
 * would depend on the one before it.
 */
import { appFonts } from '@/platform/fonts';
import { phone } from '@test/fixtures';

import { ScreenUtil } from './screenutil';
import { ThemeText, type TextThemeSlot } from './theme-text';

/**
 * The window is 1080 / 2.75 = 392.7 units wide, and over 414 that makes about 0.9486: size 22
 * becomes 20.87.
 */
const widthScale = 1080 / 2.75 / 414;

function themeAt(textScaleFactor: number) {
  ScreenUtil.init({}, { ...phone, textScaleFactor });
  return ThemeText.getTextTheme();
}

describe('ThemeText.getTextTheme', () => {
  const black54 = 'rgba(0,0,0,0.54)';
  it.each<[TextThemeSlot, string, number, string | undefined, number | undefined]>([
    ['headline1', 'Poppins_700Bold', 22, '#FFFFFF', -1.5],
    ['headline2', 'RobotoCondensed_300Light', 20, undefined, -0.5],
    ['headline3', 'Roboto_700Bold', 20, '#FFFFFF', undefined],
    ['headline4', 'RobotoCondensed_400Regular', 20, undefined, 0.25],
    ['headline5', 'Roboto_400Regular', 20, undefined, undefined],
    ['headline6', 'RobotoCondensed_500Medium', 20, undefined, 0.15],
    ['subtitle1', 'RobotoCondensed_200ExtraLight', 20, black54, 0.15],
    ['subtitle2', 'RobotoCondensed_500Medium', 20, undefined, 0.1],
    ['bodyText1', 'Roboto_300Light', 19, black54, 0.5],
    ['bodyText2', 'RobotoCondensed_200ExtraLight', 10, '#555555', undefined],
    ['caption', 'RobotoCondensed_400Regular', 21, black54, 0.4],
    ['button', 'RobotoCondensed_500Medium', 20, undefined, 1.25],
    ['overline', 'RobotoCondensed_400Regular', 14, undefined, 1.5],
  ])('%s: %s, %d sp', (slot, fontFamily, size, color, letterSpacing) => {
    const style = themeAt(1)[slot];
    expect(style.fontFamily).toBe(fontFamily);
    expect(style.fontSize).toBeCloseTo(size * widthScale, 5);
    // An undefined in the table is checked as well, so a slot that gains a colour of its own fails
    // here.
    expect(style.color).toBe(color);
    expect(style.letterSpacing).toBe(letterSpacing);
    // Each face is one loaded font; a weight on top would embolden it again.
    expect(style.fontWeight).toBeUndefined();
    expect(appFonts).toHaveProperty([fontFamily]);
  });

  it('gives headline1 size 20.87 and its shadow on a 1080 px window at ratio 2.75', () => {
    const { headline1 } = themeAt(1);
    expect(headline1.fontSize).toBeCloseTo(20.87, 2);
    expect(headline1).toMatchObject({
      textShadowColor: '#000000',
      textShadowOffset: { width: 5, height: 5 },
      textShadowRadius: 5,
    });
  });

  it('sets line height 1.5 times the size on the two slots that have one', () => {
    const theme = themeAt(1);
    expect(theme.headline5.lineHeight).toBeCloseTo(1.5 * theme.headline5.fontSize!, 5);
    expect(theme.bodyText1.lineHeight).toBeCloseTo(1.5 * theme.bodyText1.fontSize!, 5);
    // Looks through the whole theme, so a line height added to a third slot fails; the names come
    // in the order the theme lists them.
    const withLineHeight = Object.entries(theme).filter(([, s]) => s.lineHeight !== undefined);
    expect(withLineHeight.map(([slot]) => slot)).toEqual(['headline5', 'bodyText1']);
  });

  it('draws headline5 1.3 times as large with the system text size at 130 %', () => {
    // The text engine multiplies the style's size by the factor when it draws.
    const drawn = (factor: number) => {
      const { fontSize, lineHeight } = themeAt(factor).headline5;
      return [fontSize! * factor, lineHeight! * factor];
    };
    const [size100, line100] = drawn(1);
    const [size130, line130] = drawn(1.3);
    // Holds only if the style has the same size at both factors; with the factor in it too, text
    // would be drawn 1.3 × 1.3 = 1.69 times as large.
    expect(size130).toBeCloseTo(size100 * 1.3, 5);
    expect(line130).toBeCloseTo(line100 * 1.3, 5);
  });

  it('scales anew at each call, after the latest init', () => {
    const small = themeAt(1).caption.fontSize!;
    ScreenUtil.init({}, { ...phone, screenWidth: 1200 });
    expect(ThemeText.getTextTheme().caption.fontSize).toBeCloseTo((small * 1200) / 1080, 5);
  });
});
