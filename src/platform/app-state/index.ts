import { AppState } from 'react-native';

import type { SubscribeAppBackground, SubscribeAppForeground } from './types';

// Only "background" counts: iOS reports "inactive" also while the reader pulls down the control
// centre or a notification over the app, which still shows it.
export const subscribeAppBackground = ((handler) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') handler();
  });
  return () => subscription.remove();
}) satisfies SubscribeAppBackground;

// "active" after any other state: back from the background, or from iOS's "inactive" (a call,
// the control centre), when the reader may well have been away for a while.
export const subscribeAppForeground = ((handler) => {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' && last !== 'active') handler();
    last = state;
  });
  return () => subscription.remove();
}) satisfies SubscribeAppForeground;

export type {
  BackgroundHandler,
  ForegroundHandler,
  SubscribeAppBackground,
  SubscribeAppForeground,
} from './types';
