import type { TextStyle } from 'react-native';

import { fontFaces } from '@/platform/fonts/types';

import { lightPalette, type Palette } from './palette';
import { sp } from './screenutil';

export type TextThemeSlot =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button'
  | 'overline';

export type TextTheme = Record<TextThemeSlot, TextStyle>;

/**
 * The loaded face stands for family and weight together, so no fontWeight is set: with one
 * file per weight, a weight on top would make the platform embolden an already bold face.
 * `lineHeightFactor` is a multiple of the font size; React Native wants the height in units.
 */
function face(
  fontFamily: string,
  size: number,
  extra: TextStyle = {},
  lineHeightFactor?: number,
): TextStyle {
  const fontSize = sp(size);
  const style: TextStyle = { fontFamily, fontSize, ...extra };
  return lineHeightFactor === undefined
    ? style
    : { ...style, lineHeight: fontSize * lineHeightFactor };
}

export class ThemeText {
  /**
   * A new text theme with every size scaled by `sp` now, coloured from the palette; call it
   * after `ScreenUtil.init`.
   */
  static getTextTheme(palette: Palette = lightPalette): TextTheme {
    const { onBrand, onChrome, textMuted, textSubtle, shadow } = palette;
    const roboto = fontFaces.Roboto;
    const condensed = fontFaces['Roboto Condensed'];
    return {
      headline1: face(fontFaces.Poppins[700], 22, {
        color: onBrand,
        letterSpacing: -1.5,
        textShadowColor: shadow,
        textShadowOffset: { width: 5, height: 5 },
        textShadowRadius: 5,
      }),
      headline2: face(condensed[300], 20, { letterSpacing: -0.5 }),
      headline3: face(roboto[700], 20, { color: onChrome }),
      headline4: face(condensed[400], 20, { letterSpacing: 0.25 }),
      headline5: face(roboto[400], 20, {}, 1.5),
      headline6: face(condensed[500], 20, { letterSpacing: 0.15 }),
      subtitle1: face(condensed[200], 20, { color: textMuted, letterSpacing: 0.15 }),
      subtitle2: face(condensed[500], 20, { letterSpacing: 0.1 }),
      bodyText1: face(roboto[300], 19, { color: textMuted, letterSpacing: 0.5 }, 1.5),
      bodyText2: face(condensed[200], 10, { color: textSubtle }),
      caption: face(condensed[400], 21, { color: textMuted, letterSpacing: 0.4 }),
      button: face(condensed[500], 20, { letterSpacing: 1.25 }),
      overline: face(condensed[400], 14, { letterSpacing: 1.5 }),
    };
  }
}
