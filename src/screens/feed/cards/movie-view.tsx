import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/foundation/theme';

import { FEED_BAR_HEIGHT } from '../feed-bars';
import { cardColumnWidth } from './card-lines';
import { MovieImageCard } from './movie-image-card';
import { NewsBodyCard } from './news-body-card';
import { SaveStoryButton } from './save-story-button';

export interface MovieViewProps {
  image: string | null;
  title: string | null;
  description: string | null;
  posted?: string | null;
}

/** The news card: picture over texts, either filling the card when the other is missing. */
export function MovieView({ image, title, description, posted = null }: MovieViewProps) {
  const { colors, textTheme, engineTextFactor } = useAppTheme();
  const { width: windowWidth } = useWindowDimensions();
  const width = cardColumnWidth(
    windowWidth,
    (textTheme.bodyText1.fontSize ?? 0) * engineTextFactor,
  );
  return (
    <View style={styles.page}>
      <View style={[styles.card, { backgroundColor: colors.surface, width }]} testID="feed.card">
        {image !== null ? (
          <View style={styles.picture}>
            {/* Keyed by address so a reused page starts its new picture with the shimmer. */}
            <MovieImageCard key={image} image={image} />
          </View>
        ) : null}
        {title !== null ? (
          // Without a picture the texts start at the top of the page, where the top bar lies
          // over them for a while after each load: they begin below it instead.
          <View style={[styles.texts, image === null && styles.belowTopBar]}>
            <NewsBodyCard
              title={title}
              description={description}
              posted={posted}
              width={width}
              withPicture={image !== null}
            />
          </View>
        ) : null}
        <SaveStoryButton image={image} title={title} description={description} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  // The bottom bar lies over the page's lower edge, below the card.
  card: {
    height: '90%',
    flexDirection: 'column',
    alignItems: 'stretch',
    borderRadius: 4,
    overflow: 'hidden',
  },
  picture: { flex: 4 },
  texts: { flex: 5 },
  belowTopBar: { paddingTop: FEED_BAR_HEIGHT },
});
