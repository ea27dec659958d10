// Jest stand-in for the embedded browser: there is no web engine under Jest. Tests mock the
// adapter with this module and drive the page events by hand:
//   jest.mock('…/platform/webview', () => require('…/platform/webview/fake'));
import { act } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { WebPageLinkComponent, WebPageViewComponent, WebPageViewProps } from './types';
import { isWebAddress } from './web-address';

const shown = new Map<string, { props: WebPageViewProps; owner: object }>();
const mounts = new Map<string, number>();
const DEFAULT_ID = 'web-page';

export const WebPageView = function WebPageView(props) {
  const id = props.testID ?? DEFAULT_ID;
  // A web view made anew under the same id (a new key) draws before the old one goes; the old
  // one's leaving must not take the new one's props with it.
  const [owner] = useState(() => ({}));
  shown.set(id, { props, owner });
  useEffect(() => {
    mounts.set(id, (mounts.get(id) ?? 0) + 1);
    return () => {
      if (shown.get(id)?.owner === owner) shown.delete(id);
    };
  }, [id, owner]);
  if (!isWebAddress(props.url)) return null;
  return <View testID={id} accessibilityHint={props.url} />;
} satisfies WebPageViewComponent;

export const WebPageLink = function WebPageLink({ url, testID }) {
  return isWebAddress(url) ? <Text testID={testID}>Open in a new tab</Text> : null;
} satisfies WebPageLinkComponent;

function page(testID: string): WebPageViewProps {
  const entry = shown.get(testID);
  if (!entry) throw new Error(`no web page "${testID}" on screen`);
  return entry.props;
}

export const fakeWebPages = {
  /** The page starts loading `url` (a followed link), or its own address. */
  startLoad(testID = DEFAULT_ID, url?: string): void {
    const props = page(testID);
    act(() => props.onLoadStart(url ?? props.url));
  },
  finishLoad(testID = DEFAULT_ID, url?: string): void {
    const props = page(testID);
    act(() => props.onLoadEnd(url ?? props.url));
  },
  props(testID = DEFAULT_ID): WebPageViewProps {
    return page(testID);
  },
  /** How many times a web view with this id was created, to tell a kept page from a new one. */
  mounts(testID = DEFAULT_ID): number {
    return mounts.get(testID) ?? 0;
  },
  reset(): void {
    shown.clear();
    mounts.clear();
  },
};

export { isWebAddress } from './web-address';
export type {
  WebPageLinkComponent,
  WebPageLinkProps,
  WebPageViewComponent,
  WebPageViewProps,
} from './types';
