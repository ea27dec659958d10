/*
 * Draws the two bars that float over the feed, a gradient one along the bottom and a
 * surface-coloured one along the top. Neither holds state of its own: each reads the feed's state
 * object while rendering, and a press calls back into that object or into a callback from the
 * parent. Fields such as `showPlay` and `newCountTitle` are not watched here, so a change appears
 * once the bar is rendered again; of the feed's state, only the caught-up flag is subscribed to.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFaces } from '@/platform/fonts/types';
import { dropFailure } from '@/foundation/failures';
import { font } from '@/foundation/screenutil';
import { useColors } from '@/foundation/theme';
import { icons, type AppIcon } from '@/ui/fa-icon';
import { TitleBarButton } from '@/ui/title-bar-button';

import { BriefingButtons, LISTEN_HINT, ListenButton } from './listen/feed-briefing-controls';
import type { _NewsListViewState } from './news-list-view-state';

/**
 * Goes to `dropFailure`, which makes the catch handler for `playAudio`: nobody awaits a press
 * handler, so a rejection without it would go unhandled.
 */
const READ_ALOUD = 'a headline the engine cannot speak is not read';

/** Both bars are as high as the platform's standard toolbar. */
export const FEED_BAR_HEIGHT = 56;
/** The top bar's title, with the reader's text size and a tablet's width. */
const TITLE_SIZE = 20;

const barIcons = {
  search: icons.search,
  reload: icons.redo,
  play: icons.play,
  stop: icons.stopCircle,
  share: icons.shareAlt,
  back: icons.chevronLeft,
  refresh: icons.redoAlt,
};

/** The feed's four actions, over the lower edge of the page in view. */
export function FeedBottomBar({
  state,
  onSearch,
}: {
  /**
   * Picks the middle of the bar in a fixed order: an active briefing wins whatever `showPlay`
   * says, then play, then stop. Play and stop share one testID, so only the label tells them
   * apart.
   */
  state: _NewsListViewState;
  /**
   * Runs under both labels, 'Search categories' and 'Back', so the parent must pass the action
   * that fits the kind of feed.
   */
  onSearch: () => void;
}) {
  const colors = useColors();
  // The caught-up page has no headline to read and is no story to share.
  const controller = state.pageController;
  // The controller calls its watchers on every page change, but the snapshot is a boolean, so only
  // a flip redraws the bar: going from story 3 to 4 reads false twice and draws nothing.
  // `subscribe` is an arrow property, so it works unbound and keeps one identity across renders.
  const onCaughtUp = useSyncExternalStore(controller.subscribe, () => controller.onCaughtUp);
  return (
    <LinearGradient
      colors={colors.brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.bottomBar, { shadowColor: colors.shadow }]}
      testID="feed.bottom-bar"
    >
      <BarButton
        icon={barIcons.search}
        label={state.isHomeKind ? 'Search categories' : 'Back'}
        testID="feed.bottom-bar.search"
        onPress={onSearch}
      />
      <BarButton
        icon={barIcons.reload}
        label="Reload"
        testID="feed.bottom-bar.reload"
        onPress={() => state.reload()}
      />
      {state.briefing.active ? (
        <BriefingButtons state={state} />
      ) : state.showPlay ? (
        <BarButton
          icon={barIcons.play}
          label="Read headline aloud"
          hint={LISTEN_HINT}
          testID="feed.bottom-bar.play"
          onPress={() => state.playAudio(state.currentIndex).catch(dropFailure(READ_ALOUD))}
          onLongPress={() => state.briefing.start()}
          disabled={onCaughtUp}
        />
      ) : (
        <BarButton
          icon={barIcons.stop}
          label="Stop reading"
          testID="feed.bottom-bar.play"
          onPress={() => state.stopReading()}
        />
      )}
      <BarButton
        icon={barIcons.share}
        label="Share"
        testID="feed.bottom-bar.share"
        onPress={() => state.share()}
        disabled={onCaughtUp}
      />
    </LinearGradient>
  );
}

/** The white bar that shows for a while after each load: the title, and a refresh. */
export function FeedTopBar({
  state,
  title,
  onPressed,
}: {
  state: _NewsListViewState;
  /**
   * Shown when `newCountTitle` is null or undefined; an empty string there would still replace it.
   */
  title: string;
  /**
   * Reached only from the back button, which a home feed alone draws; elsewhere its side box
   * stays, empty, to hold the title in place.
   */
  onPressed: () => void;
}) {
  const colors = useColors();
  return (
    <View
      style={[styles.topBar, { backgroundColor: colors.surface, shadowColor: colors.shadow }]}
      testID="feed.top-bar"
    >
      <View style={styles.topBarSide}>
        {state.isHomeKind ? (
          <BarButton
            icon={barIcons.back}
            label="Open categories"
            testID="feed.top-bar.back"
            color={colors.accent}
            onPress={onPressed}
          />
        ) : null}
      </View>
      <Text
        style={[styles.topBarTitle, { color: colors.accent, fontSize: font(TITLE_SIZE) }]}
        numberOfLines={1}
        accessibilityRole="header"
        testID="feed.top-bar.title"
      >
        {state.newCountTitle ?? title}
      </Text>
      <View style={[styles.topBarSide, styles.topBarEnd]}>
        <ListenButton state={state} />
        <BarButton
          icon={barIcons.refresh}
          label="Refresh"
          testID="feed.top-bar.refresh"
          color={colors.accent}
          onPress={() => state.refresh()}
        />
      </View>
    </View>
  );
}

// A title-bar button: its 48 x 48 box is what a thumb hits, whatever the icon's size.
function BarButton(props: {
  icon: AppIcon;
  label: string;
  hint?: string;
  testID: string;
  color?: string;
  onPress: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
}) {
  return <TitleBarButton {...props} />;
}

/**
 * Both bars are absolute and take no room in the layout, so the pages run beneath them. Each side
 * box is 104 wide, two 48 buttons plus 4 of padding at either end; on a screen 360 wide the title
 * keeps 152.
 */
const styles = StyleSheet.create({
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: FEED_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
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
    height: FEED_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 8,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  // Wide enough for two buttons on either side, so that the title stays centred.
  topBarSide: { width: 2 * 48 + 8, alignItems: 'flex-start', paddingHorizontal: 4 },
  topBarEnd: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  topBarTitle: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fontFaces.Roboto[700],
  },
});
