/**
 * Strict byte-to-text decoding for response bodies. Hermes' TextDecoder came late, knows few
 * labels and has no `fatal` option, so invalid bytes would silently become U+FFFD there; a
 * damaged answer must fail instead, on every platform alike. Pure JavaScript, no lookups
 * per byte beyond a few comparisons; where the platform's own decoder proves strict, UTF-8
 * goes through it instead, several times faster.
 */
export class CharsetDecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CharsetDecodingError';
  }
}

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const aliases: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

const charsetParameter = /;\s*charset\s*=\s*("(?:[^"\\]|\\.)*"|[^;\s]*)/i;

/**
 * The character set named by a Content-Type header. JSON is UTF-8 by definition, so a missing
 * parameter or a set we cannot read means UTF-8; reading those bodies as ISO-8859-1 would turn
 * every accented letter into two wrong ones.
 */
export function charsetOf(contentType: string | null | undefined): Charset {
  if (!contentType) return 'utf-8';
  const match = charsetParameter.exec(contentType);
  if (!match) return 'utf-8';
  let name = match[1];
  if (name.startsWith('"')) name = name.slice(1, -1).replace(/\\(.)/g, '$1');
  return aliases[name.trim().toLowerCase()] ?? 'utf-8';
}

// Code units are flushed in slices small enough for Function.prototype.apply on every engine.
// A plain array of small integers goes through `apply` about twice as fast as a typed array.
const SLICE = 4096;

function flush(units: number[], n: number): string {
  if (units.length !== n) units.length = n;
  return String.fromCharCode.apply(null, units);
}

function invalid(bytes: Uint8Array, at: number, charset: Charset): never {
  const value = at < bytes.length ? `byte 0x${bytes[at].toString(16).padStart(2, '0')}` : 'end';
  throw new CharsetDecodingError(`Invalid ${charset} body: unexpected ${value} at offset ${at}`);
}

/**
 * UTF-8 as the standard defines it: no overlong forms, no surrogates, nothing above U+10FFFF,
 * no cut-off sequences. A leading byte-order mark is skipped, as standard readers do.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const length = bytes.length;
  let i = length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const units: number[] = new Array(SLICE);
  let n = 0;
  let text = '';
  while (i < length) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units[n++] = b0;
      i += 1;
    } else if (b0 < 0xc2) {
      // A stray continuation byte, or the start of an overlong two-byte form.
      invalid(bytes, i, 'utf-8');
    } else if (b0 < 0xe0) {
      const b1 = bytes[i + 1];
      if ((b1 & 0xc0) !== 0x80) invalid(bytes, i + 1, 'utf-8');
      units[n++] = ((b0 & 0x1f) << 6) | (b1 & 0x3f);
      i += 2;
    } else if (b0 < 0xf0) {
      const b1 = bytes[i + 1];
      // E0 needs A0.. to avoid overlongs; ED stops at 9F to keep out the surrogates.
      const low = b0 === 0xe0 ? 0xa0 : 0x80;
      const high = b0 === 0xed ? 0x9f : 0xbf;
      if (!(b1 >= low && b1 <= high)) invalid(bytes, i + 1, 'utf-8');
      const b2 = bytes[i + 2];
      if ((b2 & 0xc0) !== 0x80) invalid(bytes, i + 2, 'utf-8');
      units[n++] = ((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      i += 3;
    } else if (b0 < 0xf5) {
      const b1 = bytes[i + 1];
      // F0 needs 90.. to avoid overlongs; F4 stops at 8F to stay within U+10FFFF.
      const low = b0 === 0xf0 ? 0x90 : 0x80;
      const high = b0 === 0xf4 ? 0x8f : 0xbf;
      if (!(b1 >= low && b1 <= high)) invalid(bytes, i + 1, 'utf-8');
      const b2 = bytes[i + 2];
      if ((b2 & 0xc0) !== 0x80) invalid(bytes, i + 2, 'utf-8');
      const b3 = bytes[i + 3];
      if ((b3 & 0xc0) !== 0x80) invalid(bytes, i + 3, 'utf-8');
      const point =
        (((b0 & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f)) - 0x10000;
      units[n++] = 0xd800 | (point >> 10);
      units[n++] = 0xdc00 | (point & 0x3ff);
      i += 4;
    } else {
      invalid(bytes, i, 'utf-8');
    }
    if (n >= SLICE) {
      text += flush(units, n);
      n = 0;
    }
  }
  return n > 0 ? text + flush(units, n) : text;
}

/** Every byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  const units: number[] = new Array(SLICE);
  let text = '';
  for (let i = 0; i < bytes.length; i += SLICE) {
    const n = Math.min(SLICE, bytes.length - i);
    for (let k = 0; k < n; k++) units[k] = bytes[i + k];
    text += flush(units, n);
  }
  return text;
}

/** Seven-bit only: a byte above 0x7F is not ASCII and fails the body. */
export function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) invalid(bytes, i, 'us-ascii');
  }
  return decodeLatin1(bytes);
}

export type DecoderClass = new (
  label: string,
  options: { fatal: boolean },
) => { decode(bytes?: Uint8Array, options?: { stream?: boolean }): string };

// Bytes a strict decoder must refuse: an overlong slash, a surrogate, a code point past
// U+10FFFF, a stray continuation byte and a sequence cut off at the end.
const MUST_FAIL = [
  [0xc0, 0xaf],
  [0xed, 0xa0, 0x80],
  [0xf4, 0x90, 0x80, 0x80],
  [0x80],
  [0xe2, 0x82],
];
// And a text it must read as it is, its byte-order mark dropped, as decodeUtf8 does.
const MUST_READ: [number[], string] = [
  [0xef, 0xbb, 0xbf, 0x63, 0x61, 0x66, 0xc3, 0xa9, 0x20, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x93, 0xb0],
  'café €📰',
];

/**
 * How much of a body the platform decoder takes at a time. Chromium turns a long list's
 * megabytes into text three times faster in pieces of this size, joined, than in one call
 * (whose output lands in the engine's large-object space), and the joined text parses as fast.
 */
export const UTF8_CHUNK_BYTES = 64 * 1024;

function decodeInPieces(Decoder: DecoderClass, bytes: Uint8Array, chunkBytes: number): string {
  const decoder = new Decoder('utf-8', { fatal: true });
  if (bytes.length <= chunkBytes) return decoder.decode(bytes);
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += chunkBytes) {
    // Streaming carries a character cut at a piece's end over to the next piece.
    parts.push(decoder.decode(bytes.subarray(start, start + chunkBytes), { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/**
 * The platform's UTF-8 decoder when it exists, refuses what decodeUtf8 refuses and streams
 * (checked once on known bytes, the good ones a byte at a time); else decodeUtf8. A body it
 * refuses goes through decodeUtf8 again, for the same error with the offset of the first bad
 * byte.
 */
export function pickUtf8Decoder(
  Decoder: DecoderClass | undefined,
  chunkBytes = UTF8_CHUNK_BYTES,
): (bytes: Uint8Array) => string {
  if (Decoder === undefined) return decodeUtf8;
  const good = Uint8Array.from(MUST_READ[0]);
  try {
    if (decodeInPieces(Decoder, good, good.length) !== MUST_READ[1]) return decodeUtf8;
    if (decodeInPieces(Decoder, good, 1) !== MUST_READ[1]) return decodeUtf8;
  } catch {
    return decodeUtf8;
  }
  for (const bad of MUST_FAIL) {
    try {
      decodeInPieces(Decoder, Uint8Array.from(bad), 1);
      return decodeUtf8;
    } catch {
      // refused, as it must be
    }
  }
  return (bytes) => {
    try {
      return decodeInPieces(Decoder, bytes, chunkBytes);
    } catch {
      return decodeUtf8(bytes);
    }
  };
}

export function decodeBody(
  bytes: Uint8Array,
  contentType: string | null | undefined,
  utf8: (bytes: Uint8Array) => string = decodeUtf8,
): string {
  switch (charsetOf(contentType)) {
    case 'iso-8859-1':
      return decodeLatin1(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    default:
      return utf8(bytes);
  }
}
