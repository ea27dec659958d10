import { FontAwesome5 } from '@expo/vector-icons';
import { NavigationContext } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { News } from '../../data/news-data';
import { useScreenState } from '../../foundation/screen-state';
import { h } from '../../foundation/screenutil';
import { useAppTheme } from '../../foundation/theme';
import { exitApp } from '../../platform/app-exit';
import { CaptureBoundary, type CaptureHandle } from '../../platform/capture';
import { fontFaces } from '../../platform/fonts/types';
import { LottieAnimation } from '../../platform/lottie';
import { BottomSheet } from '../../ui/bottom-sheet';
import { MovieCardWidget } from './cards/movie-card-widget';
import type { GuideFile } from './feed-guides';
import { _NewsListViewState } from './news-list-view-state';

const LOADER = require('../../../assets/images/loader.json');
const GUIDE_ANIMATIONS: Record<GuideFile, unknown> = {
  'swipe_up.json': require('../../../assets/images/swipe_up.json'),
  'left_swipe.json': require('../../../assets/images/left_swipe.json'),
  'right_swipe.json': require('../../../assets/images/right_swipe.json'),
};

/** Pages built on each side of the one in view. */
const PRELOAD_PAGES = 3;
const BAR_HEIGHT = 56;
const ICON_SIZE = 24;
const DEEP_PURPLE = '#673AB7';
const BAR_GRADIENT = ['#7B1FA2', '#C2185B'] as const;

const ignore = () => {};

/** What the host hands the feed, in the order the host passes them. */
export interface NewsListViewProps {
  /** A tap on any page, ad pages included. */
  onTap: () => void;
  title: string;
  /** Contains "home" for the main list; anything else is a category feed. */
  presenterType: string;
  /** Home kind only: the search button and the top bar's back arrow. */
  onPressed: () => void;
}

/** The full-screen vertical news feed: the home's middle tab or a category's first tab. */
export function NewsListView(props: NewsListViewProps) {
  const state = useScreenState(() => new _NewsListViewState(props));
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="feed">
      {state.loadFailed ? (
        <ErrorView onRetry={() => state.refresh()} />
      ) : state.isLoading ? (
        <View style={styles.centre}>
          <LottieAnimation
            source={LOADER}
            loop
            autoPlay
            style={styles.loader}
            testID="feed.loading"
          />
        </View>
      ) : (
        <LoadedFeed
          state={state}
          onTap={props.onTap}
          onPressed={props.onPressed}
          title={props.title}
        />
      )}
      <GuideSheet state={state} />
    </SafeAreaView>
  );
}

function ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="feed.error">
      <Text style={styles.errorText}>Couldn&apos;t load the news</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        testID="feed.error.retry"
        style={styles.retry}
      >
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

interface LoadedFeedProps {
  state: _NewsListViewState;
  title: string;
  onTap: () => void;
  onPressed: () => void;
}

function LoadedFeed({ state, title, onTap, onPressed }: LoadedFeedProps) {
  const navigation = useContext(NavigationContext);
  const onSearch = useCallback(() => {
    if (state.isHomeKind) onPressed();
    else if (navigation?.canGoBack()) navigation.goBack();
    else exitApp();
  }, [state, navigation, onPressed]);

  // Bound through a callback: the lint rules read a ref object handed over in render as a
  // ref read.
  const bindCapture = useCallback(
    (handle: CaptureHandle | null) => state.bindCaptureBoundary(handle),
    [state],
  );

  return (
    <View style={styles.fill}>
      <CaptureBoundary ref={bindCapture} style={styles.capture} collapsable={false}>
        <FeedPager state={state} onTap={onTap} />
      </CaptureBoundary>
      <BottomBar state={state} onSearch={onSearch} />
      {state.appBarVisible ? <TopBar state={state} title={title} onPressed={onPressed} /> : null}
    </View>
  );
}

function FeedPager({ state, onTap }: { state: _NewsListViewState; onTap: () => void }) {
  const [pageHeight, setPageHeight] = useState(0);
  const listRef = useRef<FlatList<News>>(null);
  const list = state.newsList;
  const controller = state.pageController;

  // A page view built after a load starts on the feed's current index, so the page shown and
  // the article read aloud, shared or stored are the same one.
  const [startPage] = useState(() => {
    const page = Math.max(0, Math.min(state.currentIndex, list.length - 1));
    controller.settle(page);
    return page;
  });
  const [, redraw] = useState(0);

  useEffect(
    () =>
      controller.attach((page) => {
        listRef.current?.scrollToOffset({ offset: page * pageHeight, animated: false });
        redraw((n) => n + 1);
      }),
    [controller, pageHeight],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const height = Math.round(e.nativeEvent.layout.height);
    setPageHeight((old) => (old === height ? old : height));
  }, []);

  // A page counts as in view once it covers more than half the viewport.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageHeight <= 0 || list.length === 0) return;
      const raw = Math.round(e.nativeEvent.contentOffset.y / pageHeight);
      const page = Math.max(0, Math.min(raw, list.length - 1));
      if (page === controller.page) return;
      controller.settle(page);
      state.onPageChanged(page);
    },
    [pageHeight, list.length, controller, state],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<News>) => {
      state.getData().catch(ignore);
      // The list keeps a few extra cells mounted (its first cells, its edges); only the pages
      // close to the one in view are built, so however long the list, a handful of cards exist.
      if (Math.abs(index - controller.page) > PRELOAD_PAGES) {
        return <View style={{ height: pageHeight }} />;
      }
      return (
        <Pressable
          onPress={onTap}
          accessible={false}
          style={{ height: pageHeight }}
          testID={`feed.page.${index}`}
        >
          <MovieCardWidget
            ad={item.ad}
            image={item.image_w500}
            title={item.title}
            description={item.short_desc}
          />
        </Pressable>
      );
    },
    [state, controller, pageHeight, onTap],
  );

  const getItemLayout = useCallback(
    (_: ArrayLike<News> | null | undefined, index: number) => ({
      length: pageHeight,
      offset: pageHeight * index,
      index,
    }),
    [pageHeight],
  );

  return (
    <View style={styles.fill} onLayout={onLayout} testID="feed.pager">
      {pageHeight > 0 ? (
        <FlatList
          ref={listRef}
          testID="feed.pages"
          data={list}
          extraData={controller.page}
          keyExtractor={pageKey}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          initialScrollIndex={startPage > 0 ? startPage : undefined}
          pagingEnabled
          snapToInterval={pageHeight}
          snapToAlignment="start"
          decelerationRate="fast"
          disableIntervalMomentum
          bounces
          windowSize={PRELOAD_PAGES * 2 + 1}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          removeClippedSubviews={Platform.OS === 'android'}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={onScroll}
        />
      ) : null}
    </View>
  );
}

// Pushed items are copies of listed ones, so ids repeat: positions are the only stable keys.
const pageKey = (_: News, index: number) => String(index);

function IconButton({
  icon,
  solid = true,
  label,
  testID,
  colour = '#FFFFFF',
  onPress,
}: {
  icon: string;
  solid?: boolean;
  label: string;
  testID: string;
  colour?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={12}
      style={styles.iconButton}
    >
      <FontAwesome5 name={icon} solid={solid} size={ICON_SIZE} color={colour} />
    </Pressable>
  );
}

function BottomBar({ state, onSearch }: { state: _NewsListViewState; onSearch: () => void }) {
  return (
    <LinearGradient
      colors={BAR_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.bottomBar}
      testID="feed.bottom-bar"
    >
      <IconButton
        icon="search"
        label={state.isHomeKind ? 'Search categories' : 'Back'}
        testID="feed.bottom-bar.search"
        onPress={onSearch}
      />
      <IconButton
        icon="redo"
        label="Reload"
        testID="feed.bottom-bar.reload"
        onPress={() => state.reload()}
      />
      {state.showPlay ? (
        <IconButton
          icon="play"
          label="Read headline aloud"
          testID="feed.bottom-bar.play"
          onPress={() => state.playAudio(state.currentIndex).catch(ignore)}
        />
      ) : (
        <IconButton
          icon="stop-circle"
          solid={false}
          label="Stop reading"
          testID="feed.bottom-bar.play"
          onPress={() => state.stopReading()}
        />
      )}
      <IconButton
        icon="share-alt"
        label="Share"
        testID="feed.bottom-bar.share"
        onPress={() => state.share()}
      />
    </LinearGradient>
  );
}

function TopBar({
  state,
  title,
  onPressed,
}: {
  state: _NewsListViewState;
  title: string;
  onPressed: () => void;
}) {
  return (
    <View style={styles.topBar} testID="feed.top-bar">
      <View style={styles.topBarSide}>
        {state.isHomeKind ? (
          <IconButton
            icon="chevron-left"
            label="Open categories"
            testID="feed.top-bar.back"
            colour={DEEP_PURPLE}
            onPress={onPressed}
          />
        ) : null}
      </View>
      <Text style={styles.topBarTitle} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.topBarSide, styles.topBarEnd]}>
        <IconButton
          icon="redo-alt"
          label="Refresh"
          testID="feed.top-bar.refresh"
          colour={DEEP_PURPLE}
          onPress={() => state.refresh()}
        />
      </View>
    </View>
  );
}

function GuideSheet({ state }: { state: _NewsListViewState }) {
  const { bottomSheetBackgroundColor } = useAppTheme();
  const guide = state.guide;
  const animationStyle = useMemo(() => ({ height: h(24), width: '100%' as const }), []);
  if (guide === null) return null;
  return (
    // Keyed per sheet: each guide is a sheet of its own, opened and closed once.
    <BottomSheet
      key={guide.id}
      visible
      onClose={(result) => state.closeGuide(result)}
      backgroundColor={bottomSheetBackgroundColor}
      testID="feed.guide"
    >
      <View style={styles.guide}>
        <LottieAnimation
          source={GUIDE_ANIMATIONS[guide.file]}
          loop
          autoPlay
          style={animationStyle}
          testID="feed.guide.animation"
        />
        <View style={styles.guideRow}>
          <FontAwesome5 name="angle-right" solid size={ICON_SIZE} color="#FFFFFF" />
          <View style={styles.guideTexts}>
            <Text style={styles.guideTitle}>{guide.title}</Text>
            <Text style={styles.guideSubtitle}>{guide.subtitle}</Text>
          </View>
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  capture: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loader: { width: 200, height: 200 },
  errorText: { fontSize: 18, color: '#333333', marginBottom: 16 },
  retry: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: DEEP_PURPLE,
  },
  retryText: { color: '#FFFFFF', fontSize: 16 },
  iconButton: { padding: 4, alignItems: 'center', justifyContent: 'center' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    elevation: 4,
  },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  topBarSide: { width: 56, alignItems: 'flex-start', paddingHorizontal: 8 },
  topBarEnd: { alignItems: 'flex-end' },
  topBarTitle: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fontFaces.Roboto[700],
    fontSize: 20,
    color: DEEP_PURPLE,
  },
  guide: { padding: 15 },
  guideRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  guideTexts: { marginLeft: 16, flex: 1 },
  guideTitle: { color: '#FFFFFF', fontWeight: '700' },
  guideSubtitle: { color: '#FFFFFF', fontSize: 18 },
});
