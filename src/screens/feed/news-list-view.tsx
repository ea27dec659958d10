import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { exitApp } from '@/platform/app-exit';
import { CaptureBoundary, type CaptureHandle } from '@/platform/capture';
import { useScreenState } from '@/foundation/screen-state';
import { useColors } from '@/foundation/theme';

import { FeedStoriesContext } from './cards/save-story-button';
import { FeedBottomBar, FeedTopBar } from './feed-bars';
import { GuideSheet } from './feed-guide-sheet';
import { FeedPager } from './feed-pager';
import { FeedErrorView, FeedLoader } from './feed-status';
import { _NewsListViewState } from './news-list-view-state';
import type { FeedSource } from './offline/feed-offline';
import { FeedOfflineBanner } from './offline/feed-offline-banner';

/** What the host hands the feed, in the order the host passes them. */
export interface NewsListViewProps {
  /** A tap on any page, ad pages included. */
  onTap: () => void;
  title: string;
  /** Contains "home" for the main list; anything else is a category feed. */
  presenterType: string;
  /** Home kind only: the search button and the top bar's back arrow. */
  onPressed: () => void;
  /** False while the host shows another of its pages (true when left out). */
  inView?: boolean;
  /** The kept list or the saved stories instead of the service; read once, at creation. */
  source?: FeedSource;
  /** Once the first pages of a list are on the screen, the host may draw what waited for them. */
  onPagesDrawn?: () => void;
  /**
   * The feed's state, made and disposed by the host, which keeps it while the feed is off the
   * screen: its list, page and handlers outlive a tab view that lets go of the page for a while
   * (the browser's, under a screen pushed over the host). Without it the feed makes its own.
   */
  state?: _NewsListViewState;
}

/** The full-screen vertical news feed: the home's middle tab or a category's first tab. */
export function NewsListView(props: NewsListViewProps) {
  const state = useScreenState(
    () => props.state ?? new _NewsListViewState(props),
    props.state !== undefined,
  );
  useBriefingEndsOffScreen(state, props.inView ?? true);
  useArticleStoredOnFocus(state);
  const { onTap } = props;
  const colors = useColors();
  // While listening, a tap on the card pauses and resumes instead of its usual action.
  const onCardTap = useCallback(() => {
    if (!state.briefing.togglePause()) onTap();
  }, [state, onTap]);
  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: colors.background }]}
      edges={['top', 'bottom']}
      testID="feed"
    >
      {state.offline.banner !== null && !state.isLoading ? (
        <FeedOfflineBanner offline={state.offline} />
      ) : null}
      {state.loadFailed ? (
        <FeedErrorView onRetry={() => state.refresh()} />
      ) : state.isLoading ? (
        <FeedLoader />
      ) : (
        <LoadedFeed
          state={state}
          onTap={onCardTap}
          onPressed={props.onPressed}
          title={props.title}
          onPagesDrawn={props.onPagesDrawn}
        />
      )}
      <GuideSheet state={state} />
    </SafeAreaView>
  );
}

/** Listening ends when the feed leaves the screen: another tab, or a screen pushed over it. */
function useBriefingEndsOffScreen(state: _NewsListViewState, inView: boolean): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    state.setInView(inView);
    if (!inView) state.briefing.stop();
  }, [state, inView]);
  useEffect(
    () => navigation?.addListener('blur', () => state.briefing.stop()),
    [state, navigation],
  );
}

/**
 * Its screen on top again, the feed stores its article in view once more: a feed on a screen
 * pushed over it meanwhile (a category's, the saved stories') has stored its own.
 */
function useArticleStoredOnFocus(state: _NewsListViewState): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('focus', () => state.onFocus()), [state, navigation]);
}

interface LoadedFeedProps {
  state: _NewsListViewState;
  title: string;
  onTap: () => void;
  onPressed: () => void;
  onPagesDrawn?: () => void;
}

function LoadedFeed({ state, title, onTap, onPressed, onPagesDrawn }: LoadedFeedProps) {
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
  const colors = useColors();

  return (
    <View style={styles.fill}>
      <CaptureBoundary
        ref={bindCapture}
        style={[styles.capture, { backgroundColor: colors.background }]}
        collapsable={false}
      >
        <FeedStoriesContext.Provider value={state.newsList}>
          <FeedPager state={state} onTap={onTap} onPagesDrawn={onPagesDrawn} />
        </FeedStoriesContext.Provider>
      </CaptureBoundary>
      <FeedBottomBar state={state} onSearch={onSearch} />
      {state.appBarVisible ? (
        <FeedTopBar state={state} title={title} onPressed={onPressed} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  capture: { flex: 1 },
});
