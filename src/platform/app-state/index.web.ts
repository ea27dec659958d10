// Web stand-in: react-native-web's AppState hands back no subscription at all where it cannot
// read the page's visibility, and its removal would then throw; the page's visibility is read
// here directly.
import type { SubscribeAppBackground, SubscribeAppForeground } from './types';

export const subscribeAppBackground = ((handler) => {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => {
    if (document.visibilityState === 'hidden') handler();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}) satisfies SubscribeAppBackground;

export const subscribeAppForeground = ((handler) => {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => {
    if (document.visibilityState === 'visible') handler();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}) satisfies SubscribeAppForeground;

export type {
  BackgroundHandler,
  ForegroundHandler,
  SubscribeAppBackground,
  SubscribeAppForeground,
} from './types';
