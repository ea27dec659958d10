import { BackHandler } from 'react-native';

import type { BackPressHandler } from './types';

export type { BackPressHandler, SubscribeBackPress } from './types';

/** The Android back key; the most recent subscriber is asked first. */
export function subscribeBackPress(handler: BackPressHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
