/*
 * Checks the phone adapter at two levels: the props WebPageView hands to the web view, and the
 * answers allowRequest gives for single requests. The web view is mocked as a host element, so
 * tests read its props and call its load callbacks directly, and no page is ever loaded. The two
 * levels are tied together by one test that the adapter passes allowRequest itself.
 */
import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { allowRequest } from './allow-request';
import { WebPageView } from './index.native';

// The real adapter, not the fake every other test gets.
jest.unmock('./index.native');

// The real web view is a native component; a plain host element keeps the props it is given.
jest.mock('react-native-webview', () => {
  // Jest hoists this mock above the imports, so the factory requires React itself rather than use
  // a variable from the file.
  const { createElement } = require('react');
  return { WebView: (props: object) => createElement('RNCWebView', props) };
});

/**
 * Only the two fields allowRequest reads are filled in; the cast covers the rest of the library's
 * request type.
 */
function request(url: string, isTopFrame = true) {
  return { url, isTopFrame } as Parameters<typeof allowRequest>[0];
}

function renderPage(url: string, claimsGestures?: boolean) {
  const onLoadStart = jest.fn();
  const onLoadEnd = jest.fn();
  const view = render(
    <WebPageView
      url={url}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      claimsGestures={claimsGestures}
      testID="page"
    />,
  );
  return { ...view, onLoadStart, onLoadEnd };
}

describe('WebPageView on phones', () => {
  it('opens the page with scripts, no bridge into the app and no new windows', () => {
    const { UNSAFE_getByType, onLoadStart, onLoadEnd } = renderPage('https://example.com/a');
    const props = UNSAFE_getByType('RNCWebView' as never).props;
    expect(props).toMatchObject({
      source: { uri: 'https://example.com/a' },
      javaScriptEnabled: true,
      setSupportMultipleWindows: false,
    });
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();

    // The URL here differs from the one rendered, which proves that the callbacks report the
    // address in the event and not the url prop.
    props.onLoadStart({ nativeEvent: { url: 'https://example.com/b' } });
    props.onLoadEnd({ nativeEvent: { url: 'https://example.com/b' } });
    expect(onLoadStart).toHaveBeenCalledWith('https://example.com/b');
    expect(onLoadEnd).toHaveBeenCalledWith('https://example.com/b');
  });

  it('lets every request reach its own rule, so none is handed to another app', () => {
    const { UNSAFE_getByType } = renderPage('https://example.com');
    const props = UNSAFE_getByType('RNCWebView' as never).props;
    expect(props.originWhitelist).toEqual(['*']);
    // Compared by identity, so the table of requests below holds for the mounted web view too.
    expect(props.onShouldStartLoadWithRequest).toBe(allowRequest);
  });

  it('loads nothing for an address that is not a web address', () => {
    const { UNSAFE_queryByType } = renderPage('intent://scan/#Intent;end');
    expect(UNSAFE_queryByType('RNCWebView' as never)).toBeNull();
  });

  // The two about:blank rows differ only in isTopFrame: the address is refused as a page but
  // allowed as a frame. Being a frame is not enough by itself, as the data: row shows.
  test.each([
    ['https://example.com/next', true, true],
    ['http://example.com/next', true, true],
    ['intent://scan/#Intent;scheme=zxing;end', true, false],
    ['tel:+123456', true, false],
    ['javascript:alert(1)', true, false],
    ['about:blank', true, false],
    ['about:blank', false, true],
    ['data:text/html,hi', false, false],
  ])('request for %s (top frame %p) allowed: %p', (url, top, allowed) => {
    expect(allowRequest(request(url, top))).toBe(allowed);
  });

  it('claims sideways drags on Android only when asked', () => {
    // The flag needs both Android and claimsGestures, so the platform stays fixed while the prop
    // goes from true to false.
    jest.replaceProperty(Platform, 'OS', 'android');
    const view = renderPage('https://example.com', true);
    expect(view.UNSAFE_getByType('RNCWebView' as never).props.nestedScrollEnabled).toBe(true);
    view.unmount();
    const { UNSAFE_getByType } = renderPage('https://example.com', false);
    expect(UNSAFE_getByType('RNCWebView' as never).props.nestedScrollEnabled).toBe(false);
  });
});
