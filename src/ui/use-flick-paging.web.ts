// Browser variant. The browser scrolls a paging list on its own thread and snaps it to a page
// when the finger lifts (CSS scroll snap, one page at a time), choosing the page from the fling
// it measured. That measure suffers when the page's frames are busy: the events arrive late and
// far apart, the fling looks slow, and a quick flick snaps back to where it started. So the
// touches are read here too, and when the list comes to rest where the flick began although
// the gesture clearly asked for the next page, the list is sent there. The browser's choice is
// never undone, only a lost flick made good.
import { useEffect, type RefObject } from 'react';
import type { ViewStyle } from 'react-native';

import {
  pageAfterGesture,
  type FlickPagingOptions,
  type PagingList,
  type TouchSample,
} from './flick-paging';
import { useLatest } from './use-latest';

export type { FlickPagingOptions, PagingList } from './flick-paging';

/** Scrolling that stops for this long has come to rest. */
const REST_MS = 120;
/**
 * While the list moves, the page in view is read at most this often: a snap sends a scroll
 * event every frame.
 */
const PAGE_READ_MS = 50;
/** A lost flick is made good at most this often. */
const MAX_TRIES = 2;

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
    const sampleOf = (touch: Touch, t: number): TouchSample =>
      axis === 'y'
        ? { along: touch.clientY, across: touch.clientX, t }
        : { along: touch.clientX, across: touch.clientY, t };
    // Through the list, not the element: react-native-web puts its own scrollTo (x, y,
    // animated) on the element in place of the browser's.
    const scrollToPage = (page: number) =>
      list.current?.scrollToOffset({ offset: page * pageSize, animated: smooth });

    let samples: TouchSample[] | null = null;
    let from = 0;
    // What the last gesture asked for, until the list has come to rest after it.
    let pending: { from: number; page: number; tries: number } | null = null;
    // The page the list is on its way to, until it rests: a flick made meanwhile counts on
    // from there, so two quick flicks are two pages.
    let heading: number | null = null;
    let restTimer: ReturnType<typeof setTimeout> | null = null;
    let lastMoved = 0;
    let lastRead = -Infinity;
    let readTimer: ReturnType<typeof setTimeout> | null = null;
    // A page is in view once it covers more than half the list.
    const reportPage = () => {
      const report = pageInView.current;
      if (report === undefined) return;
      lastRead = performance.now();
      report(Math.max(0, Math.min(pageCount - 1, Math.round(position() / pageSize))));
    };

    const onRest = () => {
      // One timer per stretch of scrolling, not one per scroll event (a snap sends one a
      // frame): it looks again until the list has been still for the whole wait.
      const still = performance.now() - lastMoved;
      if (still < REST_MS) {
        restTimer = setTimeout(onRest, REST_MS - still);
        return;
      }
      restTimer = null;
      reportPage();
      if (samples !== null) return; // a finger is still on the list
      const resting = Math.round(position() / pageSize);
      if (Math.abs(position() - resting * pageSize) >= 1) return; // a snap is still under way
      heading = null;
      if (pending === null) return;
      if (resting !== pending.from || pending.tries >= MAX_TRIES) {
        pending = null;
        return;
      }
      pending.tries += 1;
      heading = pending.page;
      scrollToPage(pending.page);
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
      pending = null;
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
      if (samples === null) return;
      const lifted = e.changedTouches[0];
      if (lifted !== undefined) samples.push(sampleOf(lifted, e.timeStamp));
      const page = pageAfterGesture(from, samples, pageSize, pageCount);
      samples = null;
      if (page === null || page === from) return;
      pending = { from, page, tries: 0 };
      heading = page;
      waitForRest();
    };
    const onCancel = () => {
      samples = null;
    };
    // The wheel or the keys took over: their own snapping decides.
    const onOtherInput = () => {
      pending = null;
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
