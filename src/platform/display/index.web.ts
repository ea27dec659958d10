// Browser build: react-native-web follows `prefers-color-scheme` and `prefers-reduced-motion`
// through Appearance and AccessibilityInfo, but its font scale is always 1 and its text sizes are
// pixels the browser never scales. The reader's text size is the browser's default font size
// (16 px unless changed), which page zoom leaves alone: the root element's computed size says it.
import { AccessibilityInfo, Appearance } from 'react-native';

import type { DisplayAdapter, SystemColorScheme } from './types';

const BROWSER_DEFAULT_FONT_PX = 16;

const scheme = (value: string | null | undefined): SystemColorScheme =>
  value === 'dark' ? 'dark' : 'light';

function rootFontScale(): number {
  if (typeof document === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_FONT_PX : 1;
}

export const display = {
  colorScheme: () => scheme(Appearance.getColorScheme()),
  onColorSchemeChange(listener) {
    const subscription = Appearance.addChangeListener(({ colorScheme }) =>
      listener(scheme(colorScheme)),
    );
    return () => subscription.remove();
  },
  reduceMotion: () => AccessibilityInfo.isReduceMotionEnabled(),
  onReduceMotionChange(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
  fontScale: rootFontScale,
  engineFontScale: () => 1,
} satisfies DisplayAdapter;

export type { DisplayAdapter, SystemColorScheme } from './types';
