// The phone adapter over a stand-in Firebase messaging whose listeners the test fires.
import type { PushHandlers } from './types';

/**
 * Babel lifts the jest.mock call above these declarations and lets its factory use outside
 * variables only when their names begin with `mock`, so keep that prefix.
 */
const mockListeners = {
  message: [] as ((m: unknown) => void)[],
  opened: [] as ((m: unknown) => void)[],
};
let mockInitial: unknown = null;
let mockInitialAsked = 0;
let mockConfigured = true;

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => {
    // Thrown inside configure's try block, which then returns before it adds a listener or asks
    // for a token.
    if (!mockConfigured) throw new Error('No Firebase App [DEFAULT] has been created');
    return {};
  },
  onMessage: (_: unknown, listener: (m: unknown) => void) => mockListeners.message.push(listener),
  onNotificationOpenedApp: (_: unknown, listener: (m: unknown) => void) =>
    mockListeners.opened.push(listener),
  getInitialNotification: async () => {
    mockInitialAsked += 1;
    return mockInitial;
  },
  getToken: async () => 'device-token-1',
}));

type Adapter = typeof import('./index.native');

/**
 * An isolated registry gives each test an adapter whose `current` is null and `listening` is
 * false; without it, the first configure of the run would be the only one to add listeners.
 */
function load(): Adapter {
  let adapter!: Adapter;
  jest.isolateModules(() => {
    adapter = jest.requireActual('./index.native');
  });
  return adapter;
}

function handlers(): PushHandlers & { calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  const record = (kind: string) => async (message: unknown) => void calls.push([kind, message]);
  return {
    calls,
    onMessage: record('message'),
    onLaunch: record('launch'),
    onResume: record('resume'),
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so deliver's chain and the launch
 * lookup have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const remote = {
  messageId: 'm-1',
  notification: { title: 'Breaking', body: 'Tap to read', android: { channelId: 'cnn007' } },
  data: { id: '7', title: 'Ferry' },
};
/**
 * messageId and the android block are gone: pushMessageOf copies only title, body and data.
 */
const asRead = { notification: { title: 'Breaking', body: 'Tap to read' }, data: remote.data };

beforeEach(() => {
  mockListeners.message = [];
  mockListeners.opened = [];
  mockInitial = null;
  mockInitialAsked = 0;
  mockConfigured = true;
});

describe('push messages on a phone', () => {
  test('reach the handlers registered last, as the app reads them', async () => {
    const { createMessaging } = load();
    const older = handlers();
    const newer = handlers();
    createMessaging().configure(older);
    createMessaging().configure(newer);
    // Two configure calls leave one listener here, as the second finds `listening` set; a listener
    // per call would give `newer` the message twice.
    mockListeners.message.forEach((listener) => listener(remote));
    // With no notification in the remote message, the result has no such key.
    mockListeners.opened.forEach((listener) => listener({ data: { id: '8' } }));
    await flush();
    expect(older.calls).toEqual([]);
    expect(newer.calls).toEqual([
      ['message', asRead],
      ['resume', { data: { id: '8' } }],
    ]);
  });

  test('the message that launched the app is handed over once, to the handlers of the moment', async () => {
    // Must be set before the first configure, which asks for it. The answer arrives after `second`
    // has replaced `first`, so `second` gets the launch; `third` comes after delivery and triggers
    // no new question.
    mockInitial = remote;
    const { createMessaging } = load();
    const first = handlers();
    const second = handlers();
    createMessaging().configure(first);
    createMessaging().configure(second);
    await flush();
    const third = handlers();
    createMessaging().configure(third);
    await flush();
    expect(mockInitialAsked).toBe(1);
    expect([first.calls, second.calls, third.calls]).toEqual([[], [['launch', asRead]], []]);
  });

  test('without Firebase in the build, registering says so and receives nothing', () => {
    mockConfigured = false;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { createMessaging } = load();
    expect(() => createMessaging().configure(handlers())).not.toThrow();
    expect(log).toHaveBeenCalledWith('Push messages are off: Firebase is not set up in this build');
    log.mockRestore();
  });
});

test('logs the device push token in a development build, for a test push to this device', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  load().createMessaging().configure(handlers());
  // The token is printed from a promise callback, so the expectation has to wait a turn.
  await new Promise((settle) => setImmediate(settle));
  expect(log).toHaveBeenCalledWith('Push token: device-token-1');
  log.mockRestore();
});
