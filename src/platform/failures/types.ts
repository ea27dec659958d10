/**
 * A failure dropped on purpose: the step it ended was best effort, or nothing is left to tell.
 * `reason` says why it may be dropped, in the call, so the code reads as its own excuse; the
 * returned handler takes the failure (`promise.catch(dropFailure('…'))`, or called from a
 * `catch` block) and reports it where a developer can see it.
 */
export type DropFailure = (reason: string) => (error: unknown) => void;

/**
 * A promise that settles once `promise` has, and never fails: for a queue that waits for a step
 * whose caller hears that step's failure from the step itself.
 */
export type Settled = (promise: Promise<unknown>) => Promise<void>;
