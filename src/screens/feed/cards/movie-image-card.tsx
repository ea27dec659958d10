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
 * The news card's picture, stretched; a shimmer covers it until it (or the stand-in) shows. The
 * shimmer holds still on the pages built ahead of the one in view, which it reads itself.
 */
export function MovieImageCard({ image }: { image: string }) {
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

  // Kept while the address is the same: the shimmer's end redraws this card, which does not
  // concern the picture.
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
          <PictureShimmer />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
