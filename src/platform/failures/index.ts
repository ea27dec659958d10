// The one place a dropped failure is reported: the developer's console, in development builds
// only; a release build says nothing. It sits with the adapters, the lowest layer, because they
// drop failures too and may import nothing above them; everything else takes it through
// `src/foundation/failures.ts`.
import type { DropFailure } from './types';

export const dropFailure = ((reason) => (error) => {
  if (__DEV__) console.warn(`Dropped: ${reason}.`, error);
}) satisfies DropFailure;

export { settled } from './settled';

export type { DropFailure, Settled } from './types';
