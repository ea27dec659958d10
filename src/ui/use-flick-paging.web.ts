// Browser variant. The browser scrolls a paging list on its own thread while the finger is on
// it; when the finger lifts it would snap the list to a page itself (CSS scroll snap), choosing
// the page from the fling it measured and easing in over some 700 ms with a slow last stretch.
// Both suffer on a phone: a busy frame makes a quick flick look slow, so it snaps back, and the
// long ease feels sluggish beside a phone's own pager. So the touches are read here too, and at
// the lift the page is decided from the finger (`pageAfterGesture`) and the list taken in hand:
// its snapping and its own scrolling are held off, and it glides to the page on the settle
// curve of flick-paging.ts, as a phone's pager moves, or is put there at once with less motion.
// Wheel and keys keep the browser's snapping.
import { useEffect, type RefObject } from 'react';
import type { ViewStyle } from 'react-native';

import {
  pageAfterGesture,
  releaseVelocity,
  settlePlan,
  settleProgress,
  type FlickPagingOptions,
  type PagingList,
  type TouchSample,
} from './flick-paging';
import { useLatest } from './use-latest';

export type { FlickPagingOptions, PagingList } from './flick-paging';

/** Scrolling that stops for this long has come to rest. */
const REST_MS = 120;
/**
 * While the list moves, the page in view is read at most this often: a settle moves it every
 * frame.
 */
const PAGE_READ_MS = 50;
/**
 * The list is held at least this long after a lift, so that the browser's own fling, which it
 * may have started before the hold took effect, has ended when the list is let go.
 */
const HOLD_MS = 100;

function scrollNode(list: PagingList | null): HTMLElement | null {
  const node = list?.getScrollableNode();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

export function useFlickPaging(
  list: RefObject<PagingList | null>,
  { axis, pageSize, pageCount, smooth = true, onPageInView }: FlickPagingOptions,
): void {
  const pageInView = useLatest(onPageInView);
  useEffect(() => {
    const node = scrollNode(list.current);
    if (node === null || pageSize <= 0 || pageCount <= 0) return undefined;

    const position = () => (axis === 'y' ? node.scrollTop : node.scrollLeft);
    const moveTo = (offset: number) => {
      if (axis === 'y') node.scrollTop = offset;
      else node.scrollLeft = offset;
    };
    const sampleOf = (touch: Touch, t: number): TouchSample =>
      axis === 'y'
        ? { along: touch.clientY, across: touch.clientX, t }
        : { along: touch.clientX, across: touch.clientY, t };
    const overflowKey = axis === 'y' ? 'overflowY' : 'overflowX';

    let samples: TouchSample[] | null = null;
    let from = 0;
    // The page the list is on its way to, until it rests: a flick made meanwhile counts on
    // from there, so two quick flicks are two pages.
    let heading: number | null = null;
    let restTimer: ReturnType<typeof setTimeout> | null = null;
    let lastMoved = 0;
    let lastRead = -Infinity;
    let readTimer: ReturnType<typeof setTimeout> | null = null;
    let frame: number | null = null;
    // The browser's snapping is off from a lift until the list rests on its page; its own
    // scrolling only while the list glides.
    let snapHeld = false;

    // A page is in view once it covers more than half the list.
    const reportPage = () => {
      const report = pageInView.current;
      if (report === undefined) return;
      lastRead = performance.now();
      report(Math.max(0, Math.min(pageCount - 1, Math.round(position() / pageSize))));
    };

    const hold = () => {
      node.style.scrollSnapType = 'none';
      node.style[overflowKey] = 'hidden';
      snapHeld = true;
    };
    // Back in the browser's hands, resting on a page (or under a finger, snapping still off).
    const letScroll = () => {
      node.style[overflowKey] = '';
    };
    const release = () => {
      letScroll();
      node.style.scrollSnapType = '';
      snapHeld = false;
    };
    const stopGlide = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
    };

    /** Glides (or, with less motion, puts) the list onto `page`, at `velocity` px/ms. */
    const settle = (page: number, velocity: number) => {
      stopGlide();
      hold();
      heading = page;
      const target = page * pageSize;
      const lifted = performance.now();
      let start: number | null = null;
      let plan = { durationMs: 0, startSlope: 0 };
      const step = () => {
        const now = performance.now();
        if (start === null) {
          // Where the list is at the first frame (the browser may have moved it since the
          // lift), on its way since the lift: the glide goes on without a frame's stop.
          start = position();
          const toward = Math.sign(target - start);
          plan = smooth
            ? settlePlan(target - start, toward * velocity, pageSize)
            : { durationMs: 0, startSlope: 0 };
        }
        const s = plan.durationMs > 0 ? (now - lifted) / plan.durationMs : 1;
        moveTo(start + (target - start) * settleProgress(s, plan.startSlope));
        if (s < 1 || now - lifted < HOLD_MS) {
          frame = requestAnimationFrame(step);
          return;
        }
        frame = null;
        release();
        waitForRest();
      };
      frame = requestAnimationFrame(step);
    };

    const onRest = () => {
      // One timer per stretch of scrolling, not one per scroll event (a glide sends one a
      // frame): it looks again until the list has been still for the whole wait.
      const still = performance.now() - lastMoved;
      if (still < REST_MS) {
        restTimer = setTimeout(onRest, REST_MS - still);
        return;
      }
      restTimer = null;
      reportPage();
      if (samples !== null || frame !== null) return; // a finger, or a glide, is still on it
      heading = null;
    };
    const waitForRest = () => {
      lastMoved = performance.now();
      if (restTimer === null) restTimer = setTimeout(onRest, REST_MS);
    };
    // A scroll event comes before its frame is laid out, so reading the position there makes
    // the browser lay out at once whenever a page was just built; a task queued from it runs
    // once the frame is drawn and finds the layout done.
    const readSoon = () => {
      readTimer = null;
      reportPage();
    };
    const onScroll = () => {
      waitForRest();
      if (readTimer === null && lastMoved - lastRead >= PAGE_READ_MS) {
        lastRead = lastMoved;
        readTimer = setTimeout(readSoon, 0);
      }
    };

    const onStart = (e: TouchEvent) => {
      // A finger that lands on a gliding list stops it where it is and takes it on from there;
      // the snapping stays off until that finger's own settle has ended.
      if (frame !== null) {
        stopGlide();
        letScroll();
      }
      if (e.touches.length !== 1) {
        samples = null;
        return;
      }
      from = heading ?? Math.round(position() / pageSize);
      samples = [sampleOf(e.touches[0], e.timeStamp)];
    };
    const onMove = (e: TouchEvent) => {
      if (samples === null) return;
      // A second finger makes it a pinch, not a page turn.
      if (e.touches.length !== 1) samples = null;
      else samples.push(sampleOf(e.touches[0], e.timeStamp));
    };
    const onEnd = (e: TouchEvent) => {
      const gesture = samples;
      samples = null;
      if (gesture === null) {
        if (snapHeld) settle(nearestPage(), 0);
        return;
      }
      const lifted = e.changedTouches[0];
      if (lifted !== undefined) gesture.push(sampleOf(lifted, e.timeStamp));
      const page = pageAfterGesture(from, gesture, pageSize, pageCount);
      // A tap, or a swipe across that belongs to someone else: a list at rest stays as it is.
      if (page === null && !snapHeld && Math.abs(position() - nearestPage() * pageSize) < 1) {
        return;
      }
      settle(page ?? nearestPage(), page === null ? 0 : releaseVelocity(gesture));
    };
    const onCancel = () => {
      samples = null;
      if (snapHeld) settle(nearestPage(), 0);
    };
    const nearestPage = () =>
      Math.max(0, Math.min(pageCount - 1, Math.round(position() / pageSize)));
    // The wheel or the keys took over: their own snapping decides.
    const onOtherInput = () => {
      if (!snapHeld) return;
      stopGlide();
      release();
      heading = null;
    };

    const passive = { passive: true } as const;
    node.addEventListener('touchstart', onStart, passive);
    node.addEventListener('touchmove', onMove, passive);
    node.addEventListener('touchend', onEnd, passive);
    node.addEventListener('touchcancel', onCancel, passive);
    node.addEventListener('scroll', onScroll, passive);
    node.addEventListener('wheel', onOtherInput, passive);
    node.addEventListener('keydown', onOtherInput);
    return () => {
      if (restTimer !== null) clearTimeout(restTimer);
      if (readTimer !== null) clearTimeout(readTimer);
      stopGlide();
      if (snapHeld) release();
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onCancel);
      node.removeEventListener('scroll', onScroll);
      node.removeEventListener('wheel', onOtherInput);
      node.removeEventListener('keydown', onOtherInput);
    };
  }, [list, axis, pageSize, pageCount, smooth, pageInView]);
}

// Style keys of the browser only (react-native-web passes them on as CSS), hence the casts.

/**
 * The list pans only along its axis in the browser's hands; a move across it is left to the
 * app (the tab pages' own swipe), so the browser never takes it for its history gesture.
 */
export function flickPagerStyle(axis: 'x' | 'y'): ViewStyle {
  return (axis === 'y' ? PAN_Y : PAN_X) as ViewStyle;
}

/** Each page is a snap point that a fling may not pass: one flick, one page. */
export const flickPageStyle = {
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
} as unknown as ViewStyle;

const PAN_Y = { touchAction: 'pan-y' } as unknown as ViewStyle;
const PAN_X = { touchAction: 'pan-x' } as unknown as ViewStyle;
