import { StyleSheet } from 'react-native';

import { LottieAnimation } from '@/platform/lottie';
import { useAppTheme } from '@/foundation/theme';
import { usePageInView } from '@/ui/page-in-view';

const SHIMMER = require('@assets/images/shimmer.json');

/** The placeholder a card picture shows while it loads; it holds still off screen. */
export function PictureShimmer() {
  const inView = usePageInView();
  const { reduceMotion } = useAppTheme();
  return (
    <LottieAnimation
      source={SHIMMER}
      loop
      autoPlay
      paused={!inView || reduceMotion}
      style={styles.fill}
      resizeMode="cover"
      testID="feed.card.shimmer"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
