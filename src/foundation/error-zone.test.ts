/*
 * Drives the error zone with hand-fired errors and a substitute sink. Each test installs the zone
 * first, which hands its handler to the source. Only then does it fire and check what was printed
 * or recorded.
 */
import { recordingSink } from '@test/error-zone';

import type { ErrorSource } from './error-source';
import { installErrorZone, ZONE_LINE } from './error-zone';

/** A source the test fires by hand. */
function manualSource() {
  let fire: (error: unknown) => void = () => {};
  const source: ErrorSource = (onError) => {
    fire = onError;
    return () => {};
  };
  // Wrapped because installing reassigns `fire`; returning the variable itself would hand out the
  // empty starting function.
  return { source, fire: (error: unknown) => fire(error) };
}

describe('installErrorZone', () => {
  it('prints the fixed line, not the error, and records the error with its stack', () => {
    const { sink, lines, records } = recordingSink();
    const { source, fire } = manualSource();
    installErrorZone(sink, [source]);
    const error = new Error('secret detail');
    fire(error);
    fire('a thrown text');
    expect(lines).toEqual([ZONE_LINE, ZONE_LINE]);
    expect(records).toEqual([
      { error, stack: error.stack },
      { error: 'a thrown text', stack: undefined },
    ]);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('crash service down');
      },
    ],
    ['rejects', () => Promise.reject(new Error('crash service down'))],
  ])('stays quiet when the recorder %s', async (_, record) => {
    const { source, fire } = manualSource();
    const lines: string[] = [];
    installErrorZone({ print: (l) => lines.push(l), record }, [source]);
    expect(() => fire(new Error('x'))).not.toThrow();
    // The rejected record is caught in a microtask queued during `fire`, so this await lets that
    // handler run before the last check.
    await Promise.resolve();
    expect(lines).toEqual([ZONE_LINE]);
  });
});
