import type { WebViewProps } from 'react-native-webview';

import { isWebAddress } from './web-address';

type ShouldStartLoadRequest = Parameters<
  NonNullable<WebViewProps['onShouldStartLoadWithRequest']>
>[0];

/**
 * The phone's web view asks this about every request it would load. Pages load only over http:
 * and https:. An empty frame inside a page (iOS asks about frames too) is no navigation and no
 * way out, so it may stay.
 */
export function allowRequest(request: ShouldStartLoadRequest): boolean {
  if (isWebAddress(request.url)) return true;
  return request.isTopFrame === false && /^about:(blank|srcdoc)$/.test(request.url);
}
