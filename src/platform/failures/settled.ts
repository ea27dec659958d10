import type { Settled } from './types';

export const settled = ((promise) =>
  promise.then(
    () => undefined,
    // The step's own caller has the failure; the queue only waits for its turn.
    () => undefined,
  )) satisfies Settled;
