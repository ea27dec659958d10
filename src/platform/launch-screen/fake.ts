// Jest stand-in: there is no launch screen in a test; it counts the calls, so a test can read
// whether the splash let it go.
import type { HideLaunchScreen } from './types';

export const fakeLaunchScreen = {
  hides: 0,
  reset() {
    this.hides = 0;
  },
};

export const hideLaunchScreen = (() => {
  fakeLaunchScreen.hides += 1;
}) satisfies HideLaunchScreen;

export type { HideLaunchScreen } from './types';
