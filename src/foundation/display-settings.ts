import { display } from '@/platform/display';
import { preferenceStore } from '@/platform/preferences';
import type { PreferenceStore } from '@/platform/preferences/types';

import {
  choicesFrom,
  DEFAULT_DISPLAY_CHOICES,
  DISPLAY_KEYS,
  schemeOf,
  TEXT_SIZE_FACTORS,
  type DisplayChoices,
} from './display-choices';
import { dropFailure } from './failures';
import type { ColorSchemeName } from './palette';

export * from './display-choices';

/** The choices with the system's settings they may follow, as the root draws from them. */
export interface DisplaySnapshot {
  readonly choices: DisplayChoices;
  readonly scheme: ColorSchemeName;
  readonly reduceMotion: boolean;
  readonly textSizeFactor: number;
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
    const stored: Partial<Record<keyof DisplayChoices, string | null>> = {};
    await Promise.all(
      (Object.keys(DISPLAY_KEYS) as (keyof DisplayChoices)[]).map(async (choice) => {
        stored[choice] = await this.store.getString(DISPLAY_KEYS[choice]).catch(() => null);
      }),
    );
    return choicesFrom((choice) => stored[choice] ?? null);
  }

  /** Applies at once; the store follows, and a failed write keeps the choice for this run. */
  async set<K extends keyof DisplayChoices>(key: K, value: DisplayChoices[K]): Promise<void> {
    this._choices = { ...this._choices, [key]: value };
    this._loading = Promise.resolve(this._choices);
    this._changed();
    await this.store.setString(DISPLAY_KEYS[key], value);
  }

  private _makeSnapshot(): DisplaySnapshot {
    const { theme, motion, textSize } = this._choices;
    return {
      choices: this._choices,
      scheme: schemeOf(theme, this._systemScheme),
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
