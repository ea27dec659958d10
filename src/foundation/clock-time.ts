const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the device's own clock shows it, 24-hour hours and minutes: "09:05". */
export function clockTime(ms: number): string {
  const at = new Date(ms);
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Local midnight that starts the day of `ms`. */
function dayStart(ms: number): number {
  const at = new Date(ms);
  return new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
}

/**
 * The calendar days from `ms` back to `now` on the device's clock: 0 the same day, 1 yesterday;
 * a change to or from summer time counts as one day too.
 */
export function daysAgo(ms: number, now: number): number {
  return Math.round((dayStart(now) - dayStart(ms)) / 86_400_000);
}

/**
 * A past moment as a reader says it, by the device's clock: "today, 09:05", "yesterday, 18:40",
 * a weekday within the week ("Monday, 07:15"), else the date ("3 March, 07:15"), with the year
 * when it is another.
 */
export function dayAndTime(ms: number, now: number): string {
  const time = clockTime(ms);
  const days = daysAgo(ms, now);
  if (days <= 0) return `today, ${time}`;
  if (days === 1) return `yesterday, ${time}`;
  const at = new Date(ms);
  if (days < 7) return `${WEEKDAYS[at.getDay()]}, ${time}`;
  const date = `${at.getDate()} ${MONTHS[at.getMonth()]}`;
  const year = at.getFullYear() === new Date(now).getFullYear() ? '' : ` ${at.getFullYear()}`;
  return `${date}${year}, ${time}`;
}

/**
 * When a kept list came or a story was saved, as its notice says it: the clock alone on the same
 * day ("10:42"), the day with it before ("yesterday, 10:42").
 */
export function noticeTime(ms: number, now: number): string {
  return daysAgo(ms, now) <= 0 ? clockTime(ms) : dayAndTime(ms, now);
}
