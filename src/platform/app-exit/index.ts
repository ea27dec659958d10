import { BackHandler } from 'react-native';

import type { ExitApp } from './types';

export type { ExitApp } from './types';

// On Android this finishes the activity; iOS has no such call and BackHandler ignores it,
// which matches the platform: iOS apps are never closed by the app itself.
export const exitApp = (() => {
  BackHandler.exitApp();
}) satisfies ExitApp;
