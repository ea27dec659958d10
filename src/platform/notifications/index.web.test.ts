/**
 * @jest-environment jsdom
 */
import { BANNER_MS, localNotificationService } from './index.web';
import type { InitializationSettings, NotificationDetails } from './types';

/**
 * One service serves the whole file, so whatever it keeps carries over from test to test.
 */
const service = localNotificationService();
/**
 * Both objects are empty behind their casts: reading a nested field such as
 * details.android.channel would throw, so these tests also require that show and initialize do
 * without them.
 */
const details = {} as NotificationDetails;
const settings = {} as InitializationSettings;

/**
 * Queries afresh at each call, since banners come and go within a test.
 */
const banners = () => document.querySelectorAll('[data-testid="notification.banner"]');
const click = (testId: string) =>
  (document.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click();

class BrowserNotification {
  static permission: NotificationPermission = 'default';
  static made: BrowserNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // Recorded in the base constructor, so even an instance whose subclass then throws is listed.
    BrowserNotification.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

let tapped: jest.Mock;
beforeEach(async () => {
  tapped = jest.fn();
  BrowserNotification.permission = 'default';
  BrowserNotification.made = [];
  // Put back before each test, because the service worker test swaps in a class that throws.
  Object.assign(globalThis, { Notification: BrowserNotification });
  // Registers a new mock each time; a tap must reach the latest callback, not that of an earlier
  // test.
  await service.initialize(settings, tapped);
});
afterEach(() => {
  document.body.innerHTML = '';
  jest.useRealTimers();
});

describe('without the browser permission: a banner over the page', () => {
  test('shows title and body as text, and a click on it is a tap with its payload', async () => {
    await service.show(0, '<b>Bold</b> claim', 'Body & more', details, 'p-1');
    expect(banners()).toHaveLength(1);
    expect(banners()[0].textContent).toContain('<b>Bold</b> claim');
    // The tags appear in the text and no b element exists, so the title was inserted as text and
    // not parsed as HTML.
    expect(banners()[0].querySelector('b')).toBeNull();

    click('notification.banner.open');
    expect(tapped).toHaveBeenCalledWith('p-1');
    expect(banners()).toHaveLength(0);
  });

  test('a second one with the same id replaces the first; its tap carries its own payload', async () => {
    await service.show(0, 'First', 'one', details, 'p-1');
    await service.show(0, 'Second', 'two', details, 'p-2');
    expect(banners()).toHaveLength(1);
    click('notification.banner.open');
    expect(tapped.mock.calls).toEqual([['p-2']]);
  });

  test('goes by itself after a while, or when dismissed, without a tap', async () => {
    // Fake timers have to be in place before show, or the banner's timeout would run on the real
    // clock.
    jest.useFakeTimers();
    await service.show(0, 'T', 'B', details, 'p');
    jest.advanceTimersByTime(BANNER_MS);
    expect(banners()).toHaveLength(0);
    await service.show(0, 'T', 'B', details, 'p');
    click('notification.banner.dismiss');
    expect(banners()).toHaveLength(0);
    expect(tapped).not.toHaveBeenCalled();
  });

  test('is never asked for: the page does not prompt by itself, and the request is counted', async () => {
    const requestPermission = jest.fn();
    Object.assign(BrowserNotification, { requestPermission });
    // The list may not exist before the first request, hence the fallback to 0 and the comparison
    // with before + 1.
    const before = window.__notificationPermissionRequests?.length ?? 0;
    await expect(
      service.requestPermissions({ alert: true, badge: true, sound: true }),
    ).resolves.toBe(false);
    expect(requestPermission).not.toHaveBeenCalled();
    expect(window.__notificationPermissionRequests).toHaveLength(before + 1);
  });
});

describe("with the browser's permission: the browser's own notification", () => {
  // Runs after the outer beforeEach, which has just set the permission to 'default'.
  beforeEach(() => {
    BrowserNotification.permission = 'granted';
  });

  test('tagged by id, so the next replaces it; a click is a tap', async () => {
    await service.show(0, 'First', 'one', details, 'p-1');
    await service.show(0, 'Second', 'two', details, 'p-2');
    const [first, second] = BrowserNotification.made;
    // Showing the second closes the first explicitly, besides giving both the tag '0'.
    expect(first.closed).toBe(true);
    expect([second.title, second.options]).toEqual(['Second', { body: 'two', tag: '0' }]);
    expect(banners()).toHaveLength(0);
    // The handler is called directly, as the browser would on a click; it must report the payload
    // and close the notification.
    second.onclick?.();
    expect(tapped).toHaveBeenCalledWith('p-2');
    expect(second.closed).toBe(true);
  });

  test('a browser that allows them only to a service worker gets the banner', async () => {
    Object.assign(globalThis, {
      Notification: class extends BrowserNotification {
        /**
         * Some mobile browsers expose Notification and grant permission, yet throw from the
         * constructor. The static permission is inherited, so it still reads 'granted' and show
         * gets as far as this throw before turning to the banner.
         */
        constructor(title: string, options: NotificationOptions) {
          super(title, options);
          throw new TypeError('Illegal constructor');
        }
      },
    });
    await service.show(0, 'T', 'B', details, 'p');
    expect(banners()).toHaveLength(1);
  });
});
