// Jest stand-in for the system's display settings: a test sets the appearance, the motion
// setting and the text size by hand, and every subscriber hears a change.
import type { DisplayAdapter, SystemColorScheme } from './types';

type Listener<T> = (value: T) => void;

export const fakeDisplay = {
  scheme: 'light' as SystemColorScheme,
  reduce: false,
  scale: 1,
  schemeListeners: new Set<Listener<SystemColorScheme>>(),
  motionListeners: new Set<Listener<boolean>>(),
  setColorScheme(scheme: SystemColorScheme) {
    this.scheme = scheme;
    this.schemeListeners.forEach((listener) => listener(scheme));
  },
  setReduceMotion(reduce: boolean) {
    this.reduce = reduce;
    this.motionListeners.forEach((listener) => listener(reduce));
  },
  reset() {
    this.scheme = 'light';
    this.reduce = false;
    this.scale = 1;
  },
};

export const display = {
  colorScheme: () => fakeDisplay.scheme,
  onColorSchemeChange(listener) {
    fakeDisplay.schemeListeners.add(listener);
    return () => fakeDisplay.schemeListeners.delete(listener);
  },
  reduceMotion: () => Promise.resolve(fakeDisplay.reduce),
  onReduceMotionChange(listener) {
    fakeDisplay.motionListeners.add(listener);
    return () => fakeDisplay.motionListeners.delete(listener);
  },
  fontScale: () => fakeDisplay.scale,
  engineFontScale: () => 1,
} satisfies DisplayAdapter;

export type { DisplayAdapter, SystemColorScheme } from './types';
