// The web build's push channel, over a stand-in EventSource the test sends events through.
import type { PushHandlers } from './types';

/**
 * Stands in for the browser's EventSource: it opens no connection, lists each instance in `opened`
 * and passes on an event only when the test calls `send`.
 */
class StandInEventSource {
  static opened: StandInEventSource[] = [];
  readonly listeners = new Map<string, ((event: { data: string }) => void)[]>();
  constructor(readonly url: string) {
    StandInEventSource.opened.push(this);
  }
  addEventListener(type: string, listener: (event: { data: string }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  send(type: string, data: string) {
    this.listeners.get(type)?.forEach((listener) => listener({ data }));
  }
}

type Adapter = typeof import('./index.web');

function load(url: string | undefined): Adapter {
  // The variable must be deleted, because assigning undefined to an entry of `process.env` stores
  // the text 'undefined', which the adapter would take for an address.
  if (url === undefined) delete process.env.EXPO_PUBLIC_DEV_PUSH_URL;
  else process.env.EXPO_PUBLIC_DEV_PUSH_URL = url;
  let adapter!: Adapter;
  // The open channel and the current handlers live in the adapter's module variables. A fresh copy
  // for each load keeps a channel opened in one test from stopping the next from opening its own.
  jest.isolateModules(() => {
    adapter = jest.requireActual('./index.web');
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

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const CHANNEL = 'http://127.0.0.1:8787/dev/push';
const saved = process.env.EXPO_PUBLIC_DEV_PUSH_URL;

beforeEach(() => {
  StandInEventSource.opened = [];
  // The adapter looks the class up when it opens a channel, so putting it on the global object
  // before `configure` is enough.
  Object.assign(globalThis, { EventSource: StandInEventSource });
});
afterEach(() => {
  // Puts back the value from before the tests, with the same care for an unset variable as in
  // `load`.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_DEV_PUSH_URL;
  else process.env.EXPO_PUBLIC_DEV_PUSH_URL = saved;
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

describe('push messages in the web build', () => {
  test('a build without the development channel opens nothing and receives nothing', () => {
    load(undefined).createMessaging().configure(handlers());
    load('').createMessaging().configure(handlers());
    expect(StandInEventSource.opened).toEqual([]);
  });

  test('a development build listens once and hands each kind to the handlers registered last', async () => {
    const { createMessaging } = load(CHANNEL);
    const older = handlers();
    const newer = handlers();
    createMessaging().configure(older);
    // Replaces the handlers only: the channel is already open, so `opened` keeps its single entry.
    createMessaging().configure(newer);
    expect(StandInEventSource.opened.map(({ url }) => url)).toEqual([CHANNEL]);

    const [channel] = StandInEventSource.opened;
    const msg = { notification: { title: 'T' }, data: { id: '7' } };
    // The event's name alone picks the handler: 'foreground' goes to `onMessage`, 'resume' to
    // `onResume` and 'launch' to `onLaunch`, with the same message in each.
    channel.send('foreground', JSON.stringify(msg));
    channel.send('resume', JSON.stringify(msg));
    channel.send('launch', JSON.stringify(msg));
    await flush();
    expect(older.calls).toEqual([]);
    expect(newer.calls).toEqual([
      ['message', msg],
      ['resume', msg],
      ['launch', msg],
    ]);
  });

  test('an event that is not a JSON map is dropped with a line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { createMessaging } = load(CHANNEL);
    const received = handlers();
    createMessaging().configure(received);
    const [channel] = StandInEventSource.opened;
    // Three different ways to fail: text that does not parse, an array, and null, which `typeof`
    // also calls an object. Each has to be turned away before a handler is reached.
    channel.send('foreground', '{not json');
    channel.send('foreground', '[1,2]');
    channel.send('foreground', 'null');
    await flush();
    expect(received.calls).toEqual([]);
    // Every recorded call is a list of its arguments, hence the one-element arrays; three dropped
    // events give exactly three lines.
    expect(log.mock.calls).toEqual(Array(3).fill(['Development push ignored: not a JSON map']));
    log.mockRestore();
  });
});
