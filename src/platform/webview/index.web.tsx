// Web stand-in: react-native-webview has no web implementation, so pages go in an <iframe>.
// react-native-web renders into the DOM, which lets this file create the element directly.
import { createElement, useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { View } from 'react-native';

import { showingFrame } from '@/platform/back-handler/browser-back';

import type { WebPageLinkComponent, WebPageViewComponent } from './types';
import { isWebAddress, originOf } from './web-address';

// Scripts and forms run as the page expects. Scripts together with same-origin would let a
// page of this app's own origin reach into the app and lift its own sandbox; pages of other
// origins (the article site, the news service) cannot, so they keep their origin and with it
// their cookies and storage. A page of the app's own origin is framed without it, as an
// opaque origin that cannot touch the app. There is no allow-top-navigation: a framed page
// cannot move the app itself away.
//
// Popups (target=_blank, window.open) open outside the app, in a new tab of the browser, as
// readers expect of links; without allow-popups-to-escape-sandbox they keep this sandbox, so
// a popup can no more reach or move the app than the frame that opened it.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
const SANDBOX_OWN_ORIGIN = 'allow-scripts allow-forms allow-popups';

/**
 * The frame's sandbox for `url`. The address says where a frame starts, not where it ends: a
 * redirect can take any article address to the app's own origin. So the choice is made again
 * once the frame has loaded (`landedOnAppOrigin`): a frame whose document the app can reach
 * ended on the app's origin with the app's rights, and is made again without them. The hosts of
 * the web build refuse to be framed and the app refuses to start in a frame (README, "Hosting
 * the web build"), so nothing of the app runs there meanwhile.
 */
export function frameSandbox(url: string, app: string | null, landedOnAppOrigin: boolean): string {
  return landedOnAppOrigin || originOf(url) === app ? SANDBOX_OWN_ORIGIN : SANDBOX;
}

/** Whether the app can reach the frame's document: only one of its own origin, unsandboxed. */
function reachable(frame: { contentDocument?: unknown } | null | undefined): boolean {
  try {
    return frame?.contentDocument !== null && frame?.contentDocument !== undefined;
  } catch {
    // A frame that throws instead of answering null is out of reach all the same.
    return false;
  }
}

/** The origin the app itself is served from, when there is a window to ask. */
function appOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' ? location.origin.toLowerCase() : null;
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export const WebPageView = function WebPageView({ url, onLoadStart, onLoadEnd, title, testID }) {
  // The callback may be new on every render; a start is reported once per address all the same.
  const latestStart = useRef(onLoadStart);
  useEffect(() => {
    latestStart.current = onLoadStart;
  });
  const allowed = isWebAddress(url);
  // The address whose frame turned out to end on the app's own origin.
  const [landedHome, setLandedHome] = useState<string | null>(null);
  const sandbox = frameSandbox(url, appOrigin(), landedHome === url);

  // A frame tells only when a page has finished; its start is the moment the address is set.
  // Links followed inside the frame belong to another origin and go unseen until they end.
  useEffect(() => {
    if (allowed) latestStart.current(url);
  }, [url, allowed]);

  // Links followed inside the frame add history entries that the back key must step over.
  useEffect(() => (allowed ? showingFrame() : undefined), [allowed]);

  if (!allowed) return null;
  // claimsGestures needs nothing here: pointer events inside a frame never reach the app's
  // document, so a swipe on the page cannot move the surrounding tab view.
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {createElement('iframe', {
        // A new sandbox takes effect only in a new frame.
        key: sandbox,
        src: url,
        title: title || 'Web page',
        sandbox,
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: frameStyle,
        onLoad: (event?: SyntheticEvent<HTMLIFrameElement>) => {
          if (sandbox === SANDBOX && reachable(event?.currentTarget)) {
            setLandedHome(url);
            return;
          }
          onLoadEnd(url);
        },
      })}
    </View>
  );
} satisfies WebPageViewComponent;

// The link's own box is the bar's height, so that a thumb hits it anywhere along it.
const linkStyle = {
  color: '#ffffff',
  fontFamily: 'sans-serif',
  fontSize: 13,
  textDecoration: 'underline',
  display: 'flex',
  alignItems: 'center',
  minHeight: 44,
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
      style={{ backgroundColor: '#222222', paddingHorizontal: 12, alignItems: 'flex-start' }}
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
