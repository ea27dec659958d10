/**
 * @jest-environment jsdom
 */
import { subscribeAppBackground, subscribeAppForeground } from './index.web';

function showPage(state: 'hidden' | 'visible') {
  // `configurable` lets the next call define the property again; without it the second
  // redefinition with another value would throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

test('the page going hidden is the app going to the background, until unsubscribed', () => {
  const handler = jest.fn();
  const stop = subscribeAppBackground(handler);
  // The browser sends the same event for both directions, so the adapter must tell them apart by
  // the state.
  showPage('visible');
  expect(handler).not.toHaveBeenCalled();
  showPage('hidden');
  expect(handler).toHaveBeenCalledTimes(1);
  stop();
  showPage('hidden');
  expect(handler).toHaveBeenCalledTimes(1);
});

test('the page shown again is the app back in the foreground, until unsubscribed', () => {
  const handler = jest.fn();
  const stop = subscribeAppForeground(handler);
  showPage('hidden');
  expect(handler).not.toHaveBeenCalled();
  showPage('visible');
  expect(handler).toHaveBeenCalledTimes(1);
  stop();
  // The state would match again here, so only the removed listener keeps the count at one.
  showPage('visible');
  expect(handler).toHaveBeenCalledTimes(1);
});
