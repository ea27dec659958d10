import type { RefObject } from 'react';
import type { ViewStyle } from 'react-native';

import type { FlickPagingOptions, PagingList } from './flick-paging';

export type { FlickPagingOptions, PagingList } from './flick-paging';

/**
 * Phones: a paging list decides its page on the UI thread from the fling itself, so there is
 * nothing to add here. The browser variant decides it from the touches (see the .web file).
 */
export function useFlickPaging(
  _list: RefObject<PagingList | null>,
  _options: FlickPagingOptions,
): void {}

/** Extra style for the paging list itself: none needed on a phone. */
export function flickPagerStyle(_axis: 'x' | 'y'): ViewStyle {
  return NO_STYLE;
}

/** Extra style for each page of the list: none needed on a phone. */
export const flickPageStyle: ViewStyle = {};

const NO_STYLE: ViewStyle = {};
