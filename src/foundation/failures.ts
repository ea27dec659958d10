/**
 * One way to fail. A failure is handled (told to the reader, kept for a retry, shown as a
 * state), or dropped here with the reason in the call:
 *
 *   prefetch(url).catch(dropFailure('a picture fetched ahead is best effort'));
 *
 * which reports it in development builds. `settled` is for a queue that waits for a step whose
 * caller already hears the step fail. Both live with the platform adapters, which sit below
 * this layer and drop failures too (see that module); the app's other layers take them here.
 */
export { dropFailure, settled } from '@/platform/failures';
