import { AppState } from 'react-native';

import type { SubscribeAppBackground } from './types';

// Only "background" counts: iOS reports "inactive" also while the reader pulls down the control
// centre or a notification over the app, which still shows it.
export const subscribeAppBackground = ((handler) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') handler();
  });
  return () => subscription.remove();
}) satisfies SubscribeAppBackground;

export type { BackgroundHandler, SubscribeAppBackground } from './types';
