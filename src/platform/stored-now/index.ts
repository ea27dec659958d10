// Phones: the preference store answers only through a promise, and nothing on a phone draws
// before the app's root, which waits for it.
import type { ReadStoredNow } from './types';

export const readStoredNow = ((_key: string) => null) satisfies ReadStoredNow;

export type { ReadStoredNow } from './types';
