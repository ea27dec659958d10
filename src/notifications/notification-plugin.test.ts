/*
 * Drives the notification plugin against the in-memory service and checks posting, tap routing,
 * foreground events from older iOS and permission requests. A tap travels from the fake through
 * the callback given to `initialize` into the plugin, which picks a handler at once but runs it in
 * a promise callback, so tests flush promises before asserting. Tests calling the imported
 * `notificationPlugin()` share one instance, and with it the handler list and the event stream.
 * The permission tests load a separate copy of the module instead, because asking happens once per
 * instance.
 */
import type { FakeLocalNotifications } from '@/platform/notifications/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import { flushPromises } from '@test/flush';

import { NEWS_CHANNEL, notificationPlugin, ReceivedNotification } from './notification-plugin';

// This resets the service, not the plugin: handlers registered with the default `isActive` stay in
// its list from test to test. A test that taps therefore registers its own handler last.
beforeEach(() => fakeNotifications.reset());

describe('showing a notification', () => {
  test('posts id 0 in the news channel with the title as ticker and an empty big text', async () => {
    await notificationPlugin().showNotification('Ferry changes', 'Two sailings added', 'p-1');
    // The outer object is compared whole, but the Android details only in the fields listed, so
    // `showWhen` or `groupAlertBehavior` can change without failing here.
    expect(fakeNotifications.history).toEqual([
      {
        id: 0,
        title: 'Ferry changes',
        body: 'Two sailings added',
        payload: 'p-1',
        details: {
          android: expect.objectContaining({
            channel: {
              id: 'cnn007',
              name: 'News',
              description: 'Get informed with new updates',
              showBadge: true,
              importance: 'max',
              playSound: true,
              enableVibration: true,
              enableLights: false,
            },
            priority: 'high',
            bigText: '',
            groupKey: 'com.velmarpost.news.velmarpostnews',
            setAsGroupSummary: true,
            autoCancel: true,
            ticker: 'Ferry changes',
            showProgress: false,
          }),
          ios: {},
        },
      },
    ]);
  });

  test('a second notification replaces the first', async () => {
    await notificationPlugin().showNotification('First', 'one', 'p-1');
    await notificationPlugin().showNotification('Second', 'two', 'p-2');
    expect([...fakeNotifications.shade.values()]).toEqual([
      expect.objectContaining({ id: 0, title: 'Second', payload: 'p-2' }),
    ]);
  });

  test('a failing service fails the call, for its caller to see', async () => {
    // `showNotification` awaits the service with no catch of its own, unlike `init` and
    // `requestPermissions`, so the rejection passes straight through.
    fakeNotifications.showError = new Error('posting refused');
    await expect(notificationPlugin().showNotification('T', 'B', 'p')).rejects.toThrow(
      'posting refused',
    );
  });
});

describe('taps', () => {
  test('each registration sets the service up again with the same settings', async () => {
    await notificationPlugin().setOnNotificationClick(() => {});
    await notificationPlugin().setOnNotificationClick(() => {});
    expect(fakeNotifications.initializations).toEqual([
      notificationPlugin().initializationSettings,
      notificationPlugin().initializationSettings,
    ]);
    // The iOS callback is a closure built inside the plugin, so it can only be matched by type.
    // The three request flags also matter elsewhere: `requestPermissions` reads them for its
    // second iOS request.
    expect(notificationPlugin().initializationSettings).toEqual({
      android: { defaultIcon: 'ic_new_notification_icon' },
      ios: {
        requestAlertPermission: true,
        requestSoundPermission: false,
        requestBadgePermission: true,
        defaultPresentAlert: true,
        defaultPresentSound: true,
        defaultPresentBadge: true,
        onDidReceiveLocalNotification: expect.any(Function),
      },
    });
  });

  test('a tap reaches only the handler registered last, with the exact payload, and clears it', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await notificationPlugin().setOnNotificationClick(first);
    // `first` stays in the list, still active; it is passed over because `_onTap` takes only the
    // last entry.
    await notificationPlugin().setOnNotificationClick(second);
    // JSON with a bar inside shows that the plugin hands the payload on as an opaque string,
    // neither parsed nor split.
    await notificationPlugin().showNotification('T', 'B', '{"id":"7","title":"a|b"}');
    fakeNotifications.tap(0);
    await flushPromises();
    expect(second).toHaveBeenCalledWith('{"id":"7","title":"a|b"}');
    expect(first).not.toHaveBeenCalled();
    expect(fakeNotifications.shade.size).toBe(0);
  });

  test('once the handler registered last is no longer active, taps reach the one before it', async () => {
    const home = jest.fn();
    const category = jest.fn();
    let categoryOpen = true;
    await notificationPlugin().setOnNotificationClick(home);
    await notificationPlugin().setOnNotificationClick(category, () => categoryOpen);

    await notificationPlugin().showNotification('T', 'B', 'one');
    fakeNotifications.tap();
    await flushPromises();
    // Changing the flag tells the plugin nothing by itself. The next tap calls `isActive`, removes
    // `category` from the list for good and finds `home` at its end, so 'one' goes to `category`
    // and 'two' to `home`.
    categoryOpen = false;
    await notificationPlugin().showNotification('T', 'B', 'two');
    fakeNotifications.tap();
    await flushPromises();

    expect(category.mock.calls).toEqual([['one']]);
    expect(home.mock.calls).toEqual([['two']]);
  });

  test('a handler that fails is the end of that tap only', async () => {
    const later = jest.fn();
    // The handler runs inside a `then`, so its throw becomes a rejection that `_onTap` catches,
    // rather than an exception in the service's tap callback.
    await notificationPlugin().setOnNotificationClick(() => {
      throw new Error('handler broke');
    });
    await notificationPlugin().showNotification('T', 'B', 'one');
    fakeNotifications.tap();
    await flushPromises();
    await notificationPlugin().setOnNotificationClick(later);
    await notificationPlugin().showNotification('T', 'B', 'two');
    fakeNotifications.tap();
    await flushPromises();
    expect(later).toHaveBeenCalledWith('two');
  });
});

describe('notifications an older iOS delivers in the foreground', () => {
  test('reach every listener; a listener added later first hears the latest one', async () => {
    // Registering a tap handler is what passes the settings, and `onDidReceiveLocalNotification`
    // in them, to the service; without it the plugin would not hear of these events.
    await notificationPlugin().setOnNotificationClick(() => {});
    const early = jest.fn();
    notificationPlugin().setListenerForLowerVersions(early);
    fakeNotifications.receiveOnOlderIos(1);
    fakeNotifications.receiveOnOlderIos(2);
    const late = jest.fn();
    notificationPlugin().setListenerForLowerVersions(late);
    // `early` hears both events live, while `late` gets just the replay of the second,
    // synchronously on subscribing, so no flush is needed. The count of two also relies on no
    // earlier test having sent an event through the shared stream, since `early` would have been
    // replayed that one too.
    expect(early).toHaveBeenCalledTimes(2);
    expect(late).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledWith(expect.any(ReceivedNotification));
  });
});

describe('permissions', () => {
  /** The module loaded afresh on a service that says it runs on `platform`. */
  function loadedOn(platform: FakeLocalNotifications['platform'], answer = true) {
    let service!: FakeLocalNotifications;
    let plugin!: typeof notificationPlugin;
    // Both modules are required in the same isolated registry, so the plugin gets this very
    // service, and its instance and remembered request start empty.
    jest.isolateModules(() => {
      service = require('@/platform/notifications').fakeNotifications;
      service.platform = platform;
      service.permissionAnswer = answer;
      plugin = require('./notification-plugin').notificationPlugin;
    });
    return { service, plugin };
  }

  test.each(['ios', 'android', 'web'] as const)(
    'on %s nothing is asked when the module loads, nor when the plugin is first used',
    async (platform) => {
      const { service, plugin } = loadedOn(platform);
      await flushPromises();
      expect(service.permissionRequests).toEqual([]);
      await plugin().setOnNotificationClick(() => {});
      await plugin().showNotification('T', 'B', 'p');
      expect(service.permissionRequests).toEqual([]);
    },
  );

  test.each([
    [
      'ios',
      [
        { alert: false, badge: true, sound: true },
        { alert: true, badge: true, sound: false },
      ],
      [],
    ],
    ['android', [{ alert: true, badge: true, sound: true }], [NEWS_CHANNEL]],
    ['web', [{ alert: true, badge: true, sound: true }], []],
  ] as const)(
    'asked for, on %s it asks %j once a run, with the channels %j made first',
    async (platform, asks, made) => {
      const { service, plugin } = loadedOn(platform);
      // Two calls overlap and a third comes after they settle; all three get the one stored
      // promise. On iOS that makes two requests instead of six.
      await Promise.all([plugin().requestPermissions(), plugin().requestPermissions()]);
      await plugin().requestPermissions();
      expect(service.permissionRequests).toEqual(asks);
      // The isolated module has its own `NEWS_CHANNEL` object, so this has to compare by value,
      // not identity.
      expect(service.channels).toEqual(made);
    },
  );

  test('a refusal changes nothing: notifications are still shown and tapped', async () => {
    // The service answers false here, but `_ask` never reads the answer, so showing and tapping do
    // not depend on it.
    const { service, plugin } = loadedOn('android', false);
    await plugin().requestPermissions();
    const tapped = jest.fn();
    await plugin().setOnNotificationClick(tapped);
    await plugin().showNotification('T', 'B', 'p');
    service.tap();
    await flushPromises();
    expect(tapped).toHaveBeenCalledWith('p');
  });
});
