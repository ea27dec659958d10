/**
 * Puts back the fetch of the engine running the tests, which the test environments keep
 * (test/environment/engine-fetch.js), for tests that talk to a real local server.
 */
export function restoreEngineFetch(): void {
  const engineFetch = (globalThis as { engineFetch?: typeof fetch }).engineFetch;
  if (typeof engineFetch !== 'function') throw new Error('the engine fetch is not reachable');
  globalThis.fetch = engineFetch;
}
