import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import { useScreenState } from '../../foundation/screen-state';
import { subscribeBackPress } from '../../platform/back-handler';
import { CategoryListPage } from '../categories/category-list-page';
import { AboutInfoPage } from '../detail/about-info-page';
import { DETAIL_TAB, FEED_TAB, _HomeScreenState } from './home-screen-state';
import { NewsListView } from '../feed/news-list-view';
import { TabPages } from './tab-pages';

type Route = { key: 'categories' | 'feed' | 'detail' };
const routes: Route[] = [{ key: 'categories' }, { key: 'feed' }, { key: 'detail' }];

/** Category grid, main feed and detail page side by side, starting on the feed. */
export function HomeScreen() {
  const state = useScreenState(() => new _HomeScreenState());

  useFocusEffect(useCallback(() => subscribeBackPress(() => state.onBackPress()), [state]));

  const index = state.tabController.index;

  if (!state.startupDone) {
    return (
      <View testID="home.loading" style={styles.centre}>
        <Text>Loading</Text>
      </View>
    );
  }

  const renderScene = ({ route }: SceneRendererProps & { route: Route }) => {
    switch (route.key) {
      case 'categories':
        return <CategoryListPage onOpenFeed={state.openFeed} />;
      case 'feed':
        return (
          <NewsListView
            presenterType="home"
            title="Trending"
            onTap={state.feedTapped}
            onPressed={state.openCategories}
            inView={index === FEED_TAB}
          />
        );
      case 'detail':
        // Made afresh at each visit, so it always shows the article the feed showed last.
        return index === DETAIL_TAB ? (
          <AboutInfoPage key={state.detailVisit} onBackToFeed={state.openFeed} />
        ) : null;
    }
  };

  return (
    <TabPages
      testID="home"
      index={index}
      routes={routes}
      renderScene={renderScene}
      onIndexChange={(i) => state.onIndexChange(i)}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
