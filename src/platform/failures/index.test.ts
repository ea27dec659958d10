/*
 * Exercises both sides of failure dropping: the real module, watched through a spy on
 * `console.warn`, and the fake that app code receives under Jest. The development flag is switched
 * per test to show when a warning appears. The second group checks that `settled` hides a step's
 * outcome from a queue while the step's own promise still carries it.
 */
import { dropFailure as appDropFailure } from '@/foundation/failures';

import { fakeFailures } from './fake';

/**
 * The app's import resolves to the fake here, so the real module has to be asked for explicitly.
 */
const real = jest.requireActual<typeof import('./index')>('./index');
const scope = globalThis as unknown as { __DEV__: boolean };

describe('a dropped failure', () => {
  const dev = scope.__DEV__;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    // The flag is global, so a changed value would leak into later tests.
    scope.__DEV__ = dev;
    jest.restoreAllMocks();
  });

  test('ends the chain it ends, and a development build warns of it once, with its reason', async () => {
    scope.__DEV__ = true;
    const failure = new Error('disk full');
    await expect(
      Promise.reject(failure).catch(real.dropFailure('a picture kept ahead is best effort')),
    ).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([['Dropped: a picture kept ahead is best effort.', failure]]);
  });

  test('a release build says nothing', async () => {
    scope.__DEV__ = false;
    await Promise.reject(new Error('x')).catch(real.dropFailure('nothing to tell'));
    real.dropFailure('from a catch block')(new Error('y'));
    expect(warn).not.toHaveBeenCalled();
  });

  test('in tests goes to the fake, where a test can read it, not to the console', async () => {
    fakeFailures.reset();
    const failure = new Error('offline');
    await Promise.reject(failure).catch(appDropFailure('the reason'));
    expect(fakeFailures.dropped).toEqual([{ reason: 'the reason', error: failure }]);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('a settled step', () => {
  test.each([
    ['resolves', () => Promise.resolve('done'), { value: 'done' }],
    ['fails', () => Promise.reject(new Error('refused')), { error: 'refused' }],
  ])(
    'that %s lets the queue go on; its caller still hears how it ended',
    async (_, make, heard) => {
      // Made inside the test, so the rejected promise gets its handlers at once and is not
      // reported as unhandled.
      const step = make();
      const caller = step.then(
        (value) => ({ value }),
        (error: Error) => ({ error: error.message }),
      );
      await expect(real.settled(step)).resolves.toBeUndefined();
      expect(await caller).toEqual(heard);
    },
  );
});
