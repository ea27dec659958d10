// Web stand-in: tabs of the app share its storage but not a runtime, so the lock is the
// browser's own (the Web Locks API), which every tab of one origin sees. A page without it (an
// old browser, or one not served securely) still keeps its own steps in turn.
import { inTurn } from './queue';
import type { Exclusive } from './types';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** Apart from any lock a library of the page might take. */
const PREFIX = 'velmarpost:';

function lockManager(): LockManagerLike | null {
  if (typeof navigator === 'undefined') return null;
  return (navigator as Navigator & { locks?: LockManagerLike }).locks ?? null;
}

export const exclusive = ((name, step) => {
  const locks = lockManager();
  return locks === null ? inTurn(name, step) : locks.request(PREFIX + name, step);
}) satisfies Exclusive;

export type { Exclusive } from './types';
