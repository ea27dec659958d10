// Jest stand-in for the app's foreground and background: a test sends the app to the
// background by hand.
import type { BackgroundHandler, SubscribeAppBackground } from './types';

export const fakeAppState = {
  handlers: [] as BackgroundHandler[],
  /** The app goes to the background: every subscriber hears it. */
  goToBackground() {
    [...this.handlers].forEach((handler) => handler());
  },
};

export const subscribeAppBackground = ((handler) => {
  fakeAppState.handlers.push(handler);
  return () => {
    const at = fakeAppState.handlers.lastIndexOf(handler);
    if (at >= 0) fakeAppState.handlers.splice(at, 1);
  };
}) satisfies SubscribeAppBackground;

export type { BackgroundHandler, SubscribeAppBackground } from './types';
