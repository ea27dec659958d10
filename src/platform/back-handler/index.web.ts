// Web stand-in: react-native-web's BackHandler hears nothing, so Escape takes the back key's place.
import type { BackPressHandler, SubscribeBackPress } from './types';

export type { BackPressHandler, SubscribeBackPress } from './types';

// The newest subscriber is asked first, as on Android. While a modal (a bottom sheet, the
// feedback form) is open, Escape belongs to that modal and the screens below stay out.
const handlers: BackPressHandler[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (document.querySelector('[aria-modal="true"]')) return;
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) {
      event.preventDefault();
      return;
    }
  }
}

export const subscribeBackPress = ((handler) => {
  if (typeof window === 'undefined') return () => {};
  if (handlers.length === 0) window.addEventListener('keydown', onKeyDown);
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
    if (handlers.length === 0) window.removeEventListener('keydown', onKeyDown);
  };
}) satisfies SubscribeBackPress;
