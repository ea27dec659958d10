/**
 * Waiting helpers for tests. `flush` waits one turn of the real event loop, so every promise
 * already settled and every I/O callback ready has run; `flushPromises` only drains promise
 * callbacks, which is what tests on fake timers need (a real timer would never fire there).
 */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export async function flushPromises(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
