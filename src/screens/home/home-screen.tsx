import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import { subscribeBackPress } from '@/platform/back-handler';
import { useScreenState } from '@/foundation/screen-state';
import { useColors } from '@/foundation/theme';
import { CategoryListPage } from '@/screens/categories/category-list-page';
import { AboutInfoPage } from '@/screens/detail/about-info-page';
import { NewsListView } from '@/screens/feed/news-list-view';
import type { RootStackParamList } from '@/screens/routes';

import { DETAIL_TAB, FEED_TAB, _HomeScreenState } from './home-screen-state';
import { TabPages } from './tab-pages';

type Route = { key: 'categories' | 'feed' | 'detail' };
const routes: Route[] = [{ key: 'categories' }, { key: 'feed' }, { key: 'detail' }];

type Props = NativeStackScreenProps<RootStackParamList, 'HomeScreen'>;

/**
 * The side pages wait for the feed's first pages, but never longer than this after the tabs
 * appear: a feed that loads slowly or fails must not keep the grid out of reach.
 */
const SIDE_PAGES_LATEST_MS = 1000;

/** Category grid, main feed and detail page side by side, starting on the feed. */
export function HomeScreen({ route }: Partial<Props>) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const state = useScreenState(
    () =>
      new _HomeScreenState({
        offline: route?.params?.offline === true,
        toFront: () => navigation.popTo('HomeScreen', route?.params),
      }),
  );

  useFocusEffect(useCallback(() => subscribeBackPress(() => state.onBackPress()), [state]));

  const index = state.tabController.index;
  const colors = useColors();

  // The feed is what a launch is waiting to see: the grid beside it (with its loader's
  // animation player) is built only once the first headline is on the screen, before a thumb
  // can swipe there.
  const [sidesDrawn, drawSides] = useReducer(() => true, false);
  const { feedOnScreen } = state;
  const onPagesDrawn = useCallback(() => {
    drawSides();
    feedOnScreen();
  }, [feedOnScreen]);
  const sidesWanted = sidesDrawn || index !== FEED_TAB;
  useEffect(() => {
    if (!state.startupDone || sidesDrawn) return undefined;
    const timer = setTimeout(drawSides, SIDE_PAGES_LATEST_MS);
    return () => clearTimeout(timer);
  }, [state.startupDone, sidesDrawn]);

  if (!state.startupDone) {
    return (
      <View testID="home.loading" style={[styles.centre, { backgroundColor: colors.background }]}>
        <Text style={{ color: colors.text }}>Loading</Text>
      </View>
    );
  }

  const renderScene = ({ route }: SceneRendererProps & { route: Route }) => {
    switch (route.key) {
      case 'categories':
        // Without a connection it shows the categories kept from an earlier load.
        return sidesWanted ? <CategoryListPage onOpenFeed={state.openFeed} /> : null;
      case 'feed':
        return (
          <NewsListView
            state={state.feed}
            presenterType="home"
            title="Trending"
            onTap={state.feedTapped}
            onPressed={state.openCategories}
            inView={index === FEED_TAB}
            onPagesDrawn={onPagesDrawn}
          />
        );
      case 'detail':
        // Made afresh at each visit, so it always shows the article the feed showed last;
        // without a connection its page says so, under the article's title.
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
      onSwipeStart={drawSides}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
