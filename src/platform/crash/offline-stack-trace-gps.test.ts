// The phone bundle gives stacktrace-js this stand-in in place of stacktrace-gps: Crashlytics
// must get the same frames from it as from the real one, offline as Crashlytics asks.
type StackTraceJs = typeof import('stacktrace-js');

/**
 * Loads a fresh stacktrace-js in its own module registry. A cached copy would keep whichever
 * stacktrace-gps it was first given, and both runs would then use the same one.
 */
function stackTraceWith(gps: 'real' | 'stand-in'): StackTraceJs {
  let stackTrace: StackTraceJs | undefined;
  jest.isolateModules(() => {
    // doMock is not hoisted, so the replacement is registered only on this branch.
    if (gps === 'stand-in') {
      jest.doMock('stacktrace-gps', () => require('./offline-stack-trace-gps'));
    }
    stackTrace = require('stacktrace-js');
  });
  jest.dontMock('stacktrace-gps');
  return stackTrace!;
}

function errorWithStack(stack: string): Error {
  const error = new Error('lost');
  // A fixed text replaces the stack of the running engine, so Hermes frames can be parsed under
  // Node.
  error.stack = stack;
  return error;
}

describe('offline stacktrace-gps stand-in', () => {
  test.each([
    [
      'Hermes frames from the bundle',
      'Error: lost\n    at load (address at index.android.bundle:1:23456)\n    at anonymous (native)\n    at apply (native)',
    ],
    [
      'frames with web addresses',
      'Error: lost\n    at feed (http://127.0.0.1:8081/index.bundle?platform=android:120:7)\n    at https://example.com/a.js:1:2',
    ],
    ['a frame of Node', 'Error: lost\n    at Object.<anonymous> (/app/src/main.ts:3:9)'],
  ])('gives Crashlytics the frames the real one gives: %s', async (_, stack) => {
    const [real, standIn] = await Promise.all(
      (['real', 'stand-in'] as const).map((gps) =>
        stackTraceWith(gps).fromError(errorWithStack(stack), { offline: true }),
      ),
    );
    // Two empty lists would also compare equal below, so some frames must have been parsed first.
    expect(standIn.length).toBeGreaterThan(0);
    expect(standIn.map((frame) => frame.toString())).toEqual(real.map((frame) => frame.toString()));
  });

  it('fails like the real one on an error it cannot parse', async () => {
    const error = errorWithStack('');
    await expect(stackTraceWith('real').fromError(error, { offline: true })).rejects.toThrow();
    await expect(stackTraceWith('stand-in').fromError(error, { offline: true })).rejects.toThrow();
  });
});
