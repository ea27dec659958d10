/*
 * Reads the phone's appearance, motion setting and text size from React Native on each call,
 * keeping no copy, and passes changes on until the returned function is called.
 */
import { AccessibilityInfo, Appearance, PixelRatio } from 'react-native';

import type { DisplayAdapter, SystemColorScheme } from './types';

/**
 * Null and undefined count as light, so callers only ever meet two values.
 */
const scheme = (value: string | null | undefined): SystemColorScheme =>
  value === 'dark' ? 'dark' : 'light';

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
  // Same factor as the engine's: at 1.5, a size of 16 scaled by the app to 24 is divided back to
  // 16, and the engine draws it at 24.
  fontScale: () => PixelRatio.getFontScale(),
  // Text drawn with font scaling on (React Native's default) is multiplied by the same factor.
  engineFontScale: () => PixelRatio.getFontScale(),
} satisfies DisplayAdapter;

export type { DisplayAdapter, SystemColorScheme } from './types';
