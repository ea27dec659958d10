/*
 * Joins a category screen's state object to its two swipeable pages. Taps, finished swipes and the
 * back key all go to that state, whose tab controller holds the selected page; a change there
 * redraws the screen with a new `index`, which moves the pages and decides whether the detail page
 * exists.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import type { SceneRendererProps } from 'react-native-tab-view';

import { subscribeBackPress } from '@/platform/back-handler';
import { useScreenState } from '@/foundation/screen-state';
import { AboutInfoPage } from '@/screens/detail/about-info-page';
import { NewsListView } from '@/screens/feed/news-list-view';
import type { RootStackParamList } from '@/screens/routes';

import {
  CATEGORY_DETAIL_TAB,
  CATEGORY_FEED_TAB,
  _ResultHomeScreenState,
} from './result-home-screen-state';
import { TabPages } from './tab-pages';

type Props = NativeStackScreenProps<RootStackParamList, 'ResultHomeScreen'>;
type Route = { key: 'feed' | 'detail' };
const routes: Route[] = [{ key: 'feed' }, { key: 'detail' }];

/** One category's feed, with the detail page beside it. */
export function ResultHomeScreen({ navigation, route }: Props) {
  const state = useScreenState(
    () => new _ResultHomeScreenState(navigation, route.params?.categoryTitle ?? ''),
  );

  // `useCallback` keeps the effect the same between renders, so the back key is not subscribed
  // again at each redraw.
  useFocusEffect(useCallback(() => subscribeBackPress(() => state.onBackPress()), [state]));

  const index = state.tabController.index;

  const renderScene = ({ route: page }: SceneRendererProps & { route: Route }) => {
    if (page.key === 'feed') {
      // Both actions lead to the detail, as there is no category grid beside this feed.
      return (
        <NewsListView
          state={state.feed}
          presenterType="Category"
          title={state.categoryTitle}
          onTap={state.openDetail}
          onPressed={state.openDetail}
          inView={index === CATEGORY_FEED_TAB}
        />
      );
    }
    // Made afresh at each visit, so it always shows the article the feed showed last.
    return index === CATEGORY_DETAIL_TAB ? (
      <AboutInfoPage key={state.detailVisit} onBackToFeed={state.openFeed} />
    ) : null;
  };

  // During a swipe from the feed `index` is still 0, so the detail stays empty until the settled
  // page 1 is reported.
  return (
    <TabPages
      testID="category-feed"
      index={index}
      routes={routes}
      renderScene={renderScene}
      onIndexChange={(i) => state.onIndexChange(i)}
    />
  );
}
