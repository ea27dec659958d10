/**
 * jest-expo's set-up makes Expo's native-backed fetch the global one; under Jest it has no
 * native side and never reaches the network. Expo keeps the engine's own fetch under a backup
 * name in development; tests that talk to a real local server put that back.
 */
export function restoreEngineFetch(): void {
  const scope = globalThis as unknown as Record<string, typeof fetch | undefined>;
  const engineFetch = scope.originalFetch ?? scope.originalfetch;
  if (typeof engineFetch !== 'function') throw new Error('the engine fetch is not reachable');
  globalThis.fetch = engineFetch;
}
