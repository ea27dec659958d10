import type { RandomIds } from './types';

export type { RandomIds } from './types';

/**
 * Jest stand-in (wired in test/setup.ts): well-formed version 4 UUIDs counted up from 1, so a
 * test can tell which try of which message a request was.
 */
export const fakeUuids = {
  made: 0,
  reset(): void {
    this.made = 0;
  },
  /** The id that the n-th call (from 1) makes. */
  nth(n: number): string {
    return `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
  },
};

export const randomUuid = (() => {
  fakeUuids.made += 1;
  return fakeUuids.nth(fakeUuids.made);
}) satisfies RandomIds['randomUuid'];
