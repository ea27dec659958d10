import { settled } from '@/platform/failures';

import type { Exclusive } from './types';

const tails = new Map<string, Promise<void>>();

/** Steps of one name take turns, in the order they asked, whatever the one before did. */
export const inTurn = ((name, step) => {
  const run = (tails.get(name) ?? Promise.resolve()).then(step);
  const tail = settled(run);
  tails.set(name, tail);
  // A name nobody waits on is forgotten, so the map keeps only the locks in use.
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return run;
}) satisfies Exclusive;
