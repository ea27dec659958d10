/*
 * Draws the full-height page that stands between the new stories and the older ones. What it tells
 * comes from the feed state's `caughtUp`, and both buttons only hand the tap back to that state,
 * which moves the page view or starts the reading. The component keeps nothing of its own, so
 * where the page goes and whether it shows at all is decided before it is drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFaces } from '@/platform/fonts/types';
import { dayAndTime } from '@/foundation/clock-time';
import { font } from '@/foundation/screenutil';
import { useColors } from '@/foundation/theme';
import { FaIcon, icons, type AppIcon } from '@/ui/fa-icon';
import { flickPageStyle } from '@/ui/use-flick-paging';

import { FEED_BAR_HEIGHT } from '../feed-bars';
import type { _NewsListViewState } from '../news-list-view-state';
import { YOU_ARE_CAUGHT_UP } from './feed-caught-up';

/**
 * Made once outside the component, so each render hands the icon the same object.
 */
const caughtUpIcon: AppIcon = { name: 'check-circle', style: 'regular' };

/**
 * Each text is both what the button shows and what a screen reader calls it, so the two can't
 * drift apart.
 */
export const LISTEN_TO_WHATS_NEW = "Listen to what's new";
export const KEEP_READING = 'Keep reading older stories';

/**
 * The page of its own where the new stories end: the reader is told so, and when they were last
 * here, and may read on into the older stories or hear the new ones again. A page of the page
 * view only, never an item of the feed's list.
 */
export function CaughtUpPage({ state, height }: { state: _NewsListViewState; height: number }) {
  const colors = useColors();
  // `lastVisit` may be null by its type, and the line is then left out. The visit is told as seen
  // from the list's arrival, not from the time of drawing, so a later render with the same list
  // passes the same two times.
  const { lastVisit, arrivedAt } = state.caughtUp;
  return (
    <View
      style={[styles.page, { height, backgroundColor: colors.background }, flickPageStyle]}
      testID="feed.caught-up"
    >
      <FaIcon icon={caughtUpIcon} size={font(56)} color={colors.accent} />
      <Text
        accessibilityRole="header"
        style={[styles.title, { color: colors.text, fontSize: font(26) }]}
      >
        {YOU_ARE_CAUGHT_UP}
      </Text>
      {lastVisit === null ? null : (
        <Text
          style={[styles.line, { color: colors.textMuted, fontSize: font(17) }]}
          testID="feed.caught-up.last-visit"
        >
          {`Last visit: ${dayAndTime(lastVisit, arrivedAt)}`}
        </Text>
      )}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LISTEN_TO_WHATS_NEW}
          testID="feed.caught-up.listen"
          onPress={() => state.listenToWhatsNew()}
          style={[styles.button, { backgroundColor: colors.accentButton }]}
        >
          <FaIcon icon={icons.headphones} size={font(18)} color={colors.onAccentButton} />
          <Text style={[styles.label, { color: colors.onAccentButton, fontSize: font(17) }]}>
            {LISTEN_TO_WHATS_NEW}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KEEP_READING}
          accessibilityHint="Or swipe up"
          testID="feed.caught-up.keep-reading"
          onPress={() => state.keepReading()}
          style={[styles.button, styles.outlined, { borderColor: colors.accent }]}
        >
          <Text style={[styles.label, { color: colors.accent, fontSize: font(17) }]}>
            {KEEP_READING}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The extra 16 of bottom padding lifts the centred content 8 above the middle. Buttons set a least
 * height, not a fixed one, so large text can make them taller; the 24 radius is half of that least
 * height and gives round ends. `maxWidth` on the button and `flexShrink` on the label let a long
 * text wrap beside the icon instead of running off the page.
 */
const styles = StyleSheet.create({
  // Clear of both bars, which lie over the page view.
  page: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: FEED_BAR_HEIGHT,
    paddingBottom: FEED_BAR_HEIGHT + 16,
    paddingHorizontal: 24,
    gap: 12,
  },
  title: { fontFamily: fontFaces.Roboto[700], textAlign: 'center', marginTop: 8 },
  line: { fontFamily: fontFaces.Roboto[400], textAlign: 'center' },
  actions: { alignSelf: 'stretch', alignItems: 'center', gap: 12, marginTop: 16 },
  button: {
    minHeight: 48,
    minWidth: 48,
    maxWidth: '100%',
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  outlined: { borderWidth: 2 },
  label: { fontFamily: fontFaces.Roboto[700], textAlign: 'center', flexShrink: 1 },
});
