import { useCallback, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { CachedImage } from '@/platform/image';
import { useColors } from '@/foundation/theme';
import { isAllowedAddress } from '@/data/address-policy';

import { PictureShimmer } from './picture-shimmer';

// The stand-by picture in each theme's colours: a light block would glare from a dark card.
const STAND_BY = {
  light: require('@assets/images/dummy.jpg'),
  dark: require('@assets/images/dummy_dark.png'),
};

const FADE_MS = 30;

/**
 * The news card's picture, stretched; a shimmer covers it until it (or the stand-in) shows.
 * `inView` is false on the pages built ahead of the one in view, where the shimmer holds still.
 */
export function MovieImageCard({ image, inView = true }: { image: string; inView?: boolean }) {
  const [opacity] = useState(() => new Animated.Value(1));
  const { scheme } = useColors();
  const [shimmerGone, setShimmerGone] = useState(false);

  const reveal = useCallback(() => {
    Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished) setShimmerGone(true);
    });
  }, [opacity]);

  // Kept while the address is the same: a swipe flips `inView` and the shimmer's end redraws
  // this card, and neither concerns the picture, whose redraw measures its box.
  const picture = useMemo(
    () => (
      <CachedImage
        // A picture address from the service is fetched only if the app may load it at all
        // (http(s), and https in a release unless configured); otherwise the stand-in shows.
        uri={isAllowedAddress(image) ? image : ''}
        style={styles.fill}
        fallback={STAND_BY[scheme]}
        contentFit="fill"
        // The headline and summary beside it say what the story is; the picture adds no text.
        alt=""
        onLoad={reveal}
        onError={reveal}
        testID="feed.card.image"
      />
    ),
    [image, reveal, scheme],
  );

  return (
    <View style={styles.fill} testID="feed.card.picture">
      {picture}
      {shimmerGone ? null : (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity }]}>
          <PictureShimmer inView={inView} />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
