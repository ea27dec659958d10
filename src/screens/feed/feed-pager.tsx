import { useCallback, useEffect, useRef, useState } from 'react';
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
          style={[{ height: pageHeight }, flickPageStyle]}
          testID={`feed.page.${index}`}
        >
          <MovieCardWidget
            ad={item.ad}
            image={item.image_w500}
            title={item.title}
            description={item.short_desc}
            inView={index === controller.page}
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
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={onScroll}
        />
      ) : null}
    </View>
  );
}

const pagerStyle = flickPagerStyle('y');

// Pushed items are copies of listed ones, so ids repeat: positions are the only stable keys.
const pageKey = (_: News, index: number) => String(index);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
