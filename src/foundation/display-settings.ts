import { display } from '@/platform/display';
import { preferenceStore } from '@/platform/preferences';
import type { PreferenceStore } from '@/platform/preferences/types';

import { dropFailure } from './failures';
import type { ColorSchemeName } from './palette';
import { PreferenceKeys } from './preferences';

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

/** The choices with the system's settings they may follow, as the root draws from them. */
export interface DisplaySnapshot {
  readonly choices: DisplayChoices;
  readonly scheme: ColorSchemeName;
  readonly reduceMotion: boolean;
  readonly textSizeFactor: number;
}

const KEYS: Readonly<Record<keyof DisplayChoices, string>> = {
  textSize: PreferenceKeys.textSize,
  theme: PreferenceKeys.themeChoice,
  motion: PreferenceKeys.motionChoice,
};

/** A stored text that is none of the choices (damaged, or from a later version) reads as unset. */
function oneOf<T extends string>(choices: readonly T[], value: string | null): T | null {
  return (choices as readonly string[]).includes(value ?? '') ? (value as T) : null;
}

/**
 * The reader's display choices, kept as preferences, and the system settings that "system"
 * follows. One instance serves the app: the root redraws from it, the Settings page changes it.
 */
export class DisplaySettings {
  private _choices: DisplayChoices = DEFAULT_DISPLAY_CHOICES;
  private _systemScheme: ColorSchemeName = display.colorScheme();
  private _systemReduceMotion = false;
  private _snapshot: DisplaySnapshot = this._makeSnapshot();
  private readonly _listeners = new Set<() => void>();
  private _loading: Promise<DisplayChoices> | null = null;

  constructor(private readonly store: PreferenceStore = preferenceStore) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly snapshot = (): DisplaySnapshot => this._snapshot;

  get choices(): DisplayChoices {
    return this._choices;
  }

  /**
   * Starts following the system and reads the stored choices once; the root calls it. Returns
   * the unsubscribe from the system's changes.
   */
  start(): () => void {
    const stopScheme = display.onColorSchemeChange((scheme) => {
      this._systemScheme = scheme;
      this._changed();
    });
    const stopMotion = display.onReduceMotionChange((reduce) => {
      this._systemReduceMotion = reduce;
      this._changed();
    });
    this._systemScheme = display.colorScheme();
    display
      .reduceMotion()
      .then((reduce) => {
        this._systemReduceMotion = reduce;
        this._changed();
      })
      .catch(dropFailure('without an answer the system is taken not to reduce motion'));
    this.load().catch(dropFailure('unread, the choices stay the defaults until the next change'));
    return () => {
      stopScheme();
      stopMotion();
    };
  }

  /** The stored choices; one unreadable or unknown value reads as its default alone. */
  load(): Promise<DisplayChoices> {
    this._loading ??= this._read().then((choices) => {
      this._choices = choices;
      this._changed();
      return choices;
    });
    return this._loading;
  }

  private async _read(): Promise<DisplayChoices> {
    const read = (key: string) => this.store.getString(key).catch(() => null);
    const [textSize, theme, motion] = await Promise.all([
      read(KEYS.textSize),
      read(KEYS.theme),
      read(KEYS.motion),
    ]);
    return {
      textSize: oneOf(TEXT_SIZES, textSize) ?? DEFAULT_DISPLAY_CHOICES.textSize,
      theme: oneOf(THEME_CHOICES, theme) ?? DEFAULT_DISPLAY_CHOICES.theme,
      motion: oneOf(MOTION_CHOICES, motion) ?? DEFAULT_DISPLAY_CHOICES.motion,
    };
  }

  /** Applies at once; the store follows, and a failed write keeps the choice for this run. */
  async set<K extends keyof DisplayChoices>(key: K, value: DisplayChoices[K]): Promise<void> {
    this._choices = { ...this._choices, [key]: value };
    this._loading = Promise.resolve(this._choices);
    this._changed();
    await this.store.setString(KEYS[key], value);
  }

  private _makeSnapshot(): DisplaySnapshot {
    const { theme, motion, textSize } = this._choices;
    return {
      choices: this._choices,
      scheme: theme === 'system' ? this._systemScheme : theme,
      reduceMotion: motion === 'system' ? this._systemReduceMotion : motion === 'on',
      textSizeFactor: TEXT_SIZE_FACTORS[textSize],
    };
  }

  private _changed(): void {
    const next = this._makeSnapshot();
    const prev = this._snapshot;
    const same = (key: keyof DisplayChoices) => next.choices[key] === prev.choices[key];
    if (
      same('textSize') &&
      same('theme') &&
      same('motion') &&
      next.scheme === prev.scheme &&
      next.reduceMotion === prev.reduceMotion
    )
      return;
    this._snapshot = next;
    this._listeners.forEach((listener) => listener());
  }
}

export const displaySettings = new DisplaySettings();
