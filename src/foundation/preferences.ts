// Contract stub until the preferences store lands.
import type { Data } from '../data/news-data';

export class MySharedPreferences {
  async setFirstTimeLaunch(_value: string): Promise<void> {}
  async setGuideFirstTimeLaunch(_value: string): Promise<void> {}
  async setHomeCountry(_data: Data): Promise<void> {}
  async fetchHomeCountry(): Promise<string[] | null> {
    return null;
  }
}

export const mySharedPreferences = new MySharedPreferences();
