/*
 * Checks that uncaught errors in the native app reach the error zone, each recorded once. Every
 * test installs the zone with a recording sink and a single source, so a record can only have come
 * through that source. What the tests change is global, so the zone is stopped and the dev flag
 * and timers are put back after each.
 */
import { recordingSink } from '@test/error-zone';

import { globalHandlerSource, rejectionSource } from './error-sources.native';
import { installErrorZone, ZONE_LINE } from './error-zone';

function setDev(value: boolean): void {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = value;
}

describe('native error sources', () => {
  const dev = __DEV__;
  // Starts as a no-op so that the clean-up can run even when a test fails before installing the
  // zone.
  let stop: () => void = () => {};
  afterEach(() => {
    stop();
    setDev(dev);
    jest.useRealTimers();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('a throw in a timer gives one line and one record (dev build: %s)', async (isDev, chained) => {
    setDev(isDev);
    const previous = jest.fn();
    // Has to be in place before the zone is installed: the source keeps the handler it finds then,
    // and passes errors on to it only in development.
    ErrorUtils.setGlobalHandler(previous);
    const { sink, lines, records } = recordingSink();
    stop = installErrorZone(sink, [globalHandlerSource]);
    const boom = new Error('timer');
    // React Native hands an error escaping a timer callback to the global handler, as fatal.
    await new Promise<void>((resolve) =>
      setTimeout(() => {
        try {
          throw boom;
        } catch (error) {
          ErrorUtils.getGlobalHandler()(error, true);
        }
        resolve();
      }, 0),
    );
    expect(lines).toEqual([ZONE_LINE]);
    expect(records.map((r) => r.error)).toEqual([boom]);
    // Only development shows the red box; a release build keeps running.
    expect(previous).toHaveBeenCalledTimes(chained);
  });

  it('a rejected promise nobody handles gives one line and one record, in release too', () => {
    setDev(false);
    // Faked before the rejections, because the polyfill's tracker sets a timer for each and
    // reports it only if nobody has handled it by then.
    jest.useFakeTimers();
    const { sink, lines, records } = recordingSink();
    stop = installErrorZone(sink, [rejectionSource]);
    // React Native's promise polyfill, as used where the engine has no promises of its own.
    const PolyfillPromise = require('promise/setimmediate/es6-extensions');
    const lost = new Error('lost');
    PolyfillPromise.reject(lost);
    PolyfillPromise.reject(new Error('handled')).catch(() => {});
    jest.advanceTimersByTime(2500);
    expect(lines).toEqual([ZONE_LINE]);
    expect(records.map((r) => r.error)).toEqual([lost]);
  });

  it('switches on the Hermes tracker for every rejection where Hermes has one', () => {
    const enablePromiseRejectionTracker = jest.fn();
    const global = globalThis as { HermesInternal?: unknown };
    // rejectionSource picks Hermes over the polyfill only when hasPromise answers true and the
    // tracker function exists.
    global.HermesInternal = { hasPromise: () => true, enablePromiseRejectionTracker };
    try {
      const { sink, records } = recordingSink();
      stop = installErrorZone(sink, [rejectionSource]);
      const [options] = enablePromiseRejectionTracker.mock.calls[0];
      expect(options.allRejections).toBe(true);
      // Plays the engine's part: the id is dropped, and the rejected value is recorded as it is,
      // even when it is no Error.
      options.onUnhandled(7, 'nope');
      expect(records.map((r) => r.error)).toEqual(['nope']);
    } finally {
      // Left in place, it would steer later tests to this mock. The stop in afterEach still works,
      // as the source holds its own reference to the object.
      delete global.HermesInternal;
    }
  });
});
