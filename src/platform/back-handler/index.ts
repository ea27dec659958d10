import { BackHandler } from 'react-native';

import type { SubscribeBackPress } from './types';

export type { BackPressHandler, SubscribeBackPress } from './types';

/** The Android back key; the most recent subscriber is asked first. */
export const subscribeBackPress = ((handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}) satisfies SubscribeBackPress;
