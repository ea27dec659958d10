/*
 * Checks the rules that decide whether a pushed story alerts at once, is held for a summary, or
 * only stays in the feed. Most cases are short scripts of timed steps that `run` plays through
 * `admit` and `release`, handing the ledger each call returns to the next. The remaining tests
 * cover the time of the next release, the summary's title and payload, and the stored form of
 * ledger and settings. Times are passed in as dates, so no test waits on a real clock.
 */
import {
  admit,
  decodeLedger,
  decodeSettings,
  DEFAULT_ALERT_SETTINGS,
  EMPTY_LEDGER,
  encodeLedger,
  encodeSettings,
  MAX_HELD_KEPT,
  nextReleaseAt,
  readSummaryPayload,
  release,
  summaryTitle,
  writeSummaryPayload,
  type AlertLedger,
  type AlertSettings,
  type HeldStory,
} from './alert-budget-rules';

/** A local time: "03-14 23:30" is 23:30 on 14 March 2025, as the phone's clock shows it. */
function at(when: string): Date {
  // Text in another form gives no match and so an invalid date, not an error; steps must keep the
  // two-digit form.
  const [, month, day, hours, minutes] = /^(\d\d)-(\d\d) (\d\d):(\d\d)$/.exec(when) ?? [];
  // Months count from 0 in `Date`, so "03" becomes 2. The parts are read as local time, which
  // keeps quiet hours and midnight independent of the machine's time zone.
  return new Date(2025, Number(month) - 1, Number(day), Number(hours), Number(minutes));
}

/**
 * The number shows up in the id, title and link, so a result tells which push a story came from.
 */
const story = (n: number): HeldStory => ({
  id: `s${n}`,
  title: `Story ${n}`,
  desc: 'Summary',
  img_url: 'http://127.0.0.1/p.jpg',
  det_url: `http://127.0.0.1/a/${n}`,
});

/**
 * Turns clock times into minutes after midnight: "23:30" gives 23 × 60 + 30 = 1410. A start larger
 * than the end, such as 22:00 to 07:00 (1320 to 420), means a span across midnight.
 */
const quiet = (start: string, end: string) => {
  const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
  return { on: true, start: minutes(start), end: minutes(end) };
};
/**
 * Only the switch changes; start and end keep their defaults, so the cases show that `on` alone
 * decides.
 */
const QUIET_OFF = { ...DEFAULT_ALERT_SETTINGS.quietHours, on: false };
/**
 * The merge is shallow: a change to `quietHours` has to bring the whole object.
 */
const settings = (changes: Partial<AlertSettings> = {}): AlertSettings => ({
  ...DEFAULT_ALERT_SETTINGS,
  ...changes,
});

/**
 * What happens, step by step: a story pushed at a time ("push 03-14 10:00", or "push- …" for a
 * story the feed cannot show), a look for held stories at a time ("look …", as the app's timer
 * or its return to the foreground does), a restart (the ledger stored and read back), or new
 * settings. Each step yields a word: "alert" (its own notification), "held", "feed" (neither),
 * "summary N" (the summary for N stories), "-" (a look that finds nothing due).
 */
type Step = string | Partial<AlertSettings>;

/**
 * Plays the steps in order and collects one word per push or look, the stories of each summary,
 * and the final ledger.
 */
function run(start: AlertSettings, steps: Step[]) {
  let ledger: AlertLedger = EMPTY_LEDGER;
  let current = start;
  const seen: string[] = [];
  const summaries: HeldStory[][] = [];
  let n = 0;
  for (const step of steps) {
    if (typeof step !== 'string') {
      // Only the settings change here: the ledger stays as it was and no word is added, so a
      // script with two settings steps expects two words fewer than it has steps.
      current = { ...current, ...step };
      continue;
    }
    if (step === 'restart') {
      // Nothing but the encoded record passes through, so a count or story that the encoding lost
      // would change the words that follow.
      ledger = decodeLedger(encodeLedger(ledger));
      continue;
    }
    const [verb, date, time] = step.split(' ');
    const now = at(`${date} ${time}`);
    let words: string[];
    if (verb === 'look') {
      const result = release(ledger, current, now);
      ledger = result.ledger;
      words = result.summary ? [`summary ${result.summary.count}`] : ['-'];
      if (result.summary) summaries.push([...result.summary.stories]);
    } else {
      // Counts the pushes that hold no showable story too, so story numbers follow the position
      // among all pushes.
      n += 1;
      const before = ledger.heldCount;
      const result = admit(ledger, current, now, verb === 'push-' ? null : story(n));
      // A growing count alone is not enough to tell. When an overdue summary takes in the story
      // just pushed, the story was held and let go in the same call, so a returned summary counts
      // as held as well.
      const held = result.summary !== null || result.ledger.heldCount > before;
      // An alert wins over the other two words; "feed" is left for a story that was neither shown
      // nor held.
      words = [result.alert ? 'alert' : held ? 'held' : 'feed'];
      if (result.summary) {
        // One push can yield two words, joined as in "held + summary 2": the story waiting since
        // 23:00 and the one pushed at 08:00 go out together.
        words.push(`summary ${result.summary.count}`);
        summaries.push([...result.summary.stories]);
      }
      ledger = result.ledger;
    }
    seen.push(words.join(' + '));
  }
  return { seen, summaries, ledger };
}

describe('what is shown, held and summarised', () => {
  // Each row gives a name, the starting settings, the steps and the expected words. A summary
  // spends budget like an alert: with a limit of one, the summary at midnight on the 15th leaves
  // the story pushed at 00:01 held until the 16th. The day never runs backwards either: after an
  // alert on the 15th, a clock set to the 14th still finds that budget spent, and the release
  // waits for midnight on the 16th.
  test.each<[string, AlertSettings, Step[], string[]]>([
    [
      'five a day in the daytime, the sixth held until quiet hours end the next morning',
      settings(),
      [
        ...['10:00', '10:10', '10:20', '10:30', '10:40', '10:50'].map((t) => `push 03-14 ${t}`),
        'look 03-14 23:59',
        'look 03-15 00:00',
        'look 03-15 06:59',
        'look 03-15 07:00',
      ],
      ['alert', 'alert', 'alert', 'alert', 'alert', 'held', '-', '-', '-', 'summary 1'],
    ],
    [
      'quiet hours spanning midnight: held on both sides of it, one summary at their end',
      settings(),
      [
        'push 03-14 21:59',
        'push 03-14 22:00',
        'push 03-15 01:30',
        'look 03-15 00:00',
        'look 03-15 07:00',
      ],
      ['alert', 'held', 'held', '-', 'summary 2'],
    ],
    [
      'a budget of one without quiet hours: the next day begins at midnight, and the summary is its alert',
      settings({ dailyLimit: 1, quietHours: QUIET_OFF }),
      [
        'push 03-14 10:00',
        'push 03-14 11:00',
        'push 03-14 23:59',
        'look 03-14 23:59',
        'look 03-15 00:00',
        'push 03-15 00:01',
        'look 03-15 23:00',
        'look 03-16 00:00',
      ],
      ['alert', 'held', 'held', '-', 'summary 2', 'held', '-', 'summary 1'],
    ],
    [
      'a budget of one with quiet hours: the next day begins inside them, so the summary waits for 07:00',
      settings({ dailyLimit: 1 }),
      ['push 03-14 10:00', 'push 03-14 12:00', 'look 03-15 00:00', 'look 03-15 07:00'],
      ['alert', 'held', '-', 'summary 1'],
    ],
    [
      'quiet hours inside the day: released at their end while budget is left',
      settings({ quietHours: quiet('13:00', '14:00') }),
      [
        'push 03-14 12:59',
        'push 03-14 13:30',
        'look 03-14 13:59',
        'look 03-14 14:00',
        'push 03-14 14:01',
      ],
      ['alert', 'held', '-', 'summary 1', 'alert'],
    ],
    [
      'quiet hours over but the budget spent: the summary waits for the next day',
      settings({ dailyLimit: 1, quietHours: quiet('12:00', '13:00') }),
      ['push 03-14 11:00', 'push 03-14 12:30', 'look 03-14 13:00', 'look 03-15 00:00'],
      ['alert', 'held', '-', 'summary 1'],
    ],
    [
      'Off: no notification, nothing held, no summary on any day',
      settings({ dailyLimit: 0 }),
      ['push 03-14 10:00', 'push 03-14 23:00', 'look 03-15 07:00', 'look 03-16 12:00'],
      ['feed', 'feed', '-', '-'],
    ],
    [
      'Unlimited with quiet hours off: every story alerts, all day and night',
      settings({ dailyLimit: null, quietHours: QUIET_OFF }),
      Array.from({ length: 12 }, (_, i) => `push 03-14 ${String(i * 2).padStart(2, '0')}:30`),
      Array.from({ length: 12 }, () => 'alert'),
    ],
    [
      'Unlimited with quiet hours: held at night only; an overdue summary takes in the next story',
      settings({ dailyLimit: null }),
      ['push 03-14 23:00', 'push 03-15 08:00', 'push 03-15 08:05'],
      ['held', 'held + summary 2', 'alert'],
    ],
    [
      'a clock moved back a day: the count stays and nothing is released before the day after the stored one',
      settings({ dailyLimit: 1, quietHours: QUIET_OFF }),
      [
        'push 03-15 10:00',
        'push 03-14 10:00',
        'look 03-15 00:00',
        'look 03-15 23:59',
        'push 03-14 12:00',
        'look 03-16 00:00',
      ],
      ['alert', 'held', '-', '-', 'held', 'summary 2'],
    ],
    [
      'a restart keeps the count and the stories held',
      settings({ dailyLimit: 3, quietHours: QUIET_OFF }),
      [
        'push 03-14 09:00',
        'push 03-14 09:30',
        'restart',
        'push 03-14 10:00',
        'push 03-14 10:30',
        'restart',
        'look 03-14 23:00',
        'look 03-15 00:00',
      ],
      ['alert', 'alert', 'alert', 'held', '-', 'summary 1'],
    ],
    [
      'a story the feed cannot show is not held, and alone makes no summary',
      settings({ dailyLimit: 1 }),
      ['push 03-14 10:00', 'push- 03-14 11:00', 'look 03-15 07:00'],
      ['alert', 'feed', '-'],
    ],
    [
      'quiet hours from a time to the same time leave no quiet time',
      settings({ quietHours: quiet('22:00', '22:00') }),
      ['push 03-14 22:00', 'push 03-15 03:00'],
      ['alert', 'alert'],
    ],
    [
      'turned Off while stories wait: they stay held until alerts are on again',
      settings(),
      [
        'push 03-14 23:00',
        { dailyLimit: 0 },
        'look 03-15 07:00',
        { dailyLimit: 3 },
        'look 03-15 07:01',
      ],
      ['held', '-', 'summary 1'],
    ],
    [
      'quiet hours turned off while stories wait: the next look lets them go',
      settings(),
      ['push 03-14 23:00', { quietHours: QUIET_OFF }, 'look 03-14 23:01'],
      ['held', 'summary 1'],
    ],
  ])('%s', (_name, start, steps, expected) => {
    expect(run(start, steps).seen).toEqual(expected);
  });

  test('the summary carries the held stories in the order they came, the first first', () => {
    const { summaries } = run(settings(), [
      'push 03-14 23:00',
      'push 03-14 23:30',
      'look 03-15 07:00',
    ]);
    expect(summaries).toEqual([[story(1), story(2)]]);
  });

  test(`past ${MAX_HELD_KEPT} held, every story is counted and the first ${MAX_HELD_KEPT} are kept`, () => {
    // The hours run from 0 to 5 and the minutes from 0 to 9, so every push falls inside the quiet
    // hours that end at 07:00, and none is released early. The times also jump back, from 05:05 to
    // 00:06, so the order kept is that of arrival, not of the clock.
    const pushes = Array.from(
      { length: MAX_HELD_KEPT + 5 },
      (_, i) => `push 03-15 0${i % 6}:0${i % 10}`,
    );
    const { seen, summaries } = run(settings(), [...pushes, 'look 03-15 07:00']);
    // The count includes the five stories that were not kept, so it is larger than the list the
    // summary carries.
    expect(seen.at(-1)).toBe(`summary ${MAX_HELD_KEPT + 5}`);
    expect(summaries[0].map(({ id }) => id)).toEqual(
      Array.from({ length: MAX_HELD_KEPT }, (_, i) => `s${i + 1}`),
    );
  });
});

describe('when the held stories will be let go', () => {
  // A ledger with one waiting story; `day` is the day the count belongs to and `shown` the budget
  // already used on it.
  const held = (day: string, shown: number): AlertLedger => ({
    day,
    shown,
    held: [story(1)],
    heldCount: 1,
  });
  // Columns: name, settings, ledger, the time now, and the expected release. A release needs both
  // a free budget and no quiet hours. With the budget spent on the 14th, midnight frees it, but
  // default quiet hours push the release on to 07:00, while quiet hours of 01:00 to 06:00 leave
  // midnight itself open. An overdue release answers with the present time, not a past one.
  test.each<[string, AlertSettings, AlertLedger, string, string | null]>([
    [
      'quiet at night: their end the next morning',
      settings(),
      held('2025-03-14', 0),
      '03-14 23:00',
      '03-15 07:00',
    ],
    [
      'quiet after midnight: their end that morning',
      settings(),
      held('2025-03-15', 0),
      '03-15 01:00',
      '03-15 07:00',
    ],
    [
      'budget spent, midnight in quiet hours: their end',
      settings({ dailyLimit: 1 }),
      held('2025-03-14', 1),
      '03-14 10:00',
      '03-15 07:00',
    ],
    [
      'budget spent, quiet hours off: midnight',
      settings({ dailyLimit: 1, quietHours: QUIET_OFF }),
      held('2025-03-14', 1),
      '03-14 10:00',
      '03-15 00:00',
    ],
    [
      'budget spent, quiet hours after midnight: midnight',
      settings({ dailyLimit: 1, quietHours: quiet('01:00', '06:00') }),
      held('2025-03-14', 1),
      '03-14 10:00',
      '03-15 00:00',
    ],
    [
      'clock moved back: the day after the stored one',
      settings({ dailyLimit: 1, quietHours: QUIET_OFF }),
      held('2025-03-15', 1),
      '03-14 10:00',
      '03-16 00:00',
    ],
    ['overdue: now', settings(), held('2025-03-14', 0), '03-15 08:00', '03-15 08:00'],
    ['Off: never', settings({ dailyLimit: 0 }), held('2025-03-14', 0), '03-14 23:00', null],
    ['nothing held: never', settings(), EMPTY_LEDGER, '03-14 23:00', null],
  ])('%s', (_name, s, ledger, now, expected) => {
    // Null means that no release is due at any time, either because alerts are off or because
    // nothing waits.
    expect(nextReleaseAt(ledger, s, at(now))).toEqual(expected === null ? null : at(expected));
  });
});

describe('the summary', () => {
  // Only the count of one takes the singular; 21 is there to show that the last digit does not
  // matter.
  test.each([
    [1, '1 story while you were away'],
    [3, '3 stories while you were away'],
    [21, '21 stories while you were away'],
  ])('for %i reads "%s"', (count, text) => {
    expect(summaryTitle(count)).toBe(text);
  });

  test('its payload brings back the held stories, and no other payload reads as one', () => {
    expect(readSummaryPayload(writeSummaryPayload([story(1), story(2)]))).toEqual([
      story(1),
      story(2),
    ]);
    // The near misses: a lone story, an empty list, a story with a numeric title, a list that is a
    // text, broken JSON, and JSON that parses to null. The reader has to answer null to each and
    // not throw, even where `JSON.parse` would.
    for (const other of [
      JSON.stringify(story(1)),
      writeSummaryPayload([]),
      JSON.stringify({ heldStories: [{ ...story(1), title: 5 }] }),
      JSON.stringify({ heldStories: 'x' }),
      '{',
      'null',
    ]) {
      expect(readSummaryPayload(other)).toBeNull();
    }
  });
});

describe('stored records', () => {
  test('read back as they were written', () => {
    // Covers the two values most easily lost in storage: a null limit, which stands for unlimited,
    // and quiet hours across midnight (1410 to 360).
    const s = settings({ dailyLimit: null, quietHours: quiet('23:30', '06:00') });
    expect(decodeSettings(encodeSettings(s))).toEqual(s);
    // Four counted with one kept is a valid ledger, since the count may run past the stories
    // stored.
    const ledger = { day: '2025-03-14', shown: 2, held: [story(1)], heldCount: 4 };
    expect(decodeLedger(encodeLedger(ledger))).toEqual(ledger);
  });

  // Each record breaks one rule of the stored form. The reverse of the valid case above is among
  // them: one story kept but none counted. An undefined id is dropped when written as JSON, so
  // that story is read back without the field.
  test.each([
    ['not JSON', '{'],
    ['another version', JSON.stringify({ ...JSON.parse(encodeLedger(EMPTY_LEDGER)), version: 2 })],
    ['no version', JSON.stringify({ day: '', shown: 0, held: [], heldCount: 0 })],
    ['a negative count', encodeLedger({ ...EMPTY_LEDGER, shown: -1 })],
    ['a day that is no date', encodeLedger({ ...EMPTY_LEDGER, day: 'yesterday' })],
    [
      'more kept than counted',
      encodeLedger({ day: '2025-03-14', shown: 0, held: [story(1)], heldCount: 0 }),
    ],
    [
      'a held story short of a field',
      encodeLedger({
        ...EMPTY_LEDGER,
        held: [{ ...story(1), id: undefined as never }],
        heldCount: 1,
      }),
    ],
  ])('a ledger with %s is refused', (_name, raw) => {
    // Unlike the payload reader, which answers null, the decoders throw, so callers have to handle
    // a bad record themselves.
    expect(() => decodeLedger(raw)).toThrow();
  });

  // Minutes of a day run from 0 to 1439, so a start of 1440 is the first value out of range. The
  // limit must be a number or null: the text '5' is refused, not converted.
  test.each([
    [
      'a limit that is a text',
      { version: 1, dailyLimit: '5', quietHours: quiet('22:00', '07:00') },
    ],
    [
      'a quiet start past the day',
      { version: 1, dailyLimit: 5, quietHours: { on: true, start: 1440, end: 0 } },
    ],
    ['no quiet hours', { version: 1, dailyLimit: 5 }],
  ])('settings with %s are refused', (_name, value) => {
    expect(() => decodeSettings(JSON.stringify(value))).toThrow();
  });
});
