/*
 * Draws the category tab from one _CategoryListPageState, which holds the list, the search text
 * and the outcome of the last load. On each render the page picks one of four views in a fixed
 * order: loader, offline notice, load error, grid. Typing, tapping a tile and retrying call
 * methods on the state, whose changes draw the page again. A failed load with kept categories
 * still reaches the grid, with a line above it that tells how old they are.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { LottieAnimation } from '@/platform/lottie';
import { noticeTime } from '@/foundation/clock-time';
import { useScreenState } from '@/foundation/screen-state';
import { font } from '@/foundation/screenutil';
import { useAppTheme } from '@/foundation/theme';
import { CollapsingPage } from '@/ui/collapsing-page';
import { FaIcon, icons } from '@/ui/fa-icon';
import { LoadErrorView } from '@/ui/load-error-view';
import { OfflineNotice } from '@/ui/offline-notice';
import { TileGrid } from '@/ui/tile-grid';
import { TitleBarButton } from '@/ui/title-bar-button';
import { useLatest } from '@/ui/use-latest';
import { openFeedback } from '@/screens/feedback';
import type { RootStackParamList } from '@/screens/routes';

import { _CategoryListPageState, type KeptGrid } from './category-list-page-state';

export const CATEGORIES_OFFLINE = "You're offline: the categories can't be loaded.";
/**
 * Used both by the full offline notice and by the line over a kept grid.
 */
export const OPEN_SAVED = 'Read saved stories';

/**
 * keptAt is when the list arrived, not when the reload failed: a list from 10:42, shown offline
 * later that day, reads "Offline · categories from 10:42".
 */
function keptLine({ kind, keptAt }: KeptGrid): string {
  const from = `categories from ${noticeTime(keptAt, Date.now())}`;
  return kind === 'offline' ? `Offline · ${from}` : `Couldn't refresh · ${from}`;
}

export interface CategoryListPageProps {
  /** Shows the host's feed tab. */
  onOpenFeed(): void;
}

/** The first home tab: the service's categories as a searchable grid of tiles. */
export function CategoryListPage({ onOpenFeed }: CategoryListPageProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The state is built once and outlives many renders, so its callback reads the navigation object
  // through this holder when a category opens, rather than holding on to the one from the first
  // render.
  const latest = useLatest({ navigation });
  const state = useScreenState(
    () =>
      new _CategoryListPageState({
        openResultHome: (categoryTitle) =>
          latest.current.navigation.push('ResultHomeScreen', { categoryTitle }),
      }),
  );
  // This hook stays above the early returns below: React needs the same hooks in the same order on
  // each render, whichever view is chosen.
  const { textTheme, colors, reduceMotion } = useAppTheme();

  // Comes first, so a retry also replaces the whole page with the loader, title bar and search
  // field included. The typed text is not lost with the field, as it lives in the state's
  // searchController.
  if (state.isLoading) {
    return (
      <View
        style={[styles.loading, { backgroundColor: colors.background }]}
        testID="category.loading"
      >
        <LottieAnimation
          source={require('@assets/images/loader.json')}
          loop
          autoPlay
          paused={reduceMotion}
          style={styles.loader}
          testID="category.loader"
        />
      </View>
    );
  }
  // The error view keeps the grid's title bar, so that More, Feedback and the feed stay in reach
  // while the service fails.
  const titleBar = {
    title: 'Categories',
    expandedHeight: 100,
    leading: (
      <TitleBarButton
        testID="category.title-bar.more"
        icon={icons.bars}
        label="More"
        onPress={() => navigation.push('MoreAbout')}
      />
    ),
    actions: (
      <>
        <TitleBarButton
          testID="category.title-bar.feedback"
          icon={icons.thumbsUp}
          label="Feedback"
          onPress={() => openFeedback()}
        />
        <TitleBarButton
          testID="category.title-bar.open-feed"
          icon={icons.arrowRight}
          label="Open feed"
          onPress={onOpenFeed}
        />
      </>
    ),
  };

  // The More page and its Saved entry need the service too: without a connection the saved
  // stories are offered here instead.
  const openSaved = { label: OPEN_SAVED, onPress: () => navigation.push('SavedStories') };

  // Has to come before the loadFailed check: offlineWithoutList is true only when loadFailed is
  // true too, so in the other order this view would not be reached.
  if (state.offlineWithoutList) {
    return (
      <CollapsingPage testID="category" {...titleBar}>
        <OfflineNotice testID="category.offline" message={CATEGORIES_OFFLINE} action={openSaved} />
      </CollapsingPage>
    );
  }

  // What is left here is a failure other than a missing connection, with nothing kept. With a kept
  // list the state finishes the load normally, loadFailed is false and the grid below is drawn.
  if (state.loadFailed) {
    return (
      <CollapsingPage testID="category" {...titleBar}>
        <LoadErrorView
          testID="category.error"
          message="Couldn't load the categories"
          onRetry={() => state.refresh()}
        />
      </CollapsingPage>
    );
  }

  // The index keeps keys apart even when two categories share address and title, or have neither:
  // two empty ones in front get "0::" and "1::". The index counts within the shown list, so a
  // search that moves a tile also changes its key.
  const tiles = state.shownCategories.map((category, index) => ({
    key: `${index}:${category.api ?? ''}:${category.title ?? ''}`,
    title: category.title,
    icon: icons.grav,
    // The tile hands over the category object itself, so narrowing the grid cannot open the wrong
    // one. The promise can be left alone because openCategory deals with a failed write and then
    // opens nothing.
    onPress: () => void state.openCategory(category),
  }));

  const kept = state.kept;
  // Offline, a retry would most likely fail again, and the state reloads by itself once the
  // connection returns, so saved stories are offered. A stale grid has no such trigger and gets
  // Retry. With `kept` null the value goes unused, since the line is not drawn.
  const keptAction =
    kept?.kind === 'offline' ? openSaved : { label: 'Retry', onPress: () => state.refresh() };

  // The search field shows the state's text and sends each change back to it untouched, so blanks
  // and letter case reach the filter as typed. A search without a match leaves an empty grid under
  // the same box and heading, and the text can be edited from there.
  return (
    <CollapsingPage testID="category" {...titleBar}>
      {kept === null ? null : (
        <View
          style={[styles.keptLine, { backgroundColor: colors.offlineBanner }]}
          testID="category.kept"
          accessibilityLiveRegion="polite"
        >
          <Text style={[styles.keptText, { color: colors.onOfflineBanner }]}>{keptLine(kept)}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={keptAction.onPress}
            style={styles.keptAction}
            testID="category.kept.action"
          >
            <Text
              style={[styles.keptText, styles.keptActionText, { color: colors.onOfflineBanner }]}
            >
              {keptAction.label}
            </Text>
          </Pressable>
        </View>
      )}
      <View style={[styles.searchBox, { backgroundColor: colors.field }]}>
        <FaIcon icon={icons.search} size={18} color={colors.onField} />
        <TextInput
          testID="category.search"
          accessibilityLabel="Search"
          placeholder="Search"
          placeholderTextColor={colors.onFieldMuted}
          value={state.searchController.text}
          onChangeText={(text) => state.onSearchChanged(text)}
          cursorColor={colors.onField}
          selectionColor={colors.onField}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[styles.searchField, { color: colors.onField, fontSize: font(16) }]}
        />
      </View>
      <Text accessibilityRole="header" style={[textTheme.headline3, styles.heading]}>
        Recommended
      </Text>
      <TileGrid testID="category.grid" tiles={tiles} />
    </CollapsingPage>
  );
}

/**
 * keptLine sets padding on the left only, because keptAction brings its own 12 on the right; its
 * minimum of 44 by 44 keeps the small underlined label easy to tap.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loader: { width: 160, height: 160 },
  searchBox: {
    margin: 12,
    paddingHorizontal: 12,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchField: {
    flex: 1,
    marginLeft: 8,
    minHeight: 48,
    paddingVertical: 12,
    borderWidth: 0,
  },
  heading: { marginHorizontal: 10, marginBottom: 10 },
  keptLine: {
    marginHorizontal: 12,
    marginTop: 12,
    paddingLeft: 12,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  keptText: { fontSize: 13 },
  keptAction: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  keptActionText: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
