import { useCallback, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { CachedImage } from '../../../platform/image';
import { LottieAnimation } from '../../../platform/lottie';

const DUMMY = require('../../../../assets/images/dummy.jpg');
const SHIMMER = require('../../../../assets/images/shimmer.json');

const FADE_MS = 30;

/** The news card's picture, stretched; a shimmer covers it until it (or the stand-in) shows. */
export function MovieImageCard({ image }: { image: string }) {
  const [opacity] = useState(() => new Animated.Value(1));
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

  return (
    <View style={styles.fill} testID="feed.card.picture">
      <CachedImage
        uri={image}
        style={styles.fill}
        fallback={DUMMY}
        contentFit="fill"
        onLoad={reveal}
        onError={reveal}
        testID="feed.card.image"
      />
      {shimmerGone ? null : (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity }]}>
          <LottieAnimation
            source={SHIMMER}
            loop
            autoPlay
            style={styles.fill}
            resizeMode="cover"
            testID="feed.card.shimmer"
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
