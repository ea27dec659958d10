import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepScreenAwake } from './types';

export const keepScreenAwake = ((tag) => {
  // A refusal leaves the screen to sleep as usual; nothing the caller does depends on it.
  activateKeepAwakeAsync(tag).catch(() => {});
  let released = false;
  return () => {
    if (released) return;
    released = true;
    deactivateKeepAwake(tag).catch(() => {});
  };
}) satisfies KeepScreenAwake;

export type { KeepScreenAwake, ReleaseScreen } from './types';
