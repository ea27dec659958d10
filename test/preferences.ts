import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Helpers for tests anywhere in the app: they reach the store under the adapter (in Jest the
 * package's in-memory mock), so a test can read or plant exactly what the store keeps.
 */
export function clearPreferences(): Promise<void> {
  return AsyncStorage.clear();
}

/** The text exactly as the store keeps it (lists are JSON text). */
export function readRawPreference(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** Puts a raw text under a key, e.g. to plant a damaged value. */
export function writeRawPreference(key: string, raw: string): Promise<void> {
  return AsyncStorage.setItem(key, raw);
}
