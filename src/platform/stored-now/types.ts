/**
 * A stored preference read at once, for a first frame that cannot wait for the store's promise;
 * null where the store can only answer later, or holds nothing under the key.
 */
export type ReadStoredNow = (key: string) => string | null;
