/**
 * jest-expo's set-up makes Expo's native-backed fetch the global one, which has no native side
 * under Jest and never reaches the network; Jest 30 also hands Node's globals to a test only
 * lazily, so Expo keeps no copy of the one it replaced. The environments keep the fetch of the
 * engine that runs the tests (Node's) under `engineFetch`, taken before any set-up file runs,
 * for the tests that talk to a real local server (test/engine-fetch.ts puts it back).
 */
function withEngineFetch(Base) {
  return class extends Base {
    constructor(config, context) {
      super(config, context);
      Object.defineProperty(this.global, 'engineFetch', {
        value: globalThis.fetch,
        enumerable: false,
      });
    }
  };
}

module.exports = { withEngineFetch };
