/*
 * Checks clockTime with moments built from local date parts, so the expected texts fit the
 * machine's time zone.
 */
import { clockTime } from './clock-time';

test.each([
  [new Date(2024, 5, 1, 9, 5).getTime(), '09:05'],
  [new Date(2024, 5, 1, 0, 0).getTime(), '00:00'],
  [new Date(2024, 5, 1, 23, 59, 59).getTime(), '23:59'],
  [new Date(2024, 5, 1, 12, 30).getTime(), '12:30'],
])('local time %p reads %s', (ms, text) => {
  expect(clockTime(ms)).toBe(text);
});
