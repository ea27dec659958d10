import { preferenceStore } from '@/platform/preferences';
import { PreferenceKeys } from '@/foundation/preferences';

const OFF = 'off';

type Listener = (on: boolean) => void;
const listeners = new Set<Listener>();

/**
 * The reader's choice of whether the main feed tells what is new since the last visit: the
 * count in its top bar and the page where the new stories end. On unless turned off. It says
 * nothing about remembering what was read, which goes on either way, so that turning it on
 * again knows what was seen meanwhile.
 */
export const caughtUpChoice = {
  /** Read each time: a store that cannot be read leaves it on. */
  async load(): Promise<boolean> {
    const stored = await preferenceStore.getString(PreferenceKeys.caughtUp).catch(() => null);
    return stored !== OFF;
  },

  /** Tells every open feed at once; rejects when the store refuses, and the feeds keep it for this run. */
  async set(on: boolean): Promise<void> {
    listeners.forEach((listener) => listener(on));
    await preferenceStore.setString(PreferenceKeys.caughtUp, on ? 'on' : OFF);
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
