/*
 * Checks, through the app's own import path, that under Jest crash reports land in a shared array,
 * one report per call, with thrown values turned into an error name and message.
 */
import * as crash from '@/platform/crash';

import {
  crashReports,
  failFirebaseStartup,
  initializeFirebase,
  recordError,
  resetCrashFake,
} from './fake';

// The tests compare `crashReports` whole, so one leftover report would fail the next test.
afterEach(resetCrashFake);

describe('crash reports kept in memory', () => {
  it('is what the app gets in Jest', () => {
    expect(crash.recordError).toBe(recordError);
  });

  it.each([
    ['an Error', new TypeError('bad'), undefined, { name: 'TypeError', message: 'bad' }],
    ['a thrown text', 'plain', 'at here', { name: 'Error', message: 'plain', stack: 'at here' }],
    ['a thrown object', { code: 7 }, undefined, { name: 'Error', message: '{"code":7}' }],
    ['undefined', undefined, undefined, { name: 'Error', message: 'undefined' }],
  ])('records %s as one non-fatal report', async (_, thrown, stack, expected) => {
    await recordError(thrown, stack);
    // A thrown undefined has no JSON form, so its message comes from `String(undefined)`. Matching
    // is partial because a case without a given stack gets one from the engine.
    expect(crashReports).toEqual([expect.objectContaining({ kind: 'error', ...expected })]);
  });

  it('keeps the component stack of a drawing error', async () => {
    await crash.recordUiError(new Error('draw'), '\n    in Card\n    in Feed');
    expect(crashReports).toEqual([
      { kind: 'ui', name: 'Error', message: 'draw', stack: '\n    in Card\n    in Feed' },
    ]);
  });

  it('can make the Firebase start-up fail', async () => {
    await expect(initializeFirebase()).resolves.toBeUndefined();
    failFirebaseStartup();
    await expect(initializeFirebase()).rejects.toThrow('No Firebase app');
  });
});
