/** Where the finger was at one moment of a gesture, measured along and across a pager. */
export interface TouchSample {
  /** Position along the pager's axis (y for a vertical pager, x for a horizontal one). */
  along: number;
  across: number;
  /** Milliseconds, from the event's own time stamp, not from when a busy frame got to it. */
  t: number;
}

/** What the flick paging needs of a paging list (a FlatList has both). */
export interface PagingList {
  getScrollableNode(): unknown;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface FlickPagingOptions {
  axis: 'x' | 'y';
  /** One page's length along the axis, in px; nothing is done while it is unknown (0). */
  pageSize: number;
  pageCount: number;
  /** A page the list is sent to glides there (default); false puts it there at once. */
  smooth?: boolean;
  /**
   * Told, as the list scrolls (every 50 ms at most) and once it rests, the page that covers
   * most of it, called again for the same page. The browser variant only: its list is left to
   * report its scrolling as seldom as it likes. On a phone the list's own reports tell it.
   */
  onPageInView?: (page: number) => void;
}

/**
 * A lift moving faster than this along the pager (px/ms) moves a page: 100 px/s, well under a
 * thumb's flick even when busy frames stretch it out, well over a thumb that stopped to think.
 * (Android's pager snapping takes any fling over 50 dp/s.)
 */
export const FLICK_VELOCITY = 0.1;
/** Shorter movements are taps or a resting thumb's tremor, never a page change. */
export const FLICK_MIN_DISTANCE = 24;
/** The speed at the lift is measured over this last stretch of the gesture. */
export const VELOCITY_WINDOW_MS = 100;

/**
 * The page a gesture leads to, decided from the finger alone: its direction, its speed over the
 * last moments before the lift, and how far it went. A busy frame may delay the events or the
 * scroll, never this answer. One gesture moves at most one page. Null: the gesture was no
 * page change of this pager at all (a tap, or a sideways swipe that belongs to someone else).
 */
export function pageAfterGesture(
  from: number,
  samples: readonly TouchSample[],
  pageSize: number,
  pageCount: number,
): number | null {
  if (samples.length < 2 || pageSize <= 0 || pageCount <= 0) return null;
  const first = samples[0];
  const last = samples[samples.length - 1];
  // The content follows the finger: a finger moving up (or left) brings the next page.
  const travel = first.along - last.along;
  const across = Math.abs(first.across - last.across);
  if (Math.abs(travel) < FLICK_MIN_DISTANCE || Math.abs(travel) <= across) return null;

  const direction = Math.sign(travel);
  const moves =
    Math.abs(travel) >= pageSize / 2 || direction * releaseVelocity(samples) >= FLICK_VELOCITY;
  const target = moves ? from + direction : from;
  return Math.max(0, Math.min(pageCount - 1, target));
}

/** Speed along the pager (px/ms, positive toward the next page) over the gesture's last stretch. */
export function releaseVelocity(samples: readonly TouchSample[]): number {
  const last = samples[samples.length - 1];
  let start = samples[0];
  for (const sample of samples) {
    if (sample.t <= last.t - VELOCITY_WINDOW_MS) start = sample;
    else break;
  }
  const elapsed = last.t - start.t;
  return elapsed > 0 ? (start.along - last.along) / elapsed : 0;
}

/**
 * How a page settles once the finger has lifted, as a phone's pager does it: the list carries
 * on at the finger's own speed and slows to a stop on the page, a whole page in `SETTLE_MS`, a
 * shorter way sooner, with no slow creep at the end.
 */
export const SETTLE_MS = 280;
const SHORTEST_SETTLE_MS = 120;

export interface SettlePlan {
  durationMs: number;
  /** The curve's slope at its start: the finger's speed as a share of the way per duration. */
  startSlope: number;
}

/**
 * The settle from where the list is to its page, `distance` px away (either sign), carried on
 * at `velocity` px/ms (positive toward the page).
 */
export function settlePlan(distance: number, velocity: number, pageSize: number): SettlePlan {
  const way = Math.abs(distance);
  if (way === 0 || pageSize <= 0) return { durationMs: 0, startSlope: 0 };
  const share = Math.min(1, way / pageSize);
  const durationMs = Math.max(SHORTEST_SETTLE_MS, SETTLE_MS * Math.sqrt(share));
  // Faster than the curve can slow down from within its time, it starts at its fastest (an
  // ease-out); moving away from the page, it starts from rest.
  const startSlope = Math.min(3, Math.max(0, (velocity * durationMs) / way));
  return { durationMs, startSlope };
}

/**
 * The share of the way done at `s` (0 to 1) of the duration: a cubic that leaves at
 * `startSlope` and arrives at rest, never going back or past the page.
 */
export function settleProgress(s: number, startSlope: number): number {
  if (s <= 0) return 0;
  if (s >= 1) return 1;
  return startSlope * (s - 2 * s * s + s * s * s) + 3 * s * s - 2 * s * s * s;
}
