import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../foundation/theme';
import { fontFaces } from '../../../platform/fonts/types';
import { cleanFeedText } from '../../../foundation/text-cleaning';

const SWIPE_HINT = 'Swipe Left for more. / few hours ago.';

// The hint line is meant to be painted with the brand's purple-to-pink gradient. React Native
// can only clip a gradient to glyphs through a masked view, which the app does not ship, so the
// line takes the gradient's leading colour.
const HINT_COLOUR = '#7B1FA2';

export interface NewsBodyCardProps {
  title: string;
  description: string | null;
}

/**
 * The news card's headline and summary. Cleaning runs here, per page built, never over the whole
 * list.
 */
export function NewsBodyCard({ title, description }: NewsBodyCardProps) {
  const { textTheme } = useAppTheme();
  const headline = useMemo(() => cleanFeedText(title), [title]);
  const summary = useMemo(() => cleanFeedText(description), [description]);
  return (
    <View
      style={styles.body}
      accessible
      accessibilityLabel={summary.length > 0 ? `${headline}. ${summary}` : headline}
      testID="feed.card.body"
    >
      <View style={styles.titleBlock}>
        <Text style={[textTheme.headline5, styles.start]} numberOfLines={2} ellipsizeMode="tail">
          {headline}
        </Text>
      </View>
      <View style={styles.textBlock}>
        <Text style={[textTheme.bodyText1, styles.start]} numberOfLines={8} ellipsizeMode="tail">
          {summary}
        </Text>
        <Text style={styles.hint}>{SWIPE_HINT}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  titleBlock: { paddingLeft: 13, paddingTop: 10, paddingRight: 13, paddingBottom: 0 },
  textBlock: {
    paddingLeft: 13,
    paddingTop: 8,
    paddingRight: 13,
    paddingBottom: 0,
    alignItems: 'flex-start',
  },
  start: { textAlign: 'left' },
  hint: {
    fontFamily: fontFaces.Roboto[400],
    fontSize: 12,
    marginVertical: 4,
    color: HINT_COLOUR,
  },
});
