// Web stand-in: a browser lets a page lock the orientation only in fullscreen, so this never asks.
import type { LockPortraitUp } from './types';

export const lockPortraitUp = (() => {}) satisfies LockPortraitUp;

export type { LockPortraitUp } from './types';
