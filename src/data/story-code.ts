import { decodeUtf8 } from '@/platform/http/charset';

/**
 * The code of a story link: the story's id, headline, summary, picture and article addresses
 * in a small versioned record, written as base64url so that it passes through any address,
 * chat message or QR code unchanged. The news service has no look-up by id, so the code holds
 * all that the app needs to show the story. Codes come back from outside: the reader checks
 * every byte and never throws. Shared with the local news service, which draws a link's preview
 * from it, so nothing here reaches the app's configuration.
 */

/** A story as its link carries it: plain texts, addresses as given, no id as the empty text. */
export interface LinkedStory {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly picture: string;
  readonly article: string;
}

/** The record's form; a reader refuses every other. */
export const STORY_CODE_VERSION = 1;

/**
 * The longest code made or read. With an origin the whole link stays under about 560
 * characters: chat apps pass it whole, and the QR code of it (version 16 or so) stays legible
 * in the small footer of a shared picture.
 */
export const MAX_CODE_LENGTH = 512;
/** The bytes a code of that length holds, the version byte among them. */
const MAX_RECORD_BYTES = (MAX_CODE_LENGTH / 4) * 3;

/** The longest text each field may have, in characters, when read. */
export const FIELD_LIMITS: Readonly<Record<keyof LinkedStory, number>> = {
  id: 64,
  title: 300,
  summary: 360,
  picture: 360,
  article: 360,
};

const FIELDS = ['id', 'title', 'summary', 'picture', 'article'] as const;
const ELLIPSIS = '\u2026';
/** How far back a cut may go to end at a whole word. */
const WORD_SLACK = 24;
/** C0 and C1 controls, and the byte-order mark: nothing a headline holds, all a disguise. */
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\ufeff]/;
const CONTROLS_ALL = new RegExp(CONTROLS.source, 'g');
const BASE64URL = /^[A-Za-z0-9_-]+$/;

const encoder = new TextEncoder();
const utf8 = (text: string): Uint8Array => encoder.encode(text);

/** A length as one byte below 128, else two (the low seven bits first). */
function lengthBytes(length: number): number[] {
  return length < 0x80 ? [length] : [(length & 0x7f) | 0x80, length >> 7];
}

function recordSize(fields: readonly Uint8Array[]): number {
  return fields.reduce((size, field) => size + lengthBytes(field.length).length + field.length, 1);
}

/**
 * `text` whole if it fits in `bytes` and `units` (UTF-16 code units, as the reader counts),
 * else cut to fit with an ellipsis at its end: after a whole word where one ends near enough,
 * else after a whole character.
 */
function cutTo(text: string, bytes: number, units: number): string {
  if (utf8(text).length <= bytes && text.length <= units) return text;
  let kept = '';
  let size = utf8(ELLIPSIS).length;
  for (const char of text) {
    const more = utf8(char).length;
    if (size + more > bytes || kept.length + char.length + ELLIPSIS.length > units) break;
    kept += char;
    size += more;
  }
  // A word cut in two reads badly: end at the word before it, unless that is far back.
  const space = kept.lastIndexOf(' ');
  if (space >= 0 && kept.length - space <= WORD_SLACK && text[kept.length] !== ' ') {
    kept = kept.slice(0, space);
  }
  return kept.trimEnd() + ELLIPSIS;
}

/** A text as a link may carry it: one line, no controls, no spaces at either end. */
export function linkText(text: string): string {
  return text.replace(CONTROLS_ALL, ' ').trim();
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(code: string): Uint8Array | null {
  if (!BASE64URL.test(code) || code.length % 4 === 1) return null;
  const padding = '='.repeat((4 - (code.length % 4)) % 4);
  let binary: string;
  try {
    binary = atob(code.replace(/-/g, '+').replace(/_/g, '/') + padding);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The code of a story, or null when it cannot have one: no headline, summary, picture or article
 * address, an address past its limit, or addresses that leave no room for the texts. Texts
 * with controls are put on one line; an id too long or odd to carry is left out (the story is
 * then shown from its texts). Past the bound the summary is cut first, then the headline, each
 * after a whole word (or character) and ending in an ellipsis.
 */
export function writeStoryCode(story: LinkedStory): string | null {
  const id = story.id.length <= FIELD_LIMITS.id && !CONTROLS.test(story.id) ? story.id : '';
  const { picture, article } = story;
  let title = cutTo(linkText(story.title), Infinity, FIELD_LIMITS.title);
  let summary = cutTo(linkText(story.summary), Infinity, FIELD_LIMITS.summary);
  if ([title, summary, picture, article].includes('')) return null;
  if (picture.length > FIELD_LIMITS.picture || article.length > FIELD_LIMITS.article) return null;
  const fixed = [utf8(id), utf8(picture), utf8(article)];
  if (recordSize([...fixed, utf8(title), utf8(summary)]) > MAX_RECORD_BYTES) {
    // Room for both texts, with two bytes for each one's length whatever it ends up as.
    const room = MAX_RECORD_BYTES - recordSize(fixed) - 4;
    const least = utf8(ELLIPSIS).length;
    const left = room - utf8(title).length;
    if (left >= least) {
      summary = cutTo(summary, left, FIELD_LIMITS.summary);
    } else if (room - least >= least) {
      summary = ELLIPSIS;
      title = cutTo(title, room - least, FIELD_LIMITS.title);
    } else {
      return null;
    }
  }
  const bytes: number[] = [STORY_CODE_VERSION];
  for (const field of [fixed[0], utf8(title), utf8(summary), fixed[1], fixed[2]]) {
    bytes.push(...lengthBytes(field.length), ...field);
  }
  return toBase64Url(Uint8Array.from(bytes));
}

/**
 * The story a code carries, or null for anything else: a code too long or not base64url, another
 * record version, a field cut short, bytes left over, text that is not strict UTF-8, a text with
 * controls, empty or past its limit, or an address that `isAllowedAddress` refuses.
 */
export function readStoryCode(
  code: unknown,
  isAllowedAddress: (url: string) => boolean,
): LinkedStory | null {
  if (typeof code !== 'string' || code.length === 0 || code.length > MAX_CODE_LENGTH) return null;
  const bytes = fromBase64Url(code);
  if (bytes === null || bytes[0] !== STORY_CODE_VERSION) return null;
  const texts: string[] = [];
  let at = 1;
  for (const field of FIELDS) {
    let length = bytes[at];
    if (length === undefined) return null;
    at += 1;
    if (length >= 0x80) {
      const high = bytes[at];
      // Two bytes only for what one cannot hold.
      if (high === undefined || high === 0 || high >= 0x80) return null;
      length = (length & 0x7f) | (high << 7);
      at += 1;
    }
    if (at + length > bytes.length) return null;
    let text: string;
    try {
      text = decodeUtf8(bytes.subarray(at, at + length));
    } catch {
      return null;
    }
    // The decoder passes over a leading byte-order mark, which would leave the text shorter.
    if (utf8(text).length !== length) return null;
    if (CONTROLS.test(text) || text.length > FIELD_LIMITS[field]) return null;
    if (field !== 'id' && text.length === 0) return null;
    texts.push(text);
    at += length;
  }
  if (at !== bytes.length) return null;
  const [id, title, summary, picture, article] = texts;
  if (!isAllowedAddress(picture) || !isAllowedAddress(article)) return null;
  return { id, title, summary, picture, article };
}
