import { isJsonObject } from '@/data/json-text';
import { payloadFields, type NotificationPayload } from '@/data/notification-payload';

/**
 * The reader's budget for alerts, as rules on plain values: how many notifications a day, quiet
 * hours, and which pushed stories wait for one summary notification instead. Every rule takes
 * the moment it decides for, so that a table of times can check it; `AlertBudget` (beside this)
 * keeps the values in the preference store and brings the moments.
 */

/** At most this many alerts a local calendar day: 0 is Off, null is Unlimited. */
export type DailyLimit = number | null;

/** The reader's choices of a daily limit, in the order the Settings page offers them. */
export const DAILY_LIMIT_CHOICES: readonly DailyLimit[] = [0, 1, 3, 5, 10, null];

export interface QuietHours {
  on: boolean;
  /** Minutes after local midnight; a start later than the end spans midnight. */
  start: number;
  end: number;
}

export interface AlertSettings {
  dailyLimit: DailyLimit;
  quietHours: QuietHours;
}

export const MINUTES_A_DAY = 24 * 60;

export const DEFAULT_ALERT_SETTINGS: Readonly<AlertSettings> = Object.freeze({
  dailyLimit: 5,
  quietHours: Object.freeze({ on: true, start: 22 * 60, end: 7 * 60 }),
});

/** A pushed story kept for the summary: the five texts its notification payload carries. */
export type HeldStory = NotificationPayload;

/**
 * What the budget has handed out and held back. `day` is the local calendar date the count
 * belongs to ("" before the first alert). Only the first stories held are kept whole (a
 * notification payload has to carry them), but every one is counted.
 */
export interface AlertLedger {
  day: string;
  shown: number;
  held: readonly HeldStory[];
  heldCount: number;
}

export const EMPTY_LEDGER: Readonly<AlertLedger> = Object.freeze({
  day: '',
  shown: 0,
  held: Object.freeze([]),
  heldCount: 0,
});

export const MAX_HELD_KEPT = 20;

/** The one notification that stands for the stories held back. */
export interface AlertSummary {
  count: number;
  /** In the order they arrived; the first is where a tap takes the reader. */
  stories: readonly HeldStory[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar date, "2025-03-14": such texts sort as the dates do. */
export function localDay(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** "07:30" for 450 minutes after midnight. */
export function timeOfDay(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

function minuteOfDay(at: Date): number {
  return at.getHours() * 60 + at.getMinutes();
}

/** A start equal to the end leaves no quiet time at all, rather than the whole day. */
export function isQuiet(quiet: QuietHours, at: Date): boolean {
  if (!quiet.on || quiet.start === quiet.end) return false;
  const m = minuteOfDay(at);
  return quiet.start < quiet.end
    ? m >= quiet.start && m < quiet.end
    : m >= quiet.start || m < quiet.end;
}

/** The end of the quiet hours that `at` lies in: today's end if still ahead, else tomorrow's. */
function quietEndAfter(quiet: QuietHours, at: Date): Date {
  const day = minuteOfDay(at) < quiet.end ? at.getDate() : at.getDate() + 1;
  return new Date(at.getFullYear(), at.getMonth(), day, Math.floor(quiet.end / 60), quiet.end % 60);
}

function startOfDayAfter(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d + 1);
}

/**
 * The ledger as of `now`: a later calendar day starts the count again. A clock moved back (the
 * stored day is after today) changes nothing, so it can neither hand out more alerts nor lose
 * the stories held.
 */
export function rollOver(ledger: AlertLedger, now: Date): AlertLedger {
  const today = localDay(now);
  return today > ledger.day ? { ...ledger, day: today, shown: 0 } : ledger;
}

function overLimit(ledger: AlertLedger, limit: DailyLimit): boolean {
  return limit !== null && ledger.shown >= limit;
}

/** Whether a notification may go out at `now`: outside quiet hours and within the day's limit. */
export function mayAlert(ledger: AlertLedger, settings: AlertSettings, now: Date): boolean {
  const rolled = rollOver(ledger, now);
  return !isQuiet(settings.quietHours, now) && !overLimit(rolled, settings.dailyLimit);
}

export interface Release {
  ledger: AlertLedger;
  summary: AlertSummary | null;
}

/**
 * Lets the held stories go as one summary once a notification may go out again; the summary
 * counts as one of that day's alerts. With alerts Off nothing goes out, and the held stories
 * wait for the reader to turn them on again.
 */
export function release(ledger: AlertLedger, settings: AlertSettings, now: Date): Release {
  const rolled = rollOver(ledger, now);
  if (rolled.heldCount === 0 || !mayAlert(rolled, settings, now)) {
    return { ledger: rolled, summary: null };
  }
  return {
    ledger: { day: rolled.day, shown: rolled.shown + 1, held: [], heldCount: 0 },
    summary: { count: rolled.heldCount, stories: rolled.held },
  };
}

export interface Admission extends Release {
  /** Whether the story's own notification is shown. */
  alert: boolean;
}

/**
 * A pushed story arrives at `now`. `story` is null when there is nothing the feed could show for
 * it, so nothing to hold either. Off: no notification, nothing held. Otherwise it alerts while
 * the budget allows and nothing waits; else it is held, and joins the summary at once should
 * one be due (an overdue release, not yet run by its timer).
 */
export function admit(
  ledger: AlertLedger,
  settings: AlertSettings,
  now: Date,
  story: HeldStory | null,
): Admission {
  const rolled = rollOver(ledger, now);
  if (settings.dailyLimit === 0) return { ledger: rolled, summary: null, alert: false };
  if (rolled.heldCount === 0 && mayAlert(rolled, settings, now)) {
    return { ledger: { ...rolled, shown: rolled.shown + 1 }, summary: null, alert: true };
  }
  const held =
    story === null
      ? rolled
      : {
          ...rolled,
          held: rolled.held.length < MAX_HELD_KEPT ? [...rolled.held, story] : rolled.held,
          heldCount: rolled.heldCount + 1,
        };
  return { ...release(held, settings, now), alert: false };
}

/**
 * The moment the held stories will be let go, or null when none wait or alerts are Off: the
 * start of the next day when the limit is reached (so the day after the stored one when the
 * clock was moved back), then the end of quiet hours if that moment falls inside them. The next
 * day starting at midnight inside quiet hours that span it waits for their end.
 */
export function nextReleaseAt(
  ledger: AlertLedger,
  settings: AlertSettings,
  now: Date,
): Date | null {
  const rolled = rollOver(ledger, now);
  if (rolled.heldCount === 0 || settings.dailyLimit === 0) return null;
  let at = now;
  if (overLimit(rolled, settings.dailyLimit)) {
    const nextDay = startOfDayAfter(rolled.day);
    if (nextDay > at) at = nextDay;
  }
  return isQuiet(settings.quietHours, at) ? quietEndAfter(settings.quietHours, at) : at;
}

/** The summary's title: "3 stories while you were away", "1 story while you were away". */
export function summaryTitle(count: number): string {
  return `${count} ${count === 1 ? 'story' : 'stories'} while you were away`;
}

const SUMMARY_KEY = 'heldStories';

/** The summary's payload: the stories held, so that a tap can find or rebuild them. */
export function writeSummaryPayload(stories: readonly HeldStory[]): string {
  return JSON.stringify({ [SUMMARY_KEY]: stories });
}

/** Each story of a list, its five texts only; null unless every item is a story. */
function readHeld(list: unknown): HeldStory[] | null {
  if (!Array.isArray(list)) return null;
  const stories: HeldStory[] = [];
  for (const item of list) {
    const story = payloadFields(item);
    if (story === null) return null;
    stories.push(story);
  }
  return stories;
}

/** The stories of a summary's payload, or null for any other payload. */
export function readSummaryPayload(payload: string): HeldStory[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return null;
  }
  if (!isJsonObject(parsed)) return null;
  const stories = readHeld(parsed[SUMMARY_KEY]);
  return stories === null || stories.length === 0 ? null : stories;
}

/** A stored record that cannot be read as this version wrote it. */
export class DamagedRecordError extends Error {}

const RECORD_VERSION = 1;

function parseVersioned(raw: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new DamagedRecordError('not JSON');
  }
  if (!isJsonObject(parsed)) throw new DamagedRecordError('not a map');
  if (parsed.version !== RECORD_VERSION) throw new DamagedRecordError('another version');
  return parsed;
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isMinute = (value: unknown): value is number => isCount(value) && value < MINUTES_A_DAY;

export function encodeSettings(settings: AlertSettings): string {
  const { dailyLimit, quietHours } = settings;
  return JSON.stringify({ version: RECORD_VERSION, dailyLimit, quietHours });
}

export function decodeSettings(raw: string): AlertSettings {
  const { dailyLimit, quietHours } = parseVersioned(raw);
  if (dailyLimit !== null && !isCount(dailyLimit)) throw new DamagedRecordError('limit');
  const q = quietHours as Partial<Record<keyof QuietHours, unknown>> | null;
  if (
    typeof q !== 'object' ||
    q === null ||
    typeof q.on !== 'boolean' ||
    !isMinute(q.start) ||
    !isMinute(q.end)
  ) {
    throw new DamagedRecordError('quiet hours');
  }
  return { dailyLimit, quietHours: { on: q.on, start: q.start, end: q.end } };
}

export function encodeLedger(ledger: AlertLedger): string {
  const { day, shown, held, heldCount } = ledger;
  return JSON.stringify({ version: RECORD_VERSION, day, shown, held, heldCount });
}

export function decodeLedger(raw: string): AlertLedger {
  const { day, shown, held, heldCount } = parseVersioned(raw);
  if (typeof day !== 'string' || (day !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(day))) {
    throw new DamagedRecordError('day');
  }
  if (!isCount(shown) || !isCount(heldCount)) throw new DamagedRecordError('counts');
  const stories = readHeld(held);
  if (stories === null || stories.length > heldCount) throw new DamagedRecordError('held stories');
  return { day, shown, held: stories, heldCount };
}
