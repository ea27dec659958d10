/*
 * Checks that service stamps parse to UTC milliseconds and that formatting gives the same form
 * back.
 */
import { formatStamp, parseStamp } from './story-age';

const HOUR = 60 * 60 * 1000;
describe('the service stamps', () => {
  test('are read as UTC unless they name a zone, and written back in the same form', () => {
    expect(parseStamp('2025-03-14 18:42:07')).toBe(Date.UTC(2025, 2, 14, 18, 42, 7));
    expect(parseStamp('2025-03-14T18:42')).toBe(Date.UTC(2025, 2, 14, 18, 42));
    // A zone 3.5 hours behind UTC makes this moment 22:12:07 UTC.
    expect(parseStamp(' 2025-03-14 18:42:07-0330 ')).toBe(
      Date.UTC(2025, 2, 14, 18, 42, 7) + 3.5 * HOUR,
    );
    expect(formatStamp(Date.UTC(2025, 2, 14, 18, 42, 7))).toBe('2025-03-14 18:42:07');
  });
});
