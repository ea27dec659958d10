// Jest stand-in for the data store: an in-memory map that a test can fill with damaged texts,
// fill up ("no room left") or make fail, without reaching under the adapter.
import { StorageFullError, type DataStore } from './types';

export const fakeDataStore = {
  texts: new Map<string, string>(),
  /** Every write fails as a full device's would. */
  full: false,
  /** Writes fail once this many more have succeeded (null: never). */
  failAfterWrites: null as number | null,
  /** A write of a longer text fails as a browser's quota refuses it (null: any length fits). */
  roomForText: null as number | null,
  writes: 0,

  reset(): void {
    this.texts.clear();
    this.full = false;
    this.failAfterWrites = null;
    this.roomForText = null;
    this.writes = 0;
  },
};

export const dataStore = {
  async read(key) {
    return fakeDataStore.texts.get(key) ?? null;
  },
  async write(key, text) {
    const left = fakeDataStore.failAfterWrites;
    const room = fakeDataStore.roomForText;
    if (fakeDataStore.full || left === 0 || (room !== null && text.length > room)) {
      throw new StorageFullError(key);
    }
    if (left !== null) fakeDataStore.failAfterWrites = left - 1;
    fakeDataStore.writes += 1;
    fakeDataStore.texts.set(key, text);
  },
  async remove(key) {
    fakeDataStore.texts.delete(key);
  },
} satisfies DataStore;

export * from './types';
