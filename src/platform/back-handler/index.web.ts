// Web stand-in: react-native-web's BackHandler hears nothing. A browser has two back keys of its
// own: its back (button, phone key, history gesture), heard through the history, and Escape.
import { leaveThroughHistory, listenForBrowserBack } from './browser-back';
import type { BackPressHandler, SubscribeBackPress } from './types';

export type { BackPressHandler, SubscribeBackPress } from './types';

// The newest subscriber is asked first, as on Android.
const handlers: BackPressHandler[] = [];

function askScreens(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return true;
  }
  return false;
}

function openModal(): Element | null {
  return document.querySelector('[aria-modal="true"]');
}

// While a modal (a bottom sheet, the feedback form) is open, Escape belongs to that modal: the
// web Modal closes the topmost one itself, and the screens below stay out.
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (openModal()) return;
  if (askScreens()) event.preventDefault();
}

// The browser's back closes the topmost modal as the back key does on a phone; the web Modal
// hears that as Escape. With no modal the screens decide, and a back no screen takes leaves the
// app, as the back key does at a phone app's first screen.
function onBrowserBack(): void {
  if (openModal()) {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    return;
  }
  if (!askScreens()) leaveThroughHistory();
}

// Keys that reach a frame of another site (the article, a More link) never reach the app. A
// pointer that puts the focus into a frame hands it back at once, so Escape still works; a
// keyboard user who tabs into the frame keeps it there, to read the page with the keys.
const TAB_GRACE_MS = 500;
let lastTabAt = -Infinity;

function onKeyDownAnywhere(event: KeyboardEvent): void {
  if (event.key === 'Tab') lastTabAt = event.timeStamp;
}

// Heard both as the window losing the focus and as the frame element taking it: which of the
// two a browser reports for a frame of another site differs, and so does whether the frame is
// the focused element yet, so it is looked at once more after the focus has settled.
function onFocusLeavingApp(event: FocusEvent): void {
  if (event.timeStamp - lastTabAt < TAB_GRACE_MS) return;
  const giveBack = () => {
    const frame = document.activeElement;
    if (frame instanceof HTMLIFrameElement) frame.blur();
  };
  giveBack();
  setTimeout(giveBack, 0);
}

let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('keydown', onKeyDown);
  window.addEventListener('keydown', onKeyDownAnywhere, true);
  window.addEventListener('blur', onFocusLeavingApp);
  document.addEventListener('focusin', onFocusLeavingApp);
  listenForBrowserBack(onBrowserBack);
}

export const subscribeBackPress = ((handler) => {
  if (typeof window === 'undefined') return () => {};
  listen();
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}) satisfies SubscribeBackPress;
