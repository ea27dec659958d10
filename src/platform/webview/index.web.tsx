// Web stand-in: react-native-webview has no web implementation, so pages go in an <iframe>.
// react-native-web renders into the DOM, which lets this file create the element directly.
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebPageLinkComponent, WebPageViewComponent } from './types';
import { isWebAddress } from './web-address';

// Scripts and forms run as the page expects, and links that open a new window still work.
// Scripts together with same-origin would let a page of this app's own origin lift its
// sandbox; the pages shown here come from the article site and the news service, which are
// other origins, so this is the usual safe set. There is no allow-top-navigation: a framed
// page cannot move the app itself away.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export const WebPageView = function WebPageView({ url, onLoadStart, onLoadEnd, testID }) {
  // The callback may be new on every render; a start is reported once per address all the same.
  const latestStart = useRef(onLoadStart);
  useEffect(() => {
    latestStart.current = onLoadStart;
  });
  const allowed = isWebAddress(url);

  // A frame tells only when a page has finished; its start is the moment the address is set.
  // Links followed inside the frame belong to another origin and go unseen until they end.
  useEffect(() => {
    if (allowed) latestStart.current(url);
  }, [url, allowed]);

  if (!allowed) return null;
  // claimsGestures needs nothing here: pointer events inside a frame never reach the app's
  // document, so a swipe on the page cannot move the surrounding tab view.
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {createElement('iframe', {
        src: url,
        title: 'Web page',
        sandbox: SANDBOX,
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: frameStyle,
        onLoad: () => onLoadEnd(url),
      })}
    </View>
  );
} satisfies WebPageViewComponent;

const linkStyle = {
  color: '#ffffff',
  fontFamily: 'sans-serif',
  fontSize: 13,
  textDecoration: 'underline',
} as const;

/**
 * Many sites refuse to be framed (X-Frame-Options, CSP frame-ancestors); the frame then shows
 * the browser's error page and still reports a finished load, which cannot be told apart from
 * a good page across origins. So the way out is always on offer.
 */
export const WebPageLink = function WebPageLink({ url, testID }) {
  if (!isWebAddress(url)) return null;
  return (
    <View
      testID={testID}
      style={{ backgroundColor: '#222222', paddingHorizontal: 12, paddingVertical: 6 }}
    >
      {createElement(
        'a',
        { href: url, target: '_blank', rel: 'noopener noreferrer', style: linkStyle },
        'Open in a new tab',
      )}
    </View>
  );
} satisfies WebPageLinkComponent;

export { isWebAddress } from './web-address';
export type {
  WebPageLinkComponent,
  WebPageLinkProps,
  WebPageViewComponent,
  WebPageViewProps,
} from './types';
