import { preferenceStore } from '@/platform/preferences';
import type { PreferenceStore } from '@/platform/preferences/types';

import { PreferenceKeys } from './preference-keys';

export { PreferenceKeys };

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
