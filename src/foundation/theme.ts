import { createContext, useContext } from 'react';

import { ScreenUtil } from './screenutil';
import { ThemeText, type TextTheme } from './theme-text';

export interface AppTheme {
  textTheme: TextTheme;
  /** Background of modal bottom sheets: black at 54 % (alpha 0x8A). */
  bottomSheetBackgroundColor: string;
}

const BOTTOM_SHEET_BACKGROUND = 'rgba(0,0,0,0.54)';

/**
 * Reads the window again, then makes the theme from it. The root calls this on every build,
 * so a rebuild picks up a changed text-size setting.
 */
export function buildAppTheme(): AppTheme {
  ScreenUtil.init();
  return {
    textTheme: ThemeText.getTextTheme(),
    bottomSheetBackgroundColor: BOTTOM_SHEET_BACKGROUND,
  };
}

/** The default serves screens drawn without the root (component tests). */
export const ThemeContext = createContext<AppTheme>(buildAppTheme());

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
