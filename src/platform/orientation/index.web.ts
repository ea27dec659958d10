import type { LockPortraitUp } from './types';

/*
 * Web stand-in: a browser lets a page lock the orientation only while it is fullscreen, and
 * the request is refused otherwise, so the web build does not ask.
 */
export const lockPortraitUp: LockPortraitUp = () => {};

export type { LockPortraitUp } from './types';
