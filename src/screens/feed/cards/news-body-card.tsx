import { memo, useContext, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fontFaces } from '@/platform/fonts/types';
import { font } from '@/foundation/screenutil';
import { cleanFeedText } from '@/foundation/text-cleaning';
import { useAppTheme } from '@/foundation/theme';

import { FEED_BAR_HEIGHT } from '../feed-bars';
import {
  cardLines,
  headlineLinesNeeded,
  HINT_SIZE,
  saveControlReserve,
  TEXT_SIDE_PADDING,
  textWidth,
} from './card-lines';
import { SAVE_INSET, saveControlSize } from './save-story-button';
import { swipeHint } from './swipe-hint';

// The hint line is meant to be painted with the brand's purple-to-pink gradient. React Native
// can only clip a gradient to glyphs through a masked view, which the app does not ship, so the
// line takes the palette's hint colour, the gradient's leading one in the light theme.

export interface NewsBodyCardProps {
  title: string;
  description: string | null;
  /** When the story came out, as the service stamps it: the hint line tells its age. */
  posted?: string | null;
  /** The card's width; the window's when left out. */
  width?: number;
  /** A picture lies above the texts; without one they start below the top bar. */
  withPicture?: boolean;
}

/**
 * The news card's headline and summary. Cleaning runs here, per page built, never over the whole
 * list.
 */
export const NewsBodyCard = memo(function NewsBodyCard({
  title,
  description,
  posted = null,
  width,
  withPicture = true,
}: NewsBodyCardProps) {
  const { textTheme, colors, engineTextFactor } = useAppTheme();
  const window = useWindowDimensions();
  const height = window.height;
  const headline = useMemo(() => cleanFeedText(title), [title]);
  const headlineSize = (textTheme.headline5.fontSize ?? 0) * engineTextFactor;
  const column = (width ?? window.width) - 2 * TEXT_SIDE_PADDING;
  // The feed keeps clear of the status bar and the home indicator: a page is the rest.
  const insets = useContext(SafeAreaInsetsContext);
  // The age as the card is built; a page built again as the reader comes back tells it afresh.
  const hint = useMemo(() => swipeHint(posted, Date.now()), [posted]);
  const hintSize = font(HINT_SIZE);
  const save = saveControlSize();
  const lines = cardLines({
    pageHeight: height - (insets?.top ?? 0) - (insets?.bottom ?? 0),
    withPicture,
    topBarHeight: FEED_BAR_HEIGHT,
    headlineLines: headlineLinesNeeded(headline, column, headlineSize),
    headlineLineHeight: (textTheme.headline5.lineHeight ?? 0) * engineTextFactor,
    summaryLineHeight: (textTheme.bodyText1.lineHeight ?? 1) * engineTextFactor,
    hintSize: hintSize * engineTextFactor,
    saveReserve: saveControlReserve({
      columnWidth: column + 2 * TEXT_SIDE_PADDING,
      hintWidth: textWidth(hint, hintSize * engineTextFactor),
      saveWidth: save.width * engineTextFactor,
      saveHeight: save.height * engineTextFactor,
      inset: SAVE_INSET,
    }),
  });
  const summary = useMemo(() => cleanFeedText(description), [description]);
  return (
    <View
      style={[styles.body, { backgroundColor: colors.surface }]}
      accessible
      accessibilityLabel={summary.length > 0 ? `${headline}. ${summary}` : headline}
      testID="feed.card.body"
    >
      <View style={styles.titleBlock}>
        <Text
          style={[textTheme.headline5, styles.start, { color: colors.text }]}
          numberOfLines={lines.headline}
          ellipsizeMode="tail"
        >
          {headline}
        </Text>
      </View>
      <View style={styles.textBlock}>
        {lines.summary > 0 ? (
          <Text
            style={[textTheme.bodyText1, styles.start]}
            numberOfLines={lines.summary}
            ellipsizeMode="tail"
          >
            {summary}
          </Text>
        ) : null}
        <Text style={[styles.hint, { color: colors.hint, fontSize: hintSize }]} numberOfLines={1}>
          {hint}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  titleBlock: {
    paddingLeft: TEXT_SIDE_PADDING,
    paddingTop: 10,
    paddingRight: TEXT_SIDE_PADDING,
    paddingBottom: 0,
  },
  textBlock: {
    paddingLeft: TEXT_SIDE_PADDING,
    paddingTop: 8,
    paddingRight: TEXT_SIDE_PADDING,
    paddingBottom: 0,
    alignItems: 'flex-start',
  },
  start: { textAlign: 'left' },
  hint: {
    fontFamily: fontFaces.Roboto[400],
    marginVertical: 4,
  },
});
