import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { LockPortraitUp } from './types';

export const lockPortraitUp = (() => {
  try {
    // Not awaited: the first screen is built meanwhile. The app config already asks for
    // portrait, so a failed lock leaves the app as it was.
    lockAsync(OrientationLock.PORTRAIT_UP).catch(() => {});
  } catch {
    // The module is missing (e.g. an old native build): the app config's portrait holds.
  }
}) satisfies LockPortraitUp;

export type { LockPortraitUp } from './types';
