// Web stand-in: the preference store keeps its texts in localStorage (AsyncStorage's web build),
// which the page can read at once, as public/index.html does for the launch screen's theme. A
// browser that refuses storage reads as nothing stored.
import type { ReadStoredNow } from './types';

export const readStoredNow = ((key: string) => {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}) satisfies ReadStoredNow;

export type { ReadStoredNow } from './types';
