// Browser variant. The pages beside each other follow a sideways swipe themselves, and the
// lists inside them let the browser pan only along their own axis, so it never moves anything
// sideways. It still starts a scroll of its own for such a swipe, with nothing to scroll, and
// a fling at its end that nothing takes; Chromium swallows the tap that stops a fling, so the
// first tap after a quick swipe did nothing while the pages settled (a whole second on a
// tablet, where the same thumb makes a faster fling). A sideways move that the browser is told
// is taken starts no scroll at all.
import { useEffect, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';

export function useSidewaysSwipesOwn(box: RefObject<ComponentRef<typeof View> | null>): void {
  useEffect(() => {
    // react-native-web hands out the DOM element as the View's ref.
    const node = box.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return undefined;
    let start: { x: number; y: number } | null = null;
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      start = e.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (start === null || touch === undefined || !e.cancelable) return;
      // Once the browser scrolls (a move mainly along a list), its moves cannot be cancelled.
      if (Math.abs(touch.clientX - start.x) > Math.abs(touch.clientY - start.y)) {
        e.preventDefault();
      }
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
    };
  }, [box]);
}
