/*
 * Checks the wording of the card's hint line against one fixed present moment. Stamps are built in
 * the service's UTC form by counting back from that moment, and each known age is read in British
 * English and in German. A time that is absent or can't be used must give the timeless line.
 */
import { swipeHint, TIMELESS_HINT } from './swipe-hint';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// Noon on the device's own clock, whatever its zone: "yesterday" is the day before noon.
const NOW = new Date(2025, 2, 14, 12, 0, 0).getTime();

/** The service's stamp of a moment: UTC, "YYYY-MM-DD HH:MM:SS". */
const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
/**
 * A negative age gives a stamp ahead of the clock: a minute ahead still reads as now, a whole day
 * ahead as no known time.
 */
const ago = (ms: number) => stamp(NOW - ms);

describe('the hint line tells how old the story is', () => {
  test.each([
    ['posted this second', ago(0), 'just now', 'jetzt'],
    ['posted 40 s ago', ago(40_000), 'just now', 'jetzt'],
    ['pushed with a clock a minute fast', ago(-MINUTE), 'just now', 'jetzt'],
    ['one minute', ago(MINUTE), '1 minute ago', 'vor 1 Minute'],
    ['minutes', ago(5 * MINUTE + 30_000), '5 minutes ago', 'vor 5 Minuten'],
    ['hours', ago(3 * HOUR + 20 * MINUTE), '3 hours ago', 'vor 3 Stunden'],
    ['the day before', ago(27 * HOUR), 'yesterday', 'gestern'],
    ['earlier this year', ago(2 * DAY), '12 Mar', '12. März'],
    ['a year ago', ago(365 * DAY), '14 Mar 2024', '14. März 2024'],
  ])('%s', (_, posted, english, german) => {
    // Part units are dropped: 5 minutes 30 seconds reads as 5 minutes, not 6.
    expect(swipeHint(posted, NOW, 'en-GB')).toBe(`Swipe Left for more. / ${english}.`);
    expect(swipeHint(posted, NOW, 'de')).toBe(`Swipe Left for more. / ${german}.`);
  });

  test.each([
    ['absent', null],
    ['empty', ''],
    ['not a time', 'yesterday'],
    ['no such day', '2025-02-30 10:00:00'],
    ['no such hour', '2025-03-14 24:10:00'],
    ['a day ahead of the clock', ago(-DAY)],
  ])('where the time is %s the line is as it always was', (_, posted) => {
    expect(swipeHint(posted, NOW, 'en-GB')).toBe(TIMELESS_HINT);
    expect(TIMELESS_HINT).toBe('Swipe Left for more. / few hours ago.');
  });

  test('a stamp with a zone of its own is read in that zone', () => {
    // The UTC digits are moved on an hour to match the +01:00 put after them: 11:50 UTC becomes
    // 12:50+01:00, the same moment.
    const inParis = new Date(NOW - 10 * MINUTE + HOUR).toISOString().slice(0, 19) + '+01:00';
    expect(swipeHint(inParis, NOW, 'en-GB')).toBe('Swipe Left for more. / 10 minutes ago.');
    expect(swipeHint(`${ago(10 * MINUTE).replace(' ', 'T')}.250Z`, NOW, 'en-GB')).toBe(
      'Swipe Left for more. / 10 minutes ago.',
    );
  });
});
