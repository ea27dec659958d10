/*
 * Checks the preferences wrapper from both sides: through its own methods, and through raw reads
 * and writes of the store beneath it. The first group shares one store, emptied before each test.
 * The second builds its own instance over a store that always fails, to see that the errors come
 * through.
 */
import type { PreferenceStore } from '@/platform/preferences/types';
import { Data } from '@/data/news-data';
import { clearPreferences, readRawPreference, writeRawPreference } from '@test/preferences';

import { MySharedPreferences, mySharedPreferences } from './preferences';

beforeEach(() => clearPreferences());

describe('mySharedPreferences on the device store', () => {
  it('finds nothing on a fresh install', async () => {
    await expect(mySharedPreferences.fetchHomeCountry()).resolves.toBeNull();
    await expect(readRawPreference('IsFirstTimeLaunch')).resolves.toBeNull();
  });

  it('keeps the two flags under their own keys', async () => {
    await mySharedPreferences.setFirstTimeLaunch('shown');
    await mySharedPreferences.setGuideFirstTimeLaunch('shown');
    // The keys are spelled out instead of taken from the key table, so a renamed key fails here;
    // otherwise flags already stored would no longer be found.
    await expect(readRawPreference('IsFirstTimeLaunch')).resolves.toBe('shown');
    await expect(readRawPreference('IsGuideFirstTimeLaunch')).resolves.toBe('shown');
  });

  it('stores title, url and ad in that order, "null" and empty texts included', async () => {
    await mySharedPreferences.setHomeCountry(new Data('Rain in the hills', 'null', ''));
    await expect(mySharedPreferences.fetchHomeCountry()).resolves.toEqual([
      'Rain in the hills',
      'null',
      '',
    ]);
    // A list is kept as JSON text, which is what a browser journey finds in localStorage.
    await expect(readRawPreference('homeCountry')).resolves.toBe('["Rain in the hills","null",""]');
  });

  it('keeps only the last of two writes in a row', async () => {
    // Both writes start before either is awaited. The later call must win as a whole, with no mix
    // of the two lists.
    await Promise.all([
      mySharedPreferences.setHomeCountry(new Data('first', 'https://a.test/1', '')),
      mySharedPreferences.setHomeCountry(new Data('second', 'https://a.test/2', 'ad')),
    ]);
    await expect(mySharedPreferences.fetchHomeCountry()).resolves.toEqual([
      'second',
      'https://a.test/2',
      'ad',
    ]);
  });

  // One row for each way to be wrong: not JSON, JSON but no list, and a list with an entry that is
  // not text.
  it.each([
    ['a plain text', 'shown'],
    ['a JSON object', '{"title":"x"}'],
    ['a list holding a number', '["x",1,""]'],
  ])('refuses %s under the list key instead of reading it as absent', async (_, raw) => {
    await writeRawPreference('homeCountry', raw);
    await expect(mySharedPreferences.fetchHomeCountry()).rejects.toThrow(
      'The value stored under "homeCountry" is not a list of texts',
    );
  });
});

describe('store failures', () => {
  const broken = new Error('disk full');
  // Three methods reject, while `setStringList` throws at once. A caller must get a rejected
  // promise either way; a plain throw would escape from `call()` before `expect` had a promise to
  // examine.
  const failing: PreferenceStore = {
    getString: () => Promise.reject(broken),
    setString: () => Promise.reject(broken),
    getStringList: () => Promise.reject(broken),
    setStringList: () => {
      throw broken;
    },
  };
  const prefs = new MySharedPreferences(failing);

  it.each([
    ['setFirstTimeLaunch', () => prefs.setFirstTimeLaunch('shown')],
    ['setGuideFirstTimeLaunch', () => prefs.setGuideFirstTimeLaunch('shown')],
    ['setHomeCountry', () => prefs.setHomeCountry(new Data('t', 'u', ''))],
    ['fetchHomeCountry', () => prefs.fetchHomeCountry()],
  ])('%s fails its promise with the store error', async (_, call) => {
    // `toBe` wants the very same error object, so wrapping or copying the store's error would
    // fail.
    await expect(call()).rejects.toBe(broken);
  });
});
