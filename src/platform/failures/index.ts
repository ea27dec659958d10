// The one place a dropped failure is reported: the developer's console, through the logger,
// which prints in development builds only; a release build says nothing. It sits with the
// adapters, the lowest layer, because they drop failures too and may import nothing above them;
// everything else takes it through `src/foundation/failures.ts`.
import { log } from '@/platform/log';

import type { DropFailure } from './types';

export const dropFailure = ((reason) => (error) => {
  log.warn(`Dropped: ${reason}.`, error);
}) satisfies DropFailure;

export { settled } from './settled';

export type { DropFailure, Settled } from './types';
