/**
 * Fixes the wall clock (`Date`) at a local time while timers and promises stay real, for tests
 * whose outcome hangs on the hour: pushed stories are held back in quiet hours. Undo it with
 * `jest.useRealTimers()`.
 */
export function fixWallClock(at: Date): void {
  jest.useFakeTimers({
    now: at,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
