/** The platform's persistent key-value store for texts and lists of texts. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Rejects with ListTypeError when the key holds something other than a list of texts. */
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
}

/** What a list read fails with when the key holds something other than a list of texts. */
export class ListTypeError extends Error {
  constructor(readonly key: string) {
    super(`The value stored under "${key}" is not a list of texts`);
    this.name = 'ListTypeError';
  }
}
