import AsyncStorage from '@react-native-async-storage/async-storage';

import { ListTypeError, type PreferenceStore } from './types';

/*
 * The preference store over AsyncStorage. The same package serves the web build through
 * localStorage, so there is no separate web stand-in; in Jest the package's own in-memory mock
 * (test/setup.ts) stands in for the native module.
 */

function decodeList(key: string, raw: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new ListTypeError(key);
  }
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new ListTypeError(key);
  }
  return value;
}

/** AsyncStorage keeps texts only, so a list is kept as the JSON text of an array of texts. */
export const preferenceStore = {
  getString(key) {
    return AsyncStorage.getItem(key);
  },
  async setString(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  async getStringList(key) {
    const raw = await AsyncStorage.getItem(key);
    // A wrong kind of value is refused rather than read as absent, so that a caller cannot
    // mistake damaged data for a fresh install and overwrite what it cannot see.
    return raw === null ? null : decodeList(key, raw);
  },
  async setStringList(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
} satisfies PreferenceStore;

export * from './types';
