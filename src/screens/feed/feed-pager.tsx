import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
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
import { PageInViewProvider, type PageInView } from '@/ui/page-in-view';
import { TapArea } from '@/ui/tap-area';
import { useAfterPaint } from '@/ui/use-after-paint';
import { flickPageStyle, flickPagerStyle, useFlickPaging } from '@/ui/use-flick-paging';

import { MovieCardWidget } from './cards/movie-card-widget';
import { CaughtUpPage } from './caught-up/caught-up-page';
import { atSlot, type CaughtUpPlace, type FeedPageController } from './feed-page-controller';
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

/** The caught-up page's place among the page view's pages; it is no item of the list. */
const CAUGHT_UP_PAGE = Symbol('caught-up page');
type PagerPage = News | typeof CAUGHT_UP_PAGE;

/** The page view's pages: the list's items, with the caught-up page at its place. */
function pagesOf(list: readonly News[], place: CaughtUpPlace): readonly PagerPage[] {
  if (place === null) return list;
  return [...list.slice(0, place), CAUGHT_UP_PAGE, ...list.slice(place)];
}

/**
 * The vertical page view: one item a page, snapping, driven by the feed's page controller. The
 * caught-up page, where the feed shows one, is a page of the view between two items of the
 * list; the controller turns the list's indices into the view's positions and back.
 */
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
  const listRef = useRef<FlatList<PagerPage>>(null);
  const list = state.newsList;
  const controller = state.pageController;
  const place = state.caughtUpPlace;
  const pages = useMemo(() => pagesOf(list, place), [list, place]);
  useAfterPaint(pageHeight > 0 && list.length > 0, onPagesDrawn);

  // A page view built after a load starts on the feed's current index, so the page shown and
  // the article read aloud, shared or stored are the same one.
  const [startSlot] = useState(() => {
    const page = Math.max(0, Math.min(state.currentIndex, list.length - 1));
    controller.settle(page);
    return controller.slot;
  });

  // The pages follow the controller themselves: a jump only moves the list.
  useEffect(
    () =>
      controller.attach((slot) => {
        listRef.current?.scrollToOffset({ offset: slot * pageHeight, animated: false });
      }),
    [controller, pageHeight],
  );

  // The caught-up page comes, goes or moves (a story put on top, the reader's choice): the view
  // stays on the item it showed, which now sits at another position.
  const shownPlace = useRef(place);
  useEffect(() => {
    if (shownPlace.current === place) return;
    shownPlace.current = place;
    listRef.current?.scrollToOffset({ offset: controller.slot * pageHeight, animated: false });
  }, [place, controller, pageHeight]);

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

  const reachSlot = useCallback(
    (slot: number) => {
      if (!mounted.current || slot === controller.slot) return;
      const at = atSlot(slot, state.caughtUpPlace);
      if (at === 'caught-up') {
        // Heading for the story past it: the one after when coming from above.
        const heading = controller.slot < slot ? slot : slot - 1;
        controller.settleOnCaughtUp();
        state.onCaughtUpReached(heading);
        return;
      }
      controller.settle(at);
      state.onPageChanged(at);
    },
    [controller, state],
  );

  // A page counts as in view once it covers more than half the viewport.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageHeight <= 0 || pages.length === 0) return;
      const raw = Math.round(e.nativeEvent.contentOffset.y / pageHeight);
      reachSlot(Math.max(0, Math.min(raw, pages.length - 1)));
    },
    [pageHeight, pages.length, reachSlot],
  );

  const { reduceMotion } = useAppTheme();
  useFlickPaging(listRef, {
    axis: 'y',
    pageSize: pageHeight,
    pageCount: pages.length,
    smooth: !reduceMotion,
    onPageInView: reachSlot,
  });

  const onStoryInView = useCallback((item: News) => state.storyInView(item), [state]);
  const renderItem = useCallback(
    ({ item, index: slot }: ListRenderItemInfo<PagerPage>) => {
      const at = atSlot(slot, place);
      if (item === CAUGHT_UP_PAGE || at === 'caught-up') {
        return <CaughtUpPage state={state} height={pageHeight} />;
      }
      state.getData().catch(dropFailure('the next page built stores the article again'));
      return (
        <FeedPage
          item={item}
          index={at}
          slot={slot}
          height={pageHeight}
          controller={controller}
          onTap={onTap}
          onInView={onStoryInView}
        />
      );
    },
    [state, controller, pageHeight, onTap, place, onStoryInView],
  );

  // Pushed items are copies of listed ones, so ids repeat: positions in the list are the only
  // stable keys, and the caught-up page coming or going leaves the stories' cells as they were.
  const pageKey = useCallback(
    (page: PagerPage, slot: number) => {
      const at = atSlot(slot, place);
      return page === CAUGHT_UP_PAGE || at === 'caught-up' ? 'caught-up' : String(at);
    },
    [place],
  );

  const getItemLayout = useCallback(
    (_: ArrayLike<PagerPage> | null | undefined, index: number) => ({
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
          data={pages}
          keyExtractor={pageKey}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          initialScrollIndex={startSlot > 0 ? startSlot : undefined}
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
 * Whether a page of the list is built, by the page view's positions (which count the caught-up
 * page): the pages close to the one in view are; the list keeps a few extra cells mounted (its
 * first cells, its edges), which stay bare boxes of the page's height, so however long the
 * list, a handful of cards exist.
 */
function isBuilt(slot: number, inView: number): boolean {
  return Math.abs(slot - inView) <= PRELOAD_PAGES;
}

/**
 * One page of the list. It watches the page controller itself, so a page change redraws only
 * the pages built or dropped at the window's edges rather than every cell the list holds; what
 * animates only while its page is in view (a picture's shimmer, an ad's loader) reads that
 * through the page's PageInView, and redraws alone.
 */
const FeedPage = memo(function FeedPage({
  item,
  index,
  slot,
  height,
  controller,
  onTap,
  onInView,
}: {
  item: News;
  /** In the list. */
  index: number;
  /** In the page view. */
  slot: number;
  height: number;
  controller: FeedPageController;
  onTap: () => void;
  /** The page has come into view: its story is on the screen. */
  onInView: (item: News) => void;
}) {
  const built = useSyncExternalStore(controller.subscribe, () => isBuilt(slot, controller.slot));
  const inView = useMemo<PageInView>(
    () => ({ subscribe: controller.subscribe, isInView: () => controller.slot === slot }),
    [controller, slot],
  );
  // Heard from the controller, not drawn: a page change redraws no page.
  useEffect(() => {
    let was = false;
    const check = () => {
      const now = inView.isInView();
      if (now && !was) onInView(item);
      was = now;
    };
    check();
    return controller.subscribe(check);
  }, [controller, inView, item, onInView]);
  if (!built) return <View style={{ height }} />;
  return (
    // A tap area has no pressed state: every swipe starts as a touch of the page, and a pressed
    // state would redraw the page twice per swipe for a look it never shows.
    <TapArea
      onTap={onTap}
      style={[{ height }, flickPageStyle, styles.tappable]}
      testID={`feed.page.${index}`}
    >
      <PageInViewProvider value={inView}>
        <MovieCardWidget
          ad={item.ad}
          image={item.image_w500}
          title={item.title}
          description={item.short_desc}
          posted={item.posted}
        />
      </PageInViewProvider>
    </TapArea>
  );
});

const pagerStyle = flickPagerStyle('y');

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tappable: { cursor: 'pointer' },
});
