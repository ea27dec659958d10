import { createContext, useContext } from 'react';

import { lightPalette, paletteFor, type ColorSchemeName, type Palette } from './palette';
import { ScreenUtil } from './screenutil';
import { ThemeText, type TextTheme } from './theme-text';

export interface AppTheme {
  textTheme: TextTheme;
  /** Every colour a screen paints with, light or dark. */
  colors: Palette;
  /** Background of modal bottom sheets: black at 54 % (alpha 0x8A) in the light theme. */
  bottomSheetBackgroundColor: string;
  /** How much larger than designed text is drawn (the reader's size times the system's). */
  textScale: number;
  /**
   * What the text engine multiplies a style's sizes by when it draws (the system's text size on
   * a phone, 1 in the browser): a style's line height times this is its height on screen.
   */
  engineTextFactor: number;
  /** Animations hold still, and sheets and pages move without sliding. */
  reduceMotion: boolean;
}

export interface AppThemeOptions {
  scheme?: ColorSchemeName;
  /** The reader's text size as a factor of the design sizes. */
  textSize?: number;
  reduceMotion?: boolean;
}

/**
 * Reads the window again, then makes the theme from it. The root calls this on every build,
 * so a rebuild picks up a changed text size, theme or motion setting.
 */
export function buildAppTheme({
  scheme = 'light',
  textSize = 1,
  reduceMotion = false,
}: AppThemeOptions = {}): AppTheme {
  const util = ScreenUtil.init({ textSize });
  const colors = paletteFor(scheme);
  return {
    textTheme: ThemeText.getTextTheme(colors),
    colors,
    bottomSheetBackgroundColor: colors.scrim,
    textScale: util.textScale,
    engineTextFactor: util.engineTextFactor,
    reduceMotion,
  };
}

/** The default serves screens drawn without the root (component tests). */
export const ThemeContext = createContext<AppTheme>(buildAppTheme());

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The palette of the theme in force. */
export function useColors(): Palette {
  return useContext(ThemeContext).colors;
}

export { lightPalette };
