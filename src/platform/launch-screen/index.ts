// Phones: expo-splash-screen takes the system's launch screen away at the app's first frame by
// itself, so there is nothing left to do when the splash has drawn.
import type { HideLaunchScreen } from './types';

export type { HideLaunchScreen } from './types';

export const hideLaunchScreen = (() => {}) satisfies HideLaunchScreen;
