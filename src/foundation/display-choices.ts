// The reader's display choices as they are stored, apart from the settings that keep them
// (display-settings.ts): the web's first script reads them before the rest of the app is there.
import type { ColorSchemeName } from './palette';
import { PreferenceKeys } from './preference-keys';

export const TEXT_SIZES = ['small', 'normal', 'large', 'largest'] as const;
export type TextSize = (typeof TEXT_SIZES)[number];

/** Each size as a factor of the design sizes; "normal" draws them as designed. */
export const TEXT_SIZE_FACTORS: Readonly<Record<TextSize, number>> = Object.freeze({
  small: 0.85,
  normal: 1,
  large: 1.15,
  largest: 1.3,
});

export const THEME_CHOICES = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

/** "on" holds every animation still; "system" follows the system's reduce-motion setting. */
export const MOTION_CHOICES = ['system', 'on', 'off'] as const;
export type MotionChoice = (typeof MOTION_CHOICES)[number];

export interface DisplayChoices {
  readonly textSize: TextSize;
  readonly theme: ThemeChoice;
  readonly motion: MotionChoice;
}

export const DEFAULT_DISPLAY_CHOICES: DisplayChoices = Object.freeze({
  textSize: 'normal',
  theme: 'system',
  motion: 'system',
});

/** Where each choice is stored. */
export const DISPLAY_KEYS: Readonly<Record<keyof DisplayChoices, string>> = {
  textSize: PreferenceKeys.textSize,
  theme: PreferenceKeys.themeChoice,
  motion: PreferenceKeys.motionChoice,
};

/** A stored text that is none of the choices (damaged, or from a later version) reads as unset. */
function oneOf<T extends string>(choices: readonly T[], value: string | null): T | null {
  return (choices as readonly string[]).includes(value ?? '') ? (value as T) : null;
}

/** The choices from what is stored for each; one unreadable or unknown value reads as its default. */
export function choicesFrom(
  stored: (choice: keyof DisplayChoices) => string | null,
): DisplayChoices {
  return {
    textSize: oneOf(TEXT_SIZES, stored('textSize')) ?? DEFAULT_DISPLAY_CHOICES.textSize,
    theme: oneOf(THEME_CHOICES, stored('theme')) ?? DEFAULT_DISPLAY_CHOICES.theme,
    motion: oneOf(MOTION_CHOICES, stored('motion')) ?? DEFAULT_DISPLAY_CHOICES.motion,
  };
}

/** The scheme a theme choice draws in, "system" following the system's. */
export function schemeOf(theme: ThemeChoice, system: ColorSchemeName): ColorSchemeName {
  return theme === 'system' ? system : theme;
}
