import { dayAndTime, formatStamp, parseStamp } from './story-age';

const HOUR = 60 * 60 * 1000;
const NOW = new Date(2025, 2, 14, 12, 0).getTime();

describe('dayAndTime: when a kept list came, as a notice says it', () => {
  test.each([
    ['this morning', new Date(2025, 2, 14, 9, 5), '09:05'],
    ['a minute past midnight', new Date(2025, 2, 14, 0, 1), '00:01'],
    ['yesterday evening', new Date(2025, 2, 13, 22, 30), 'yesterday, 22:30'],
    ['earlier this year', new Date(2025, 0, 2, 10, 42), '2 Jan, 10:42'],
    ['last year', new Date(2024, 11, 31, 23, 59), '31 Dec 2024, 23:59'],
  ])('%s', (_, at, text) => {
    expect(dayAndTime(at.getTime(), NOW, 'en-GB')).toBe(text);
  });
});

describe('the service stamps', () => {
  test('are read as UTC unless they name a zone, and written back in the same form', () => {
    expect(parseStamp('2025-03-14 18:42:07')).toBe(Date.UTC(2025, 2, 14, 18, 42, 7));
    expect(parseStamp('2025-03-14T18:42')).toBe(Date.UTC(2025, 2, 14, 18, 42));
    expect(parseStamp(' 2025-03-14 18:42:07-0330 ')).toBe(
      Date.UTC(2025, 2, 14, 18, 42, 7) + 3.5 * HOUR,
    );
    expect(formatStamp(Date.UTC(2025, 2, 14, 18, 42, 7))).toBe('2025-03-14 18:42:07');
  });
});
