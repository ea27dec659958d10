// The phone adapter over a stand-in expo-notifications that keeps what it is asked to do and
// lets the test fire a tap, as the library would.
import type { NotificationDetails } from './types';

/**
 * These records are not cleared between tests. The first test compares whole arrays and so has to
 * run before the others; later ones look at the last entry or at a change in length.
 */
const mockScheduled: unknown[] = [];
const mockChannels: [string, unknown][] = [];
const mockPermissions: unknown[] = [];
/**
 * A set whose entries leave on remove(), so its size is the number of subscriptions still live.
 */
const mockTapListeners = new Set<(response: unknown) => void>();
let mockHandler: { handleNotification(n: unknown): Promise<unknown> } | null = null;

jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'default',
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: (handler: typeof mockHandler) => (mockHandler = handler),
  setNotificationChannelAsync: async (id: string, channel: unknown) => {
    mockChannels.push([id, channel]);
  },
  requestPermissionsAsync: async (request: unknown) => {
    mockPermissions.push(request);
    // Refusal is the fixed answer, which requestPermissions must return as a plain false.
    return { granted: false };
  },
  scheduleNotificationAsync: async (request: unknown) => {
    mockScheduled.push(request);
  },
  addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
    mockTapListeners.add(listener);
    return { remove: () => mockTapListeners.delete(listener) };
  },
}));

type Adapter = typeof import('./index.native');

/** The adapter as loaded on `os`; it reads the platform once, when loaded. */
function serviceOn(os: 'android' | 'ios') {
  // The adapter computes `platform` while loading, so react-native has to be mocked before the
  // require. doMock is not hoisted and can therefore use `os`. Each load gets its own channelsMade
  // and tapSubscription, while the recording arrays above are shared.
  let adapter!: Adapter;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    adapter = jest.requireActual('./index.native');
  });
  // Ends the override, so that a later require of react-native does not get this bare Platform
  // object.
  jest.dontMock('react-native');
  return adapter.localNotificationService();
}

const { newsNotificationDetails } = jest.requireActual('@/notifications/notification-plugin');
const service = serviceOn('android');
/**
 * Built by the app's own code, so the channel id, name and autoCancel expected below come from
 * there.
 */
const details: NotificationDetails = newsNotificationDetails('Title');
const settings = {
  android: { defaultIcon: 'ic_new_notification_icon' },
  ios: {
    requestAlertPermission: true,
    requestSoundPermission: false,
    requestBadgePermission: true,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
    onDidReceiveLocalNotification: () => {},
  },
};

const notification = (data: Record<string, unknown> | undefined) => ({
  request: { content: { data } },
});
/**
 * 'default' equals the mocked DEFAULT_ACTION_IDENTIFIER, a tap on the notification itself; another
 * value is dropped before the payload is read.
 */
const tap = (data: Record<string, unknown> | undefined, actionIdentifier = 'default') =>
  mockTapListeners.forEach((listener) =>
    listener({ actionIdentifier, notification: notification(data) }),
  );

describe('local notifications on a phone', () => {
  test('posts id 0 with its payload in the channel, made once', async () => {
    await service.show(0, 'First', 'one', details, 'p-1');
    await service.show(0, 'Second', 'two', details, 'p-2');
    // Two shows make one channel: after the first, channelsMade holds 'cnn007' and createChannel
    // returns early.
    expect(mockChannels).toEqual([
      ['cnn007', expect.objectContaining({ name: 'News', importance: 7, enableLights: false })],
    ]);
    // Both requests carry identifier '0', from String(0); the shared identifier is what lets the
    // second take the place of the first.
    expect(mockScheduled).toEqual([
      expect.objectContaining({
        identifier: '0',
        content: expect.objectContaining({ title: 'First', body: 'one', data: { payload: 'p-1' } }),
        trigger: { channelId: 'cnn007' },
      }),
      expect.objectContaining({
        identifier: '0',
        content: expect.objectContaining({ autoDismiss: true }),
      }),
    ]);
  });

  test('a tap on its own notification hands over the payload; other taps are not its own', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await service.initialize(settings, first);
    await service.initialize(settings, second);
    // Only this tap passes both checks. The next has a payload but another action, the third has
    // data without a payload, and the last has no data, which payloadOf turns into null.
    tap({ payload: 'mine' });
    tap({ payload: 'mine', other: 1 }, 'reply-action');
    tap({ 'gcm.message_id': '1' });
    tap(undefined);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['mine']]);
    // The second initialize removed the first subscription; otherwise one tap would call both
    // callbacks.
    expect(mockTapListeners.size).toBe(1);
  });

  test('presents its own notifications in the foreground and keeps others silent', async () => {
    await service.initialize(settings, () => {});
    // A string payload marks the notification as the app's own, so the defaultPresent flags apply;
    // the one with only an id gets the silent answer.
    const own = await mockHandler?.handleNotification(notification({ payload: 'p' }));
    const other = await mockHandler?.handleNotification(notification({ id: '7' }));
    expect(own).toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
    expect(other).toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
  });

  test('a permission request is answered, refused or not', async () => {
    await expect(
      service.requestPermissions({ alert: true, badge: true, sound: true }),
    ).resolves.toBe(false);
    expect(mockPermissions.at(-1)).toEqual({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });

  test('on iOS the set-up asks for nothing, and no channel is made', async () => {
    // This fresh adapter has made no channel yet, so an unchanged count proves the platform check
    // and not an early return for a known channel.
    const ios = serviceOn('ios');
    const channelsBefore = mockChannels.length;
    const asked = mockPermissions.length;
    await ios.initialize(settings, () => {});
    await ios.show(0, 'T', 'B', details, 'p');
    expect(mockPermissions).toHaveLength(asked);
    // A null trigger shows the notification at once; the channel trigger is for Android only.
    expect(mockScheduled.at(-1)).toMatchObject({ identifier: '0', trigger: null });
    expect(mockChannels).toHaveLength(channelsBefore);
  });
});
