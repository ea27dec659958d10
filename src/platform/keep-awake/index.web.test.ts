/**
 * @jest-environment jsdom
 */
import { keepScreenAwake } from './index.web';

/** A browser's wake lock whose grants the test hands out by hand. */
function installWakeLock() {
  // One entry is added for each lock request, in request order, and its promise stays open until
  // the test calls `resolve` or `reject`.
  const grants: { resolve(): void; reject(): void }[] = [];
  const released: number[] = [];
  let next = 0;
  const wakeLock = {
    request: jest.fn(
      () =>
        new Promise((resolve, reject) => {
          // The executor runs as soon as the promise is built, so the id equals the entry's index
          // in `grants`: the first request is 0.
          const id = next++;
          grants.push({
            resolve: () => resolve({ release: async () => void released.push(id) }),
            reject: () => reject(new Error('NotAllowedError')),
          });
        }),
    ),
  };
  Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
  return { wakeLock, grants, released };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a grant or refusal has reached
 * `keepScreenAwake` by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  delete (navigator as { wakeLock?: unknown }).wakeLock;
});

test.each([
  ['granted, then let go', true],
  ['let go before the browser grants it: released as it arrives', false],
])('a screen lock %s', async (_name, grantFirst) => {
  const { wakeLock, grants, released } = installWakeLock();
  const release = keepScreenAwake('listening');
  expect(wakeLock.request).toHaveBeenCalledWith('screen');
  if (grantFirst) {
    grants[0].resolve();
    await settle();
    expect(released).toEqual([]);
  }
  release();
  // The second call must do nothing: releasing the lock again would record `[0, 0]`.
  release();
  // This grant arrives with the release already asked for, so the adapter has to let go of it on
  // arrival.
  if (!grantFirst) grants[0].resolve();
  await settle();
  expect(released).toEqual([0]);
});

test('a refused lock and a browser without the API leave the screen to sleep quietly', async () => {
  const { grants } = installWakeLock();
  const release = keepScreenAwake('listening');
  grants[0].reject();
  await settle();
  expect(() => release()).not.toThrow();

  delete (navigator as { wakeLock?: unknown }).wakeLock;
  expect(() => keepScreenAwake('listening')()).not.toThrow();
});
