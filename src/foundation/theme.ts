// Contract stub until the app theme lands.
import { createContext, useContext } from 'react';

import { ThemeText, type TextTheme } from './theme-text';

export interface AppTheme {
  textTheme: TextTheme;
  /** Background of modal bottom sheets: black at 54 %. */
  bottomSheetBackgroundColor: string;
}

export const ThemeContext = createContext<AppTheme>({
  textTheme: ThemeText.getTextTheme(),
  bottomSheetBackgroundColor: 'rgba(0,0,0,0.54)',
});

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
