// Jest stand-in for keeping the screen on: expo-keep-awake is native. It records which tags hold
// the screen on, so a test can read whether the screen would stay awake.
import type { KeepScreenAwake } from './types';

export const fakeKeepAwake = {
  /** Tags holding the screen on now, one entry per hold. */
  held: [] as string[],
  get awake(): boolean {
    return this.held.length > 0;
  },
  reset() {
    this.held = [];
  },
};

export const keepScreenAwake = ((tag) => {
  fakeKeepAwake.held = [...fakeKeepAwake.held, tag];
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const at = fakeKeepAwake.held.indexOf(tag);
    if (at >= 0) fakeKeepAwake.held = fakeKeepAwake.held.filter((_, i) => i !== at);
  };
}) satisfies KeepScreenAwake;

export type { KeepScreenAwake, ReleaseScreen } from './types';
