/*
 * Shows one category's feed and a detail page in a two-page pager, with the current index held by
 * a screen state object. Swipes are reported to that object and come back as `navigationState`,
 * and back presses reach it while the screen has focus. The category title comes from the route's
 * parameters.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useScreenState } from '../../foundation/screen-state';
import { subscribeBackPress } from '../../platform/back-handler';
import type { RootStackParamList } from '../navigation-types';
import { CATEGORY_DETAIL_TAB, _ResultHomeScreenState } from './result-home-screen-state';

type Props = NativeStackScreenProps<RootStackParamList, 'ResultHomeScreen'>;
type Route = { key: 'feed' | 'detail' };
/**
 * The order fixes the indices, feed 0 and detail 1, and `CATEGORY_DETAIL_TAB` has to agree with it
 * for the detail page to be drawn.
 */
const routes: Route[] = [{ key: 'feed' }, { key: 'detail' }];

// Until the colleagues' pages land, a labelled stand-in keeps both tabs navigable.
function PendingPage({ label, testID }: { label: string; testID: string }) {
  return (
    <View testID={testID} style={styles.centre}>
      <Text>{label}</Text>
    </View>
  );
}

/** One category's feed, with the detail page beside it. */
export function ResultHomeScreen({ navigation, route }: Props) {
  // A route opened without parameters gives an empty title instead of throwing.
  const state = useScreenState(
    () => new _ResultHomeScreenState(navigation, route.params?.categoryTitle ?? ''),
  );
  const layout = useWindowDimensions();

  // The memoised callback ties the subscription to focus, not to each render, so a screen covered
  // by another one does not take its back presses.
  useFocusEffect(useCallback(() => subscribeBackPress(() => state.onBackPress()), [state]));

  const index = state.tabController.index;
  const navigationState = useMemo(() => ({ index, routes }), [index]);

  // The pager's route is renamed `page` to keep it apart from the navigation `route` in the
  // component's props.
  const renderScene = ({ route: page }: SceneRendererProps & { route: Route }) => {
    if (page.key === 'feed') {
      return <PendingPage testID="category-feed.feed" label={state.categoryTitle} />;
    }
    // Made afresh at each visit, so it always shows the article the feed showed last.
    return index === CATEGORY_DETAIL_TAB ? (
      <PendingPage key={state.detailVisit} testID="category-feed.detail" label="Detail" />
    ) : null;
  };

  return (
    <View testID="category-feed" style={styles.fill}>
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
