/**
 * Texts the app keeps for itself between launches (the news kept for offline reading, the
 * saved stories), each written whole under its key. Not the preferences: those are a handful of
 * small flags whose keys and forms are fixed elsewhere.
 */
export interface DataStore {
  read(key: string): Promise<string | null>;
  /** Rejects with `StorageFullError` when the device has no room left for the text. */
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The device had no room for a write; what was stored under the key before is still there. */
export class StorageFullError extends Error {
  constructor(readonly key: string) {
    super(`No room left to store "${key}"`);
    this.name = 'StorageFullError';
  }
}
