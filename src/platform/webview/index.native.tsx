import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { allowRequest } from './allow-request';
import type { WebPageLinkComponent, WebPageViewComponent } from './types';
import { isWebAddress } from './web-address';

// Every request must reach `allowRequest`: the web view hands an address that fails its
// own origin list straight to the system (Linking.openURL), which would let a page launch
// other apps through intent: or custom schemes. So the list lets all through and the
// decision is ours; `about:blank` passes the library's list regardless.
const ALL_ORIGINS = ['*'];

export const WebPageView = function WebPageView({
  url,
  onLoadStart,
  onLoadEnd,
  claimsGestures,
  testID,
}) {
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
} satisfies WebPageViewComponent;

/**
 * The page is shown in place on phones; there is no separate way out. It still takes the props,
 * so that callers type-check against it as against the web's.
 */
export const WebPageLink = function WebPageLink(_props) {
  return null;
} satisfies WebPageLinkComponent;

export { isWebAddress } from './web-address';
export type {
  WebPageLinkComponent,
  WebPageLinkProps,
  WebPageViewComponent,
  WebPageViewProps,
} from './types';
