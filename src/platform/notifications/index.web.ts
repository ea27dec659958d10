// Web stand-in: expo-notifications has no web side, so a notification is the browser's own where
// the reader has granted that, and otherwise a banner over the page; a click on either is a tap.
import type {
  LocalNotificationService,
  LocalNotificationsModule,
  PermissionRequest,
} from './types';

/*
 * Every permission request, in order, stays in memory under
 * `window.__notificationPermissionRequests`, where browser journeys can count them: this
 * stand-in prompts for nothing, so they are all a journey can see of when a phone would prompt.
 */
declare global {
  interface Window {
    __notificationPermissionRequests?: PermissionRequest[];
  }
}

const permissionRequests: PermissionRequest[] = [];
if (typeof window !== 'undefined') window.__notificationPermissionRequests = permissionRequests;

/** How long a banner stays, like a phone's heads-up notification. */
export const BANNER_MS = 8000;

let onSelect: ((payload: string) => void) | null = null;
/** What is on screen under each id: showing another with the same id replaces it. */
const onScreen = new Map<number, () => void>();

function browserNotificationsGranted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function browserNotification(title: string, body: string, id: number, tap: () => void) {
  const notification = new Notification(title, { body, tag: String(id) });
  notification.onclick = () => {
    window.focus();
    tap();
  };
  return () => notification.close();
}

const BANNER_STYLE = [
  'position:fixed',
  'top:8px',
  'left:8px',
  'right:8px',
  'z-index:2147483647',
  'display:flex',
  'align-items:flex-start',
  'gap:8px',
  'padding:12px 14px',
  'border-radius:12px',
  'background:#ffffff',
  'color:#212121',
  'box-shadow:0 4px 16px rgba(0,0,0,0.25)',
  'font-family:Roboto,system-ui,sans-serif',
].join(';');

function text(tag: string, content: string, style: string): HTMLElement {
  const element = document.createElement(tag);
  element.textContent = content;
  element.setAttribute('style', style);
  return element;
}

/** Texts go in as text, never as markup: a push message's title is not to be trusted. */
function banner(title: string, body: string, tap: () => void) {
  const box = document.createElement('div');
  box.setAttribute('style', BANNER_STYLE);
  box.setAttribute('data-testid', 'notification.banner');
  const open = document.createElement('button');
  open.type = 'button';
  open.setAttribute('data-testid', 'notification.banner.open');
  open.setAttribute(
    'style',
    'flex:1;display:flex;flex-direction:column;gap:2px;min-width:0;padding:0;border:0;' +
      'background:none;color:inherit;font:inherit;text-align:left;cursor:pointer',
  );
  open.append(
    text('span', document.title, 'font-size:12px;color:#757575'),
    text('span', title, 'font-size:15px;font-weight:bold'),
    text('span', body, 'font-size:14px;overflow:hidden;max-height:40px'),
  );
  const dismiss = text(
    'button',
    '×',
    'padding:0 4px;border:0;background:none;color:#757575;font-size:20px;cursor:pointer',
  );
  dismiss.setAttribute('aria-label', 'Dismiss');
  dismiss.setAttribute('data-testid', 'notification.banner.dismiss');
  box.append(open, dismiss);

  const timer = setTimeout(() => box.remove(), BANNER_MS);
  const close = () => {
    clearTimeout(timer);
    box.remove();
  };
  open.addEventListener('click', tap);
  dismiss.addEventListener('click', close);
  document.body.append(box);
  return close;
}

const service: LocalNotificationService = {
  platform: 'web',
  // A prompt the page opens by itself, with no click behind it, is refused or hidden by
  // browsers; the reader grants notifications in the browser's site settings instead.
  async requestPermissions(request) {
    permissionRequests.push(request);
    return browserNotificationsGranted();
  },
  createChannel: async () => {},
  async initialize(_settings, onSelectNotification) {
    onSelect = onSelectNotification;
    return true;
  },
  async show(id, title, body, _details, payload) {
    onScreen.get(id)?.();
    let closeShown = () => {};
    const close = () => {
      if (onScreen.get(id) === close) onScreen.delete(id);
      closeShown();
    };
    const tap = () => {
      close();
      onSelect?.(payload);
    };
    try {
      closeShown = browserNotificationsGranted()
        ? browserNotification(title, body, id, tap)
        : banner(title, body, tap);
    } catch {
      // Some browsers (Chrome on Android) allow notifications only through a service worker.
      closeShown = banner(title, body, tap);
    }
    onScreen.set(id, close);
  },
};

export const localNotificationService = (() =>
  service) satisfies LocalNotificationsModule['localNotificationService'];

export * from './types';
