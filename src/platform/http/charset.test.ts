/*
 * Pins down how response bytes become text: which character set a content type selects, and that
 * malformed input is refused rather than patched up. `decodeUtf8` is the reference for much of it.
 * It is first compared with Node's strict decoder on generated bytes, then serves as the yardstick
 * for whatever `pickUtf8Decoder` returns. Flawed decoder classes show when the picker must fall
 * back to `decodeUtf8`.
 */
import { TextDecoder as EngineTextDecoder } from 'node:util';

import * as fc from 'fast-check';

import {
  charsetOf,
  CharsetDecodingError,
  decodeBody,
  decodeUtf8,
  pickUtf8Decoder,
} from './charset';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('charsetOf', () => {
  // Names compare without regard to case, quotes are dropped and aliases fold together (`latin1`
  // gives `iso-8859-1`). A missing, empty or unsupported name falls back to UTF-8.
  it.each([
    [null, 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset=utf8', 'utf-8'],
    ['text/plain; format=flowed; charset="ISO-8859-1"', 'iso-8859-1'],
    ['application/json; CHARSET=latin1', 'iso-8859-1'],
    ['application/json; charset=US-ASCII', 'us-ascii'],
    ['application/json; charset=windows-1250', 'utf-8'],
    ['application/json; charset=', 'utf-8'],
  ])('%s -> %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

/** The text, or the error thrown instead. */
function attempt(decode: () => string): { text: string } | { error: unknown } {
  // Keeps a failure as a value, so two decoders can be compared whether they return or throw.
  try {
    return { text: decode() };
  } catch (error) {
    return { error };
  }
}

describe('decodeUtf8', () => {
  // The second row sits on the edges: E0 A0 80 is U+0800, the first code point that needs three
  // bytes, and F4 8F BF BF is U+10FFFF, the last one there is.
  it.each([
    [
      'one to four bytes per letter',
      bytes(0x41, 0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x93, 0xb0),
      'Aé€📰',
    ],
    [
      'the lowest and highest three- and four-byte forms',
      bytes(0xe0, 0xa0, 0x80, 0xf4, 0x8f, 0xbf, 0xbf),
      '\u0800\u{10ffff}',
    ],
    ['a leading byte-order mark, skipped', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
    ['a byte-order mark later on, kept', bytes(0x20, 0xef, 0xbb, 0xbf), ' \ufeff'],
  ])('reads %s', (_, input, expected) => {
    expect(decodeUtf8(input)).toBe(expected);
  });

  // Several rows carry well-formed bit patterns that are still illegal: C0 AF would spell "/"
  // (U+002F) in two bytes, ED A0 80 would be the surrogate U+D800, and F4 90 80 80 would be
  // U+110000, one past the limit.
  it.each([
    ['a stray continuation byte', bytes(0x41, 0x80)],
    ['an overlong two-byte form', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an overlong four-byte form', bytes(0xf0, 0x80, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a byte never used in UTF-8', bytes(0xff)],
    ['a sequence cut off at the end', bytes(0x7b, 0xe2, 0x82)],
    ['a sequence broken by an ASCII byte', bytes(0xc3, 0x41)],
  ])('refuses %s', (_, input) => {
    expect(() => decodeUtf8(input)).toThrow(CharsetDecodingError);
  });

  it('agrees with a fatal standard decoder on any bytes', () => {
    // Node's own decoder, not the global one the Expo set-up may have put in its place.
    const standard = new EngineTextDecoder('utf-8', { fatal: true });
    // Mostly valid text with some damage, so both branches are exercised often.
    const input = fc.oneof(
      fc.uint8Array({ maxLength: 64 }),
      fc.string({ unit: 'grapheme', maxLength: 40 }).map((s) => new TextEncoder().encode(s)),
      fc
        .tuple(
          fc.string({ unit: 'grapheme', minLength: 1, maxLength: 40 }),
          fc.nat(),
          fc.integer({ min: 0, max: 255 }),
        )
        .map(([s, at, b]) => {
          const encoded = new TextEncoder().encode(s);
          // The remainder keeps the index inside the array: with 5 bytes, 12 damages index 2.
          // `minLength: 1` above rules out an empty array, where there would be nothing to damage.
          encoded[at % encoded.length] = b;
          return encoded;
        }),
      // Sequences around the edges of the rules (overlongs, surrogates, U+10FFFF, cut-offs)
      // between whole letters: one bad sequence must not hide behind another.
      fc
        .array(
          fc.oneof(
            fc
              .string({ unit: 'binary', minLength: 1, maxLength: 2 })
              .map((s) => [...new TextEncoder().encode(s)]),
            fc
              .tuple(
                fc.constantFrom(0x80, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4),
                fc.array(fc.constantFrom(0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0x41), {
                  maxLength: 3,
                }),
              )
              .map(([lead, rest]) => [lead, ...rest]),
          ),
          { maxLength: 12 },
        )
        .map((parts) => Uint8Array.from(parts.flat())),
    );
    fc.assert(
      // Plain comparisons, not expect(): ten thousand matcher calls would take seconds.
      fc.property(input, (data) => {
        const expected = attempt(() => standard.decode(data));
        const actual = attempt(() => decodeUtf8(data));
        // Tests for the key, not the value, because an empty text is a valid result. When the
        // standard decoder refuses, any error other than `CharsetDecodingError` counts as a
        // disagreement.
        return 'text' in expected
          ? 'text' in actual && actual.text === expected.text
          : 'error' in actual && actual.error instanceof CharsetDecodingError;
      }),
      // Seeded, so that a failure found once replays on every run.
      { seed: 0x7e57, numRuns: 10_000 },
    );
  });

  it('keeps letters whole across the internal slice boundaries', () => {
    // The four letters take 1, 2, 3 and 4 bytes, so this is 50,000 bytes in which six of every ten
    // byte offsets fall inside a letter.
    const text = 'aé€📰'.repeat(5000);
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });
});

describe('decodeBody', () => {
  it('reads every ISO-8859-1 byte as its own code point', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // A standard `TextDecoder` treats this label as windows-1252, where 0x80 is "€"; here 0x80
    // must stay U+0080.
    const text = decodeBody(all, 'application/json; charset=iso-8859-1');
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...all]);
  });

  it('refuses a byte above 0x7F in US-ASCII', () => {
    const contentType = 'application/json; charset=us-ascii';
    expect(decodeBody(bytes(0x7b, 0x7f, 0x7d), contentType)).toBe('{\x7f}');
    expect(() => decodeBody(bytes(0x7b, 0xe9, 0x7d), contentType)).toThrow(CharsetDecodingError);
  });

  it('reads UTF-8 when no character set is named', () => {
    expect(decodeBody(bytes(0xc3, 0xa9), 'application/json')).toBe('é');
    // 0xE9 is "é" in ISO-8859-1 but opens a three-byte sequence in UTF-8, so it is refused, with
    // no second guess at the character set.
    expect(() => decodeBody(bytes(0xe9), 'application/json')).toThrow(CharsetDecodingError);
  });
});

describe('the platform’s UTF-8 decoder', () => {
  type Options = { fatal: boolean };
  // Decoders as engines have shipped them: Hermes' early one ignores `fatal`, some keep the
  // byte-order mark, some refuse the option outright.
  class Lenient {
    /**
     * Without `fatal`, bad bytes turn into U+FFFD instead of an error.
     */
    private readonly inner = new EngineTextDecoder('utf-8');
    decode(input: Uint8Array) {
      return this.inner.decode(input);
    }
  }
  class KeepsMark {
    /**
     * Despite its name, `ignoreBOM: true` leaves the mark in the text.
     */
    private readonly inner = new EngineTextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    decode(input: Uint8Array) {
      return this.inner.decode(input);
    }
  }
  class NoStreaming {
    private readonly inner = new EngineTextDecoder('utf-8', { fatal: true });
    decode(input?: Uint8Array) {
      // Passes on the bytes but no options, so a request to stream is lost and a character split
      // between two pieces is refused as malformed.
      return this.inner.decode(input);
    }
  }
  class NoFatal {
    constructor(_label: string, options: Options) {
      // Fails while being constructed, so the picker has to survive that as well as wrong output.
      if (options.fatal) throw new RangeError('fatal is not supported');
    }
    decode(): string {
      return '';
    }
  }

  it.each([
    ['missing', undefined],
    ['ignoring fatal', Lenient],
    ['keeping the byte-order mark', KeepsMark],
    ['refusing the fatal option', NoFatal],
    ['unable to carry a character from one piece to the next', NoStreaming],
  ])('is passed over when %s', (_, Decoder) => {
    expect(pickUtf8Decoder(Decoder)).toBe(decodeUtf8);
  });

  // Pieces of one and three bytes cut every kind of character somewhere.
  it.each([1, 3, 64 * 1024])(
    'is taken when strict, and agrees with decodeUtf8 on any bytes in pieces of %i, errors included',
    (chunkBytes) => {
      const decode = pickUtf8Decoder(EngineTextDecoder, chunkBytes);
      // Without this check a fallback would pass unnoticed, since `decodeUtf8` would be compared
      // with itself.
      expect(decode).not.toBe(decodeUtf8);
      const outcome = (run: () => string) => {
        try {
          return run();
        } catch (error) {
          // Compares messages as well as the fact of failure; an error of another class is
          // returned as it is and so cannot match a message.
          return error instanceof CharsetDecodingError ? `error: ${error.message}` : error;
        }
      };
      fc.assert(
        fc.property(
          fc.uint8Array({ maxLength: 64 }),
          fc.string({ unit: 'binary' }),
          (raw, text) => {
            const encoded = new TextEncoder().encode(text);
            // The joined input places arbitrary bytes after valid text, so damage can also turn up
            // once earlier pieces have been decoded.
            for (const input of [raw, encoded, Uint8Array.from([...encoded, ...raw])]) {
              expect(outcome(() => decode(input))).toEqual(outcome(() => decodeUtf8(input)));
            }
          },
        ),
      );
    },
  );
});
