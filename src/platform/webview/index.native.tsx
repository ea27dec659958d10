import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { WebPageLinkProps, WebPageViewProps } from './types';
import { isWebAddress } from './web-address';

// Every request must reach `allowRequest`: the web view hands an address that fails its
// own origin list straight to the system (Linking.openURL), which would let a page launch
// other apps through intent: or custom schemes. So the list lets all through and the
// decision is ours; `about:blank` passes the library's list regardless.
const ALL_ORIGINS = ['*'];

/**
 * Pages load only over http: and https:. An empty frame inside a page (iOS asks about frames
 * too) is no navigation and no way out, so it may stay.
 */
export function allowRequest(request: ShouldStartLoadRequest): boolean {
  if (isWebAddress(request.url)) return true;
  return request.isTopFrame === false && /^about:(blank|srcdoc)$/.test(request.url);
}

export function WebPageView({
  url,
  onLoadStart,
  onLoadEnd,
  claimsGestures,
  testID,
}: WebPageViewProps) {
  if (!isWebAddress(url)) return null;
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      javaScriptEnabled
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={allowRequest}
      setSupportMultipleWindows={false}
      onLoadStart={(event) => onLoadStart(event.nativeEvent.url)}
      onLoadEnd={(event) => onLoadEnd(event.nativeEvent.url)}
      // On Android the pager of the tab view steals sideways drags unless the page asks its
      // parents not to intercept, which this flag makes it do on every touch. On iOS the
      // page's own scroll view already wins the drags that start on it.
      nestedScrollEnabled={claimsGestures === true && Platform.OS === 'android'}
      style={{ flex: 1 }}
    />
  );
}

/** The page is shown in place on phones; there is no separate way out. */
export function WebPageLink(_props: WebPageLinkProps) {
  return null;
}

export { isWebAddress } from './web-address';
export type { WebPageLinkProps, WebPageViewProps } from './types';
