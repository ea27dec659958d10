import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageFullError, type DataStore } from './types';

/*
 * Over AsyncStorage, like the preferences: SQLite on Android, files on iOS and localStorage in
 * the browser, so the web needs no stand-in of its own. Each platform says "full" its own way:
 * the browser with a QuotaExceededError, Android with SQLite's "database or disk is full", iOS
 * with the file system's out-of-space error.
 */
const FULL = /quota|disk is full|database or disk|no space|out of space|ENOSPC|SQLITE_FULL/i;

function isFull(error: unknown): boolean {
  if (!(error instanceof Error) && !(typeof error === 'object' && error !== null)) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return [name, message].some((text) => typeof text === 'string' && FULL.test(text));
}

export const dataStore = {
  read(key) {
    return AsyncStorage.getItem(key);
  },
  async write(key, text) {
    try {
      await AsyncStorage.setItem(key, text);
    } catch (error) {
      throw isFull(error) ? new StorageFullError(key) : error;
    }
  },
  remove(key) {
    return AsyncStorage.removeItem(key);
  },
} satisfies DataStore;

export * from './types';
