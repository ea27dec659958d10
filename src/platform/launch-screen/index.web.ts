// Web stand-in: the launch screen is the page's own markup (public/index.html), drawn before any
// script runs; it lies over the app until the splash has drawn its icon, then goes.
import type { HideLaunchScreen } from './types';

export type { HideLaunchScreen } from './types';

export const hideLaunchScreen = (() => {
  const screen = document.getElementById('launch-screen');
  if (screen === null) return;
  // A frame later: the splash's icon, just loaded, is then on screen beneath it.
  requestAnimationFrame(() => screen.remove());
}) satisfies HideLaunchScreen;
