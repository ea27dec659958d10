/*
 * Draws a collapsing title bar over a grid of tiles. The state object built by the caller's
 * `createState` gets callbacks for navigation and feedback, and its flags decide which of three
 * views appears: a bare spinner, an error with a retry, or the grid. Tiles for the loaded entries
 * come first, and the app's own Saved and Settings tiles follow. Taps on loaded entries and on
 * Settings go through the state, while Saved pushes its route straight from here.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LottieAnimation } from '@/platform/lottie';
import { useScreenState } from '@/foundation/screen-state';
import { useAppTheme } from '@/foundation/theme';
import { CollapsingPage } from '@/ui/collapsing-page';
import { icons } from '@/ui/fa-icon';
import { LoadErrorView } from '@/ui/load-error-view';
import { TileGrid } from '@/ui/tile-grid';
import { TitleBarButton } from '@/ui/title-bar-button';
import { useLatest } from '@/ui/use-latest';
import { openFeedback } from '@/screens/feedback';
import type { RootStackParamList } from '@/screens/routes';

import {
  _AboutCategoryListPageState,
  SETTINGS_ENTRY,
  type MorePageActions,
} from './about-category-list-page-state';
import { SAVED_ENTRY } from './saved-entry';

/** Share of the screen's height that the expanded title bar takes. */
const HEADER_SHARE = 0.37;

/** Everything the two More pages share; they differ in the state class and the back arrow. */
export function MorePage({
  createState,
  onBack,
}: {
  createState(actions: MorePageActions): _AboutCategoryListPageState;
  onBack(): void;
}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The callbacks read `latest.current` when they run, not when they are made, so they don't hold
  // on to the navigation object of one particular render.
  const latest = useLatest({ navigation });
  const state = useScreenState(() =>
    createState({
      openWebScreen: (pageTitle, pageUrl) =>
        latest.current.navigation.push('WebScreen', { pageTitle, pageUrl }),
      openFeedback: () => openFeedback(),
      openSettings: () => latest.current.navigation.push('SettingsPage'),
    }),
  );
  const { textTheme, colors, reduceMotion } = useAppTheme();
  // The hook renders the page again when the window changes size, so the title bar follows a
  // rotation: a height of 800 gives an expanded bar of 296.
  const { height } = useWindowDimensions();

  // The early returns stay below every hook call, because React needs the same hooks in the same
  // order on each render.
  if (state.isLoading) {
    return (
      <View style={[styles.loading, { backgroundColor: colors.background }]} testID="more.loading">
        <ActivityIndicator size="large" color={colors.text} accessibilityLabel="Loading" />
      </View>
    );
  }
  // The error view keeps the page's title bar, so that its back arrow stays in reach.
  const titleBar = {
    title: 'MORE',
    expandedHeight: Math.round(height * HEADER_SHARE),
    background: (
      <LottieAnimation
        source={require('@assets/images/lottie2.json')}
        loop
        autoPlay
        paused={reduceMotion}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        testID="more.header-animation"
      />
    ),
    leading: (
      <TitleBarButton
        testID="more.title-bar.back"
        icon={icons.arrowLeft}
        label="Back"
        onPress={onBack}
      />
    ),
  };

  // The retry is wrapped in an arrow function so that `refresh` keeps its `this`.
  if (state.loadFailed) {
    return (
      <CollapsingPage testID="more" {...titleBar}>
        <LoadErrorView
          testID="more.error"
          message="Couldn't load this page"
          onRetry={() => state.refresh()}
        />
      </CollapsingPage>
    );
  }

  // The index in the key keeps two entries apart when they share a title or have none: an untitled
  // entry at position 3 gets "3:". The icon is looked up by the same index, so the entries must
  // stay in the order the state holds them.
  const tiles = state.entries.map((entry, index) => ({
    key: `${index}:${entry.title ?? ''}`,
    title: entry.title,
    icon: state.iconAt(index),
    onPress: () => state.onEntryTap(entry),
  }));
  // `map` made a new array, so adding to it leaves `state.entries` untouched. The "own:" prefix
  // can't clash with the numbered keys above, and both own tiles appear even when the list of
  // entries is empty.
  tiles.push({
    key: 'own:saved',
    title: SAVED_ENTRY.title,
    icon: SAVED_ENTRY.icon,
    onPress: () => latest.current.navigation.push('SavedStories'),
  });
  tiles.push({
    key: 'own:settings',
    title: SETTINGS_ENTRY.title,
    icon: SETTINGS_ENTRY.icon,
    onPress: () => state.onSettingsTap(),
  });

  return (
    <CollapsingPage testID="more" {...titleBar}>
      <Text accessibilityRole="header" style={[textTheme.headline3, styles.heading]}>
        More
      </Text>
      <TileGrid testID="more.grid" tiles={tiles} />
    </CollapsingPage>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { margin: 10 },
});
