import type { BackPressHandler, SubscribeBackPress } from './types';

export type { BackPressHandler, SubscribeBackPress } from './types';

/** Jest stand-in for the back key: `press()` asks the subscribers, newest first. */
export const fakeBackPress = {
  handlers: [] as BackPressHandler[],
  /** Returns whether some subscriber took the press. */
  press(): boolean {
    for (let i = this.handlers.length - 1; i >= 0; i -= 1) {
      if (this.handlers[i]()) return true;
    }
    return false;
  },
};

export const subscribeBackPress = ((handler) => {
  fakeBackPress.handlers.push(handler);
  return () => {
    const at = fakeBackPress.handlers.lastIndexOf(handler);
    if (at >= 0) fakeBackPress.handlers.splice(at, 1);
  };
}) satisfies SubscribeBackPress;
