// Contract stub until the text theme lands.
import type { TextStyle } from 'react-native';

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

export class ThemeText {
  static getTextTheme(): TextTheme {
    const plain: TextStyle = {};
    return {
      headline1: plain,
      headline2: plain,
      headline3: plain,
      headline4: plain,
      headline5: plain,
      headline6: plain,
      subtitle1: plain,
      subtitle2: plain,
      bodyText1: plain,
      bodyText2: plain,
      caption: plain,
      button: plain,
      overline: plain,
    };
  }
}
