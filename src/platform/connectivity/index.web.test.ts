/**
 * @jest-environment jsdom
 */
import { getConnectionType, watchConnection } from './index.web';

function setOnline(online: boolean) {
  // The flag changes before the event goes out, because the watcher reads navigator.onLine when
  // called; configurable lets later calls redefine it.
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

afterEach(() => setOnline(true));

test.each([
  [true, 'wifi'],
  [false, 'none'],
])("the browser's online flag %s reads as %s", async (online, type) => {
  setOnline(online);
  await expect(getConnectionType()).resolves.toBe(type);
});

test('a watcher hears the state now and at each change, until it stops', () => {
  const heard: boolean[] = [];
  const stop = watchConnection((online) => heard.push(online));
  setOnline(false);
  setOnline(true);
  stop();
  setOnline(false);
  // The first true comes from subscribing itself; the offline event after stop() adds nothing.
  expect(heard).toEqual([true, false, true]);
});
