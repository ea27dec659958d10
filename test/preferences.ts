import AsyncStorage from '@react-native-async-storage/async-storage';

import { articleInView } from '@/data/article-in-view';

/**
 * Helpers for tests anywhere in the app: they reach the store under the adapter (in Jest the
 * package's in-memory mock), so a test can read or plant exactly what the store keeps.
 */
export function clearPreferences(): Promise<void> {
  // The memory of the article last stored must not outlive what it remembers.
  articleInView.forget();
  return AsyncStorage.clear();
}

/** The text exactly as the store keeps it (lists are JSON text). */
export function readRawPreference(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** Puts a raw text under a key, e.g. to plant a damaged value. */
export function writeRawPreference(key: string, raw: string): Promise<void> {
  articleInView.forget();
  return AsyncStorage.setItem(key, raw);
}
