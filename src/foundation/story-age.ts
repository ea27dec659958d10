import { daysAgo } from './clock-time';

/**
 * How long ago a story came out, in the reader's language through `Intl` (whose relative-time
 * and date formats Hermes has too). Where a runtime lacks the relative-time format the English
 * words stand in.
 */

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** A stamp a little ahead of the device's clock is one that was just made on another clock. */
const CLOCK_SKEW = 5 * MINUTE;

/**
 * The service's stamps: "2025-03-14 18:42:07", in UTC as the service writes them, or the same
 * with a "T", fractions of a second or a zone of its own. Anything else reads as no time.
 */
const STAMP =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/** A moment in the service's own form, "2025-03-14 18:42:07" (UTC). */
export function formatStamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

export function parseStamp(text: string | null | undefined): number | null {
  const match = STAMP.exec(text?.trim() ?? '');
  if (match === null) return null;
  const [, year, month, day, hours, minutes, seconds = '0', zone] = match;
  const parts = [year, month, day, hours, minutes, seconds].map(Number);
  const [y, mo, d, h, mi, s] = parts;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const utc = Date.UTC(y, mo - 1, d, h, mi, s);
  // A day past the month's end (31 April) rolls over in Date.UTC: it is no day at all.
  if (new Date(utc).getUTCDate() !== d) return null;
  return utc - zoneOffset(zone) * MINUTE;
}

/** A zone as minutes east of UTC: "+05:30" is 330. */
function zoneOffset(zone: string | undefined): number {
  if (zone === undefined || zone.toUpperCase() === 'Z') return 0;
  const digits = zone.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return digits[0] === '-' ? -minutes : minutes;
}

type RelativeUnit = 'minute' | 'hour' | 'day';

// Every card's hint line asks: one format per locale, made once.
const relativeFormats = new Map<string, Intl.RelativeTimeFormat | null>();

function relativeFormat(locale: string | undefined): Intl.RelativeTimeFormat | null {
  const key = locale ?? '';
  let format = relativeFormats.get(key);
  if (format === undefined) {
    format =
      typeof Intl.RelativeTimeFormat === 'function'
        ? new Intl.RelativeTimeFormat(locale, { numeric: 'auto' })
        : null;
    relativeFormats.set(key, format);
  }
  return format;
}

/** "5 minutes ago", "yesterday": `count` units back, in the reader's words. */
function unitsAgo(count: number, unit: RelativeUnit, locale: string | undefined): string {
  const format = relativeFormat(locale);
  if (format !== null) return format.format(-count, unit);
  if (unit === 'day' && count === 1) return 'yesterday';
  return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
}

/** The relative format's "now"; English says "just now", which reads better after a slash. */
function justNow(locale: string | undefined): string {
  const format = relativeFormat(locale);
  if (format === null || format.resolvedOptions().locale.startsWith('en')) return 'just now';
  return format.format(0, 'second');
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** "12 Mar" in the reader's order of day and month, with the year when it is not this one. */
function dayOfYear(ms: number, now: number, locale: string | undefined): string {
  const sameYear = new Date(ms).getFullYear() === new Date(now).getFullYear();
  const key = `${locale ?? ''}|${sameYear}`;
  let format = dayFormats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, {
      day: 'numeric',
      month: 'short',
      ...(sameYear ? {} : { year: 'numeric' }),
    });
    dayFormats.set(key, format);
  }
  return format.format(ms);
}

/**
 * How old a story posted at `posted` is at `now`: "just now", "5 minutes ago", "3 hours ago",
 * "yesterday", then its day ("12 Mar"). Null for a stamp that cannot be its age (one from the
 * future beyond a clock's drift).
 */
export function storyAge(posted: number, now: number, locale?: string): string | null {
  const age = now - posted;
  if (age < -CLOCK_SKEW) return null;
  if (age < MINUTE) return justNow(locale);
  if (age < HOUR) return unitsAgo(Math.floor(age / MINUTE), 'minute', locale);
  if (age < DAY) return unitsAgo(Math.floor(age / HOUR), 'hour', locale);
  if (daysAgo(posted, now) === 1) return unitsAgo(1, 'day', locale);
  return dayOfYear(posted, now, locale);
}
