/**
 * @jest-environment jsdom
 */
import { platformErrorSources } from './error-sources.web';
import { installErrorZone, ZONE_LINE, type ErrorZoneSink } from './error-zone';

describe('web error sources', () => {
  const lines: string[] = [];
  const records: unknown[] = [];
  const sink: ErrorZoneSink = {
    print: (line) => lines.push(line),
    record: (error) => {
      records.push(error);
    },
  };
  let stop: () => void;
  beforeEach(() => {
    lines.length = 0;
    records.length = 0;
    // Installed anew for each test and stopped after it, so one failure is never counted by two
    // zones.
    stop = installErrorZone(sink, platformErrorSources());
  });
  afterEach(() => stop());

  it('takes over a throw in a timer: one line, one record, nothing left for the browser', async () => {
    const boom = new Error('timer');
    const seen: boolean[] = [];
    // Added after the zone's own listener, so it runs later and sees whether the event was already
    // cancelled.
    const late = (event: ErrorEvent) => seen.push(event.defaultPrevented);
    window.addEventListener('error', late);
    await new Promise<void>((resolve) => {
      window.setTimeout(() => {
        // Has to come before the throw, which ends the callback; the awaiting test continues only
        // once the callback is over.
        resolve();
        throw boom;
      }, 0);
    });
    window.removeEventListener('error', late);
    expect(lines).toEqual([ZONE_LINE]);
    expect(records).toEqual([boom]);
    expect(seen).toEqual([true]);
  });

  it('takes over an unhandled rejection: one line, one record', () => {
    const reason = new Error('lost');
    // The source reads only the reason, so a plain event carrying one will do; without cancelable,
    // preventDefault would have no effect.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason,
    });
    window.dispatchEvent(event);
    expect(lines).toEqual([ZONE_LINE]);
    expect(records).toEqual([reason]);
    expect(event.defaultPrevented).toBe(true);
  });
});
