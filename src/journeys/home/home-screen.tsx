/*
 * Draws the home tabs as a swipeable pager whose position is owned by a screen state object, not
 * by the pager. A finished swipe reports its index to the state, and the state's index comes back
 * through `navigationState`. Back presses go to the same object, and until its `startupDone` is
 * true a loading view stands in for the pager.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useScreenState } from '../../foundation/screen-state';
import { subscribeBackPress } from '../../platform/back-handler';
import { DETAIL_TAB, _HomeScreenState } from './home-screen-state';

type Route = { key: 'categories' | 'feed' | 'detail' };
/**
 * The array position is the tab index, so `detail` must stay at the index `DETAIL_TAB` names;
 * otherwise its page would be drawn as null when shown.
 */
const routes: Route[] = [{ key: 'categories' }, { key: 'feed' }, { key: 'detail' }];

// Until the colleagues' pages land, a labelled stand-in keeps the three tabs navigable.
function PendingPage({ label, testID }: { label: string; testID: string }) {
  return (
    <View testID={testID} style={styles.centre}>
      <Text>{label}</Text>
    </View>
  );
}

/** Category grid, main feed and detail page side by side, starting on the feed. */
export function HomeScreen() {
  const state = useScreenState(() => new _HomeScreenState());
  const layout = useWindowDimensions();

  // `useCallback` keeps the effect the same between renders; a new function each time would make
  // it unsubscribe and subscribe again while focused. What `subscribeBackPress` returns serves as
  // the cleanup on blur.
  useFocusEffect(useCallback(() => subscribeBackPress(() => state.onBackPress()), [state]));

  const index = state.tabController.index;
  const navigationState = useMemo(() => ({ index, routes }), [index]);

  // This early return stands below the hooks, since React needs them to run in the same order on
  // each render.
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
        return <PendingPage testID="home.categories" label="Categories" />;
      case 'feed':
        return <PendingPage testID="home.feed" label="Trending" />;
      case 'detail':
        // Made afresh at each visit, so it always shows the article the feed showed last.
        return index === DETAIL_TAB ? (
          <PendingPage key={state.detailVisit} testID="home.detail" label="Detail" />
        ) : null;
    }
  };

  return (
    <View testID="home" style={styles.fill}>
      <TabView
        navigationState={navigationState}
        renderScene={renderScene}
        renderTabBar={() => null}
        onIndexChange={(i) => state.onIndexChange(i)}
        initialLayout={{ width: layout.width }}
        swipeEnabled
        animationEnabled
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
