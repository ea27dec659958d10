/*
 * Tests the interstitial rules without the ads SDK, using a hand-made ad whose events and `loaded`
 * flag each test controls. One table covers the event names; the other tests follow a wrapped ad
 * through show and dispose.
 */
import { toAdEvent, wrapInterstitial, type SdkInterstitial } from './interstitial';

function sdkAd() {
  let emit: (info: { type: string }) => void = () => {};
  const ad = {
    loaded: false,
    load: jest.fn(),
    show: jest.fn(async () => {}),
    addAdEventsListener: jest.fn((l: (info: { type: string }) => void) => {
      emit = l;
      // Unsubscribing swaps in an empty function, so later events reach nobody.
      return () => (emit = () => {});
    }),
    removeAllListeners: jest.fn(),
    destroy: jest.fn(),
  };
  // The outer `emit` looks up the variable at each call, so it follows the subscribing and
  // unsubscribing above.
  return { ad, emit: (type: string) => emit({ type }) };
}

test.each([
  ['loaded', 'loaded'],
  ['error', 'failedToLoad'],
  ['opened', 'opened'],
  ['closed', 'closed'],
  ['clicked', 'clicked'],
  ['impression', 'other'],
  ['paid', 'other'],
])('SDK event %s is reported as %s', (sdk, ours) => {
  expect(toAdEvent(sdk)).toBe(ours);
});

test('show does nothing until the ad has loaded, and a refused show is swallowed', async () => {
  const { ad } = sdkAd();
  const handle = wrapInterstitial(ad as SdkInterstitial, () => {});
  handle.show();
  expect(ad.show).not.toHaveBeenCalled();
  ad.loaded = true;
  ad.show.mockRejectedValueOnce(new Error('Show has already been requested'));
  handle.show();
  expect(ad.show).toHaveBeenCalledTimes(1);
  await Promise.resolve(); // an unhandled rejection would fail the test run
});

test('after dispose the ad is destroyed, reports nothing and ignores calls', () => {
  const { ad, emit } = sdkAd();
  const listener = jest.fn();
  const handle = wrapInterstitial(ad as SdkInterstitial, listener);
  emit('loaded');
  handle.dispose();
  handle.dispose();
  emit('closed');
  // With `loaded` true, only the disposed state can still hold back the show.
  ad.loaded = true;
  handle.load();
  handle.show();
  expect(listener.mock.calls).toEqual([['loaded']]);
  expect(ad.destroy).toHaveBeenCalledTimes(1);
  expect(ad.load).not.toHaveBeenCalled();
  expect(ad.show).not.toHaveBeenCalled();
});
