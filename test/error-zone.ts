import type { ErrorZoneSink } from '@/foundation/error-zone';

/** An error-zone sink that keeps what it was given: the printed lines and the records. */
export function recordingSink() {
  const lines: string[] = [];
  const records: { error: unknown; stack?: string }[] = [];
  const sink: ErrorZoneSink = {
    print: (line) => lines.push(line),
    record: (error, stack) => {
      records.push({ error, stack });
    },
  };
  return { sink, lines, records };
}
