import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { News } from '../../data/news-data';
import { useAfterPaint } from '../../ui/use-after-paint';
import { flickPageStyle, flickPagerStyle, useFlickPaging } from '../../ui/use-flick-paging';
import { MovieCardWidget } from './cards/movie-card-widget';
import type { _NewsListViewState } from './news-list-view-state';
import { useAppTheme } from '../../foundation/theme';

/** Pages built on each side of the one in view. */
const PRELOAD_PAGES = 3;

/**
 * How often a scroll under way is reported, in ms. Each report makes the browser list measure
 * the scrolled box, which forces a fresh layout when a page was just built; the list's own
 * default rate is enough to tell which page covers most of the screen.
 */
const SCROLL_REPORT_MS = 50;

const ignore = () => {};

/** The vertical page view: one item a page, snapping, driven by the feed's page controller. */
export function FeedPager({
  state,
  onTap,
  onPagesDrawn,
}: {
  state: _NewsListViewState;
  onTap: () => void;
  /** Once the first pages are on the screen. */
  onPagesDrawn?: () => void;
}) {
  const [pageHeight, setPageHeight] = useState(0);
  const listRef = useRef<FlatList<News>>(null);
  const list = state.newsList;
  const controller = state.pageController;
  useAfterPaint(pageHeight > 0 && list.length > 0, onPagesDrawn);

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

  const { reduceMotion } = useAppTheme();
  useFlickPaging(listRef, {
    axis: 'y',
    pageSize: pageHeight,
    pageCount: list.length,
    smooth: !reduceMotion,
  });

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const height = Math.round(e.nativeEvent.layout.height);
    setPageHeight((old) => (old === height ? old : height));
  }, []);

  // The browser's list reports the end of a scroll 100 ms after its last scroll event, even
  // when a reload has taken the list away meanwhile: read off a detached box, that report says
  // page 0 and would move the reader's page there.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A page counts as in view once it covers more than half the viewport.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!mounted.current || pageHeight <= 0 || list.length === 0) return;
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
      return (
        <FeedPage
          item={item}
          index={index}
          height={pageHeight}
          // The list keeps a few extra cells mounted (its first cells, its edges); only the
          // pages close to the one in view are built, so however long the list, a handful of
          // cards exist.
          built={Math.abs(index - controller.page) <= PRELOAD_PAGES}
          inView={index === controller.page}
          onTap={onTap}
        />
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
          style={pagerStyle}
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
          scrollEventThrottle={SCROLL_REPORT_MS}
          onScroll={onScroll}
          onMomentumScrollEnd={onScroll}
        />
      ) : null}
    </View>
  );
}

/**
 * One page of the list. A page change redraws every cell the list holds; a page whose place
 * and item are as they were is left as it is.
 */
const FeedPage = memo(function FeedPage({
  item,
  index,
  height,
  built,
  inView,
  onTap,
}: {
  item: News;
  index: number;
  height: number;
  built: boolean;
  inView: boolean;
  onTap: () => void;
}) {
  if (!built) return <View style={{ height }} />;
  return (
    <Pressable
      onPress={onTap}
      accessible={false}
      style={[{ height }, flickPageStyle]}
      testID={`feed.page.${index}`}
    >
      <MovieCardWidget
        ad={item.ad}
        image={item.image_w500}
        title={item.title}
        description={item.short_desc}
        inView={inView}
      />
    </Pressable>
  );
});

const pagerStyle = flickPagerStyle('y');

// Pushed items are copies of listed ones, so ids repeat: positions are the only stable keys.
const pageKey = (_: News, index: number) => String(index);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
