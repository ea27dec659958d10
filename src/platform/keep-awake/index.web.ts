// Web stand-in: expo-keep-awake's web module throws where the Screen Wake Lock API is missing,
// and a release that comes before the browser has granted the lock finds no lock and throws,
// leaving the lock held once it arrives. This asks for the lock where the browser has the API
// and lets go of a late one as soon as it comes.
import { dropFailure } from '@/platform/failures';

import type { KeepScreenAwake } from './types';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

function wakeLock(): WakeLockLike | null {
  if (typeof navigator === 'undefined') return null;
  const api = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  return api ?? null;
}

export const keepScreenAwake = ((_tag) => {
  const api = wakeLock();
  let released = false;
  let sentinel: WakeLockSentinelLike | null = null;
  const letGo = (lock: WakeLockSentinelLike) =>
    lock.release().catch(dropFailure('a lock the browser has already let go needs no release'));
  if (api !== null) {
    // The browser refuses a hidden page or a page without permission: the screen sleeps as usual.
    api.request('screen').then(
      (lock) => {
        if (released) letGo(lock);
        else sentinel = lock;
      },
      () => {},
    );
  }
  return () => {
    if (released) return;
    released = true;
    if (sentinel !== null) letGo(sentinel);
    sentinel = null;
  };
}) satisfies KeepScreenAwake;

export type { KeepScreenAwake, ReleaseScreen } from './types';
