/*
 * Holds the screen on under a tag and hands back a one-time release; neither native call is
 * awaited.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { dropFailure } from '@/platform/failures';

import type { KeepScreenAwake } from './types';

export const keepScreenAwake = ((tag) => {
  // Nothing the caller does depends on the lock.
  activateKeepAwakeAsync(tag).catch(dropFailure('a refusal leaves the screen to sleep as usual'));
  let released = false;
  return () => {
    // Otherwise a repeated release could end a newer hold under the same tag.
    if (released) return;
    released = true;
    deactivateKeepAwake(tag).catch(dropFailure('a lock that cannot be let go was never held'));
  };
}) satisfies KeepScreenAwake;

export type { KeepScreenAwake, ReleaseScreen } from './types';
