// On a phone the app's tasks share one JavaScript runtime (a push handled in the background
// runs in it too), so steps that take turns in it are the lock. Jest runs this one as it is:
// two writers in one test play two tabs.
import { inTurn } from './queue';
import type { Exclusive } from './types';

export const exclusive = inTurn satisfies Exclusive;

export type { Exclusive } from './types';
