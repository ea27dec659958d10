/**
 * The story code, written and read back, and read from whatever a link may bring: random text,
 * random base64url, real codes damaged in one place, records with hostile addresses. Seeded, so
 * that a failure replays.
 */
import * as fc from 'fast-check';

import {
  FIELD_LIMITS,
  MAX_CODE_LENGTH,
  readStoryCode,
  STORY_CODE_VERSION,
  writeStoryCode,
  type LinkedStory,
} from './story-code';

const RUNS = { seed: 0x5707, numRuns: 5_000 };

/** The address rule as the app has it in a release build: https only. */
const httpsOnly = (url: string) => /^https:\/\/[a-z0-9.-]+(\/\S*)?$/i.test(url);

/**
 * The record of this story takes 262 of the 384 bytes a code may hold, so nothing is cut and tests
 * can expect it back unchanged.
 */
const STORY: LinkedStory = {
  id: '200101',
  title: 'Harbour bridge in Castellan Bay reopens after eight months of repairs',
  summary: 'Cars returned to the bridge on Friday morning.',
  picture: 'https://news.example/images/articles/width-500/2025/03/14/harbour-bridge.jpg',
  article: 'https://news.example/articles/harbour-bridge-reopens-200101',
};

const encoder = new TextEncoder();

/** A record written by hand, to say exactly what a damaged code holds. */
function codeOf(bytes: number[]): string {
  // `btoa` takes one character below 256 for each byte. Nothing is checked or cut on this way, so
  // a code can hold what `writeStoryCode` would refuse.
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

function field(text: string | number[]): number[] {
  const bytes = typeof text === 'string' ? [...encoder.encode(text)] : text;
  // Lays the length out apart from the writer's own helper: 200 bytes give 0xc8 (72 with the high
  // bit set), then 1, which the reader joins as 72 + 128.
  const length =
    bytes.length < 0x80 ? [bytes.length] : [(bytes.length & 0x7f) | 0x80, bytes.length >> 7];
  return [...length, ...bytes];
}

/**
 * The keys stand in the order the reader takes them: the record names no fields, so another order
 * would put texts under the wrong field's rules.
 */
function record(change: Partial<Record<keyof LinkedStory, string | number[]>> = {}): number[] {
  const story = { ...STORY, ...change };
  return [
    STORY_CODE_VERSION,
    ...(['id', 'title', 'summary', 'picture', 'article'] as const).flatMap((key) =>
      field(story[key]),
    ),
  ];
}

describe('writing and reading a story code', () => {
  it('gives back the story it was written from', () => {
    const code = writeStoryCode(STORY);
    expect(code).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(readStoryCode(code, httpsOnly)).toEqual(STORY);
  });

  it('reads back any story it writes, within the bound, cutting only the texts', () => {
    // UTF-8 encoding turns a lone surrogate into U+FFFD, so such a text would come back changed
    // without being cut. A length of 400 runs past both text limits, 300 and 360.
    const text = fc.string({ unit: 'binary', maxLength: 400 }).filter((t) => t.isWellFormed());
    const address = fc
      .webUrl({ validSchemes: ['https'], size: 'small' })
      .filter((url) => httpsOnly(url) && url.length <= FIELD_LIMITS.picture);
    const story = fc.record({
      id: fc.string({ maxLength: 80 }),
      title: text,
      summary: text,
      picture: address,
      article: address,
    });
    fc.assert(
      fc.property(story, (given) => {
        const code = writeStoryCode(given);
        // Null is a fair answer for a text of blanks alone or addresses that fill the record; such
        // a case ends here unchecked.
        if (code === null) return;
        expect(code.length).toBeLessThanOrEqual(MAX_CODE_LENGTH);
        const read = readStoryCode(code, httpsOnly);
        expect(read).not.toBeNull();
        expect(read).toMatchObject({ picture: given.picture, article: given.article });
        // Ids run to 80 characters against a limit of 64: a longer one is dropped whole, never
        // shortened.
        expect([given.id, '']).toContain(read!.id);
        for (const key of ['title', 'summary'] as const) {
          const whole = given[key].replace(/[\u0000-\u001f\u007f-\u009f\ufeff]/g, ' ').trim();
          const shown = read![key];
          // A text that differs must be a cut one. The ellipsis is a single UTF-16 unit, so
          // without its last unit the text has to be the start of the whole.
          if (shown !== whole) {
            expect(shown.endsWith('\u2026')).toBe(true);
            expect(whole.startsWith(shown.slice(0, -1))).toBe(true);
          }
        }
      }),
      RUNS,
    );
  });

  it('cuts the summary first, then the headline', () => {
    const long = (word: string) => `${word} `.repeat(200);
    const summaryCut = readStoryCode(
      writeStoryCode({ ...STORY, summary: long('more') }),
      httpsOnly,
    );
    expect(summaryCut?.title).toBe(STORY.title);
    // The headline takes 69 of the 235 bytes open to both texts, which leaves 166. Less three for
    // the ellipsis, the cut falls inside a word ("mor"), so it goes back to the last space and
    // keeps 32 whole words.
    expect(summaryCut?.summary).toMatch(/^more( more)*\u2026$/);

    const both = readStoryCode(
      writeStoryCode({ ...STORY, title: long('headline'), summary: long('more') }),
      httpsOnly,
    );
    // The headline, 299 bytes after its own limit, is more than the 235 there are. The summary
    // shrinks to its ellipsis, and the headline gets the other 232: 25 whole words and an
    // ellipsis.
    expect(both?.summary).toBe('\u2026');
    expect(both?.title).toMatch(/^headline( headline)*\u2026$/);
  });

  // In the last case both addresses have 201 characters, within their limit of 360, but with the
  // id and version they need 414 bytes (1 + 7 + 203 + 203) against 384.
  it.each([
    ['no headline', { title: ' ' }],
    ['no summary', { summary: '' }],
    ['no picture', { picture: '' }],
    ['an article address past its limit', { article: `https://news.example/${'a'.repeat(400)}` }],
    [
      'addresses that leave no room for the texts',
      {
        picture: `https://news.example/${'p'.repeat(180)}`,
        article: `https://news.example/${'a'.repeat(180)}`,
      },
    ],
  ])('makes no code for a story with %s', (_case, change) => {
    expect(writeStoryCode({ ...STORY, ...change })).toBeNull();
  });

  it('leaves out an id it cannot carry, and puts texts on one line', () => {
    const read = readStoryCode(
      writeStoryCode({ ...STORY, id: 'x'.repeat(65), title: 'Two\nlines\u0000' }),
      httpsOnly,
    );
    expect(read).toMatchObject({ id: '', title: 'Two lines' });
  });
});

describe('reading a code from outside', () => {
  // Records built by hand reach rules the writer keeps by itself. The bytes 0x86, 0x00 spell the
  // id's length 6 in two bytes, refused so that a length has one spelling. The byte-order mark
  // decodes to an empty text, which no longer matches its three bytes.
  it.each<[string, unknown]>([
    ['not a text', 42],
    ['the empty text', ''],
    ['a character base64url lacks', `${writeStoryCode(STORY)!.slice(0, -1)}=`],
    ['a length no base64 has', `${writeStoryCode(STORY)}A`],
    ['a code past the bound', 'A'.repeat(MAX_CODE_LENGTH + 4)],
    ['another version', codeOf([2, ...record().slice(1)])],
    ['a field cut short', codeOf(record().slice(0, -3))],
    ['a byte left over', codeOf([...record(), 0])],
    ['a length written long', codeOf([1, 0x86, 0x00, ...record().slice(2)])],
    ['bytes that are not UTF-8', codeOf(record({ title: [0xc3, 0x28] }))],
    ['a byte-order mark for a headline', codeOf(record({ title: [0xef, 0xbb, 0xbf] }))],
    ['a control in the headline', codeOf(record({ title: 'Bridge\u0007 reopens' }))],
    ['no headline', codeOf(record({ title: '' }))],
    ['a headline past its limit', codeOf(record({ title: 'h'.repeat(FIELD_LIMITS.title + 1) }))],
    ['a script for a picture', codeOf(record({ picture: 'javascript:alert(1)' }))],
    ['plain http where https is asked', codeOf(record({ article: 'http://news.example/a' }))],
  ])('refuses %s', (_case, code) => {
    expect(readStoryCode(code, httpsOnly)).toBeNull();
  });

  // A code has no checksum: one changed letter in the headline still reads as a story. So the test
  // asks that a story given keeps the rules, not that damage is noticed.
  it('never throws, and gives only stories the rules allow', () => {
    const valid = writeStoryCode(STORY)!;
    // One of these addresses passes the rule, so some records are read and the checks after the
    // null return have something to test.
    const hostile = fc.constantFrom(
      'javascript:alert(1)',
      'data:text/html,<script>',
      'http://news.example/a',
      'https://news.example/a',
      '//news.example/a',
      'intent://x#Intent;end',
      '',
    );
    const code = fc.oneof(
      fc.string({ maxLength: 700 }),
      fc.stringMatching(/^[A-Za-z0-9_-]{0,600}$/),
      // A real code damaged at one place: a character changed, the end cut off, more added.
      fc
        .tuple(fc.nat(valid.length - 1), fc.constantFrom(...'Az09-_'), fc.nat(valid.length))
        .chain(([at, char, cut]) =>
          fc.constantFrom(
            valid.slice(0, at) + char + valid.slice(at + 1),
            valid.slice(0, cut),
            valid + char,
          ),
        ),
      fc
        .record({ picture: hostile, article: hostile, title: fc.string({ maxLength: 20 }) })
        .map((change) => codeOf(record(change))),
    );
    fc.assert(
      fc.property(code, (given) => {
        const read = readStoryCode(given, httpsOnly);
        if (read === null) return;
        expect(httpsOnly(read.picture) && httpsOnly(read.article)).toBe(true);
        for (const key of ['id', 'title', 'summary', 'picture', 'article'] as const) {
          expect(read[key].length).toBeLessThanOrEqual(FIELD_LIMITS[key]);
          expect(read[key]).not.toMatch(/[\u0000-\u001f\u007f-\u009f]/);
        }
      }),
      RUNS,
    );
  });
});
