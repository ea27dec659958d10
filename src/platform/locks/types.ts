/**
 * Runs `step` while no other step holding the lock of the same name runs: in this app, and on
 * the web in every other tab of it too. Resolves or rejects as the step does. A store that two
 * tabs or two tasks change reads, changes and writes within one step, so no change is lost to
 * a writer that read before it.
 */
export type Exclusive = <T>(name: string, step: () => Promise<T>) => Promise<T>;
