import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { dropFailure } from '@/foundation/failures';
import { useAppTheme } from '@/foundation/theme';
import type { News } from '@/data/news-data';
import { TapArea } from '@/ui/tap-area';
import { useAfterPaint } from '@/ui/use-after-paint';
import { flickPageStyle, flickPagerStyle, useFlickPaging } from '@/ui/use-flick-paging';

import { MovieCardWidget } from './cards/movie-card-widget';
import type { FeedPageController } from './feed-page-controller';
import type { _NewsListViewState } from './news-list-view-state';

/** Pages built on each side of the one in view. */
const PRELOAD_PAGES = 3;

/**
 * How often a scroll under way is reported, in ms. Each report makes the list measure the
 * scrolled box and plan its window again, which forces a fresh layout when a page was just
 * built. In the browser 0 means a report as a scroll starts and one once it has ended (100 ms
 * after its last scroll event) and none in between: enough for the list's window, and the page
 * in view is read off the scrolled box as it moves (the flick paging's `onPageInView`), so a
 * tap right after a swipe already finds its article. On a phone a report every 50 ms tells
 * which page covers most of the screen.
 */
const SCROLL_REPORT_MS = Platform.OS === 'web' ? 0 : 50;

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

  // The pages follow the controller themselves: a jump only moves the list.
  useEffect(
    () =>
      controller.attach((page) => {
        listRef.current?.scrollToOffset({ offset: page * pageHeight, animated: false });
      }),
    [controller, pageHeight],
  );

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

  const reachPage = useCallback(
    (page: number) => {
      if (!mounted.current || page === controller.page) return;
      controller.settle(page);
      state.onPageChanged(page);
    },
    [controller, state],
  );

  // A page counts as in view once it covers more than half the viewport.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageHeight <= 0 || list.length === 0) return;
      const raw = Math.round(e.nativeEvent.contentOffset.y / pageHeight);
      reachPage(Math.max(0, Math.min(raw, list.length - 1)));
    },
    [pageHeight, list.length, reachPage],
  );

  const { reduceMotion } = useAppTheme();
  useFlickPaging(listRef, {
    axis: 'y',
    pageSize: pageHeight,
    pageCount: list.length,
    smooth: !reduceMotion,
    onPageInView: reachPage,
  });

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<News>) => {
      state.getData().catch(dropFailure('the next page built stores the article again'));
      return (
        <FeedPage
          item={item}
          index={index}
          height={pageHeight}
          controller={controller}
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

/** How a page of the list is drawn, by its distance from the page in view. */
enum PageLook {
  /** A bare box of the page's height: no card. */
  far,
  /** Built ahead, its animations holding still. */
  near,
  inView,
}

function pageLook(index: number, page: number): PageLook {
  if (index === page) return PageLook.inView;
  // The list keeps a few extra cells mounted (its first cells, its edges); only the pages close
  // to the one in view are built, so however long the list, a handful of cards exist.
  return Math.abs(index - page) <= PRELOAD_PAGES ? PageLook.near : PageLook.far;
}

/**
 * One page of the list. It watches the page controller itself, so a page change redraws only
 * the pages whose look it changes (the one left, the one reached, the ones built or dropped at
 * the window's edges) rather than every cell the list holds.
 */
const FeedPage = memo(function FeedPage({
  item,
  index,
  height,
  controller,
  onTap,
}: {
  item: News;
  index: number;
  height: number;
  controller: FeedPageController;
  onTap: () => void;
}) {
  const look = useSyncExternalStore(controller.subscribe, () => pageLook(index, controller.page));
  if (look === PageLook.far) return <View style={{ height }} />;
  return (
    // A tap area has no pressed state: every swipe starts as a touch of the page, and a pressed
    // state would redraw the page twice per swipe for a look it never shows.
    <TapArea
      onTap={onTap}
      style={[{ height }, flickPageStyle, styles.tappable]}
      testID={`feed.page.${index}`}
    >
      <MovieCardWidget
        ad={item.ad}
        image={item.image_w500}
        title={item.title}
        description={item.short_desc}
        posted={item.posted}
        inView={look === PageLook.inView}
      />
    </TapArea>
  );
});

const pagerStyle = flickPagerStyle('y');

// Pushed items are copies of listed ones, so ids repeat: positions are the only stable keys.
const pageKey = (_: News, index: number) => String(index);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tappable: { cursor: 'pointer' },
});
