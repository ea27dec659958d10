import { useEffect } from 'react';

import { useLatest } from './use-latest';

/**
 * Calls `then` once the frame drawn with `when` true has reached the screen: an animation
 * frame runs just before that frame is painted, a timer set from it only after. Work started
 * there never holds up what that frame shows.
 */
export function useAfterPaint(when: boolean, then: (() => void) | undefined): void {
  const latest = useLatest(then);
  useEffect(() => {
    if (!when) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => latest.current?.(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [when, latest]);
}
