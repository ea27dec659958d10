/*
 * Drives the real picture adapter by firing load and error events at its element and reading back
 * the source it then shows. Rerendering keeps the same mounted component, so the failed address it
 * remembers carries over when the address changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CachedImage } from '@/platform/image';

// The real adapter, not the fake every other test gets.
jest.unmock('@/platform/image');

// The object form of a bundled picture, as some web bundles give it.
const FALLBACK = { uri: 'asset:/dummy.jpg' };

/**
 * A source held as a one-entry array is unwrapped to its uri, so [{ uri: 'asset:/dummy.jpg' }]
 * reads as 'asset:/dummy.jpg'; any other shape comes back as it is.
 */
function shown() {
  const source = screen.getByTestId('pic').props.source;
  return Array.isArray(source) && source.length === 1 && 'uri' in source[0]
    ? source[0].uri
    : source;
}

function setup(uri: string) {
  const onLoad = jest.fn();
  const onError = jest.fn();
  const view = render(
    <CachedImage uri={uri} fallback={FALLBACK} onLoad={onLoad} onError={onError} testID="pic" />,
  );
  const rerender = (next: string) =>
    view.rerender(
      <CachedImage uri={next} fallback={FALLBACK} onLoad={onLoad} onError={onError} testID="pic" />,
    );
  return { onLoad, onError, rerender };
}

const fail = () => fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'x' } });

test('a failed picture is replaced by the fallback, once, even if that fails too', () => {
  const { onError } = setup('http://127.0.0.1/a.jpg');
  expect(shown()).toBe('http://127.0.0.1/a.jpg');
  fail();
  expect(shown()).toBe('asset:/dummy.jpg');
  // This error is the fallback's own: the remembered address still equals uri, so the handler
  // returns before onError and the count stays at 1.
  fail();
  expect(onError).toHaveBeenCalledTimes(1);
});

test('another address after a failure is tried again', () => {
  const { rerender } = setup('http://127.0.0.1/a.jpg');
  fail();
  rerender('http://127.0.0.1/b.jpg');
  expect(shown()).toBe('http://127.0.0.1/b.jpg');
});

test('an empty address shows the fallback without trying', () => {
  // Two spaces trim to an empty text, which counts as failed from the first render.
  setup('  ');
  expect(shown()).toBe('asset:/dummy.jpg');
});

test('a loaded picture is reported', () => {
  const { onLoad, onError } = setup('http://127.0.0.1/a.jpg');
  fireEvent(screen.getByTestId('pic'), 'load', {
    nativeEvent: { source: { url: 'http://127.0.0.1/a.jpg', width: 1, height: 1 } },
  });
  expect(onLoad).toHaveBeenCalledTimes(1);
  expect(onError).not.toHaveBeenCalled();
});
