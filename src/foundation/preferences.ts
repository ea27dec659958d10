import { preferenceStore } from '@/platform/preferences';
import type { PreferenceStore } from '@/platform/preferences/types';

/**
 * Every key the app stores under, in one table. The texts are fixed: stored data of earlier
 * versions sits under them. "cat_api" and "cat_title" are written by the category page.
 */
export const PreferenceKeys = Object.freeze({
  firstTimeLaunch: 'IsFirstTimeLaunch',
  guideFirstTimeLaunch: 'IsGuideFirstTimeLaunch',
  homeCountry: 'homeCountry',
  catApi: 'cat_api',
  catTitle: 'cat_title',
  listenSpeed: 'listen_speed',
  // The reader's budget for alerts, and what it has handed out and held back; a record that
  // cannot be read is moved to its ".damaged" key.
  alertSettings: 'alert_settings',
  alertSettingsDamaged: 'alert_settings.damaged',
  alertLedger: 'alert_ledger',
  alertLedgerDamaged: 'alert_ledger.damaged',
  // How the reader wants the screens drawn: text size, light or dark, and motion.
  textSize: 'text_size',
  themeChoice: 'theme',
  motionChoice: 'reduce_motion',
  // Whether the main feed counts the stories new since the last visit and shows where they end:
  // "off" when the reader turned it off; anything else is on.
  caughtUp: 'caught_up',
});

/** The article in view as the wrapper stores it (the data layer's `Data` has this shape). */
export interface StoredArticle {
  readonly title: string;
  readonly url: string;
  readonly ad: string;
}

/**
 * The app's thin wrapper over the preference store. It keeps nothing itself, so every call
 * sees what the store holds now; store failures reach the caller as failed promises.
 */
export class MySharedPreferences {
  constructor(private readonly store: PreferenceStore = preferenceStore) {}

  async setFirstTimeLaunch(value: string): Promise<void> {
    await this.store.setString(PreferenceKeys.firstTimeLaunch, value);
  }

  async setGuideFirstTimeLaunch(value: string): Promise<void> {
    await this.store.setString(PreferenceKeys.guideFirstTimeLaunch, value);
  }

  /**
   * Stores the article in view (the name is the stored key's, not what it holds) as
   * [title, url, ad]; each write replaces the whole list.
   */
  async setHomeCountry(data: StoredArticle): Promise<void> {
    await this.store.setStringList(PreferenceKeys.homeCountry, [data.title, data.url, data.ad]);
  }

  /** The article in view as stored [title, url, ad], or null before any has been shown. */
  async fetchHomeCountry(): Promise<string[] | null> {
    return await this.store.getStringList(PreferenceKeys.homeCountry);
  }
}

export const mySharedPreferences = new MySharedPreferences();
