import { recordError } from '@/platform/crash';

import type { ErrorSource } from './error-source';
import { platformErrorSources } from './error-sources';
import { dropFailure } from './failures';

export const ZONE_LINE = 'runZonedGuarded: Caught error in my root zone.';

const NOTHING_LEFT = dropFailure('the handler of last resort has nothing left to tell');

/** Where the zone sends each uncaught error: one printed line and one non-fatal record. */
export interface ErrorZoneSink {
  print(line: string): void;
  record(error: unknown, stack?: string): void | Promise<void>;
}

const defaultSink: ErrorZoneSink = {
  print: (line) => console.log(line),
  record: (error, stack) => recordError(error, stack),
};

/**
 * The root zone: every uncaught error and unhandled rejection prints the fixed line (not the
 * error) and goes to the crash reports as non-fatal; the app keeps running.
 */
export function installErrorZone(
  sink: ErrorZoneSink = defaultSink,
  sources: ErrorSource[] = platformErrorSources(),
): () => void {
  const onError = (error: unknown) => {
    // The handler of last resort must not throw itself, or the error would come back here.
    try {
      sink.print(ZONE_LINE);
      const stack = error instanceof Error ? error.stack : undefined;
      void Promise.resolve(sink.record(error, stack)).catch(NOTHING_LEFT);
    } catch (failure) {
      NOTHING_LEFT(failure);
    }
  };
  const stops = sources.map((listen) => listen(onError));
  return () => stops.forEach((stop) => stop());
}
