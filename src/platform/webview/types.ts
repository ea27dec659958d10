import type { ComponentType } from 'react';

/** The embedded browser that shows one web page of an article or a link. */
export interface WebPageViewProps {
  /** The address to open; only an address that passes `isWebAddress` is ever loaded. */
  url: string;
  /** A page (the first, or one followed from a link) starts to load. */
  onLoadStart(url: string): void;
  /** A page has finished loading, whether it loaded well or not. */
  onLoadEnd(url: string): void;
  /**
   * Claim every touch that starts on the page, so that a sideways swipe scrolls the page and
   * does not move a surrounding tab view.
   */
  claimsGestures?: boolean;
  /** The page's title: what a screen reader calls the embedded page. */
  title?: string;
  testID?: string;
}

/** A way out to the system browser, for pages that refuse to be embedded. */
export interface WebPageLinkProps {
  url: string;
  testID?: string;
}

export type WebPageViewComponent = ComponentType<WebPageViewProps>;
export type WebPageLinkComponent = ComponentType<WebPageLinkProps>;
