// Web stand-in: the library knows no metrics before its provider has measured the page in an
// effect, so it draws nothing in the first frame. The page can tell them at once: the window's
// size, and the insets the browser gives `env(safe-area-inset-*)`, read off a probe element the
// way the library's provider reads them later.
import type { Metrics, WindowMetrics } from './types';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

export const windowMetrics = ((): Metrics | null => {
  if (typeof document === 'undefined') return null;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;width:0;height:0;overflow:hidden';
  for (const side of SIDES)
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = {
    top: inset('top'),
    right: inset('right'),
    bottom: inset('bottom'),
    left: inset('left'),
  };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}) satisfies WindowMetrics;

export type { Metrics, WindowMetrics } from './types';
