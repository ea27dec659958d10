/*
 * Checks that the logger obeys the development flag as it stands at each call, by flipping the
 * global and reading what reached the silenced console.
 */
import { log } from './index';

const scope = globalThis as unknown as { __DEV__: boolean };

describe('the logger', () => {
  // Read while the suite is being defined, before a test changes the flag, so that afterEach can
  // put the original value back.
  const dev = scope.__DEV__;
  let print: jest.SpyInstance;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    print = jest.spyOn(console, 'log').mockImplementation(() => {});
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    scope.__DEV__ = dev;
    jest.restoreAllMocks();
  });

  test('prints each line as given in a development build', () => {
    scope.__DEV__ = true;
    const failure = new Error('disk full');
    log.print('onMessage: {"data":{}}');
    log.warn('Dropped: best effort.', failure);
    expect(print.mock.calls).toEqual([['onMessage: {"data":{}}']]);
    expect(warn.mock.calls).toEqual([['Dropped: best effort.', failure]]);
  });

  test('prints nothing in a release build', () => {
    scope.__DEV__ = false;
    log.print('Payload 1|Sealed|…|http://127.0.0.1/a');
    log.warn('Dropped: best effort.', new Error('x'));
    expect(print).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
