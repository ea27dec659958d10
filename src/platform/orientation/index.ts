import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import { dropFailure } from '@/platform/failures';

import type { LockPortraitUp } from './types';

export const lockPortraitUp = (() => {
  try {
    // Not awaited: the first screen is built meanwhile. The app config already asks for
    // portrait, so a failed lock leaves the app as it was.
    lockAsync(OrientationLock.PORTRAIT_UP).catch(dropFailure('the app config asks for portrait'));
  } catch (error) {
    // The module is missing (e.g. an old native build).
    dropFailure("the app config's portrait holds")(error);
  }
}) satisfies LockPortraitUp;

export type { LockPortraitUp } from './types';
