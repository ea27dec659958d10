// Jest stand-in: a test's dropped failures are kept here instead of filling its output with
// warnings; a test can read them, or clear them.
import type { DropFailure } from './types';

export const fakeFailures = {
  dropped: [] as { reason: string; error: unknown }[],
  reset() {
    this.dropped = [];
  },
};

export const dropFailure = ((reason) => (error) => {
  fakeFailures.dropped.push({ reason, error });
}) satisfies DropFailure;

// Nothing to report: the real one serves.
export { settled } from './settled';

export type { DropFailure, Settled } from './types';
