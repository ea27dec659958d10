// Jest stand-in for the app's foreground and background: a test sends the app to the
// background, or brings it back, by hand.
import type {
  BackgroundHandler,
  ForegroundHandler,
  SubscribeAppBackground,
  SubscribeAppForeground,
} from './types';

export const fakeAppState = {
  handlers: [] as BackgroundHandler[],
  foregroundHandlers: [] as ForegroundHandler[],
  /** The app goes to the background: every subscriber hears it. */
  goToBackground() {
    [...this.handlers].forEach((handler) => handler());
  },
  /** The app comes back to the foreground: every subscriber hears it. */
  comeToForeground() {
    [...this.foregroundHandlers].forEach((handler) => handler());
  },
};

export const subscribeAppBackground = ((handler) => {
  fakeAppState.handlers.push(handler);
  return () => {
    const at = fakeAppState.handlers.lastIndexOf(handler);
    if (at >= 0) fakeAppState.handlers.splice(at, 1);
  };
}) satisfies SubscribeAppBackground;

export const subscribeAppForeground = ((handler) => {
  fakeAppState.foregroundHandlers.push(handler);
  return () => {
    const at = fakeAppState.foregroundHandlers.lastIndexOf(handler);
    if (at >= 0) fakeAppState.foregroundHandlers.splice(at, 1);
  };
}) satisfies SubscribeAppForeground;

export type {
  BackgroundHandler,
  ForegroundHandler,
  SubscribeAppBackground,
  SubscribeAppForeground,
} from './types';
