/*
 * Checks the wording of times on the device's clock. Moments are built from local date parts,
 * where month 0 is January, so the expected texts need no fixed time zone.
 */
import { clockTime, dayAndTime, noticeTime } from './clock-time';

test.each([
  [new Date(2024, 5, 1, 9, 5).getTime(), '09:05'],
  [new Date(2024, 5, 1, 0, 0).getTime(), '00:00'],
  [new Date(2024, 5, 1, 23, 59, 59).getTime(), '23:59'],
  [new Date(2024, 5, 1, 12, 30).getTime(), '12:30'],
])('local time %p reads %s', (ms, text) => {
  expect(clockTime(ms)).toBe(text);
});

describe('a past moment told by its day', () => {
  // A Friday. Days are counted between midnights, not by hours: 23:59 the evening before is under
  // ten hours away, yet reads yesterday. Saturday the 8th is 6 days back and keeps its weekday;
  // the 7th is 7 back and takes the date.
  const now = new Date(2025, 2, 14, 9, 30).getTime();
  test.each([
    [new Date(2025, 2, 14, 9, 5), 'today, 09:05'],
    [new Date(2025, 2, 14, 0, 0), 'today, 00:00'],
    [new Date(2025, 2, 13, 23, 59), 'yesterday, 23:59'],
    [new Date(2025, 2, 13, 0, 1), 'yesterday, 00:01'],
    [new Date(2025, 2, 12, 18, 40), 'Wednesday, 18:40'],
    [new Date(2025, 2, 8, 7, 15), 'Saturday, 07:15'],
    [new Date(2025, 2, 7, 7, 15), '7 March, 07:15'],
    [new Date(2024, 11, 31, 22, 0), '31 December 2024, 22:00'],
    // A clock set back since: the moment reads as today rather than as a day to come.
    [new Date(2025, 2, 15, 8, 0), 'today, 08:00'],
  ])('%p reads "%s"', (at, text) => {
    expect(dayAndTime(at.getTime(), now)).toBe(text);
  });
});

test.each([
  [new Date(2025, 2, 14, 9, 5), '09:05'],
  [new Date(2025, 2, 13, 22, 30), 'yesterday, 22:30'],
  [new Date(2025, 2, 1, 10, 42), '1 March, 10:42'],
])('a notice tells the clock alone today, the day with it before: %p reads "%s"', (at, text) => {
  expect(noticeTime(at.getTime(), new Date(2025, 2, 14, 12, 0).getTime())).toBe(text);
});
