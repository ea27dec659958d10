// Browser variant of the loading placeholder: the shimmer animation's look (a pale band
// sweeping across grey) as a CSS animation, which the browser runs off the main thread. The
// Lottie player draws every frame on the main thread, and a card picture still loading kept it
// busy enough to cost the feed its flicks.
import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/foundation/theme';
import { usePageInView } from '@/ui/page-in-view';

/** The placeholder a card picture shows while it loads; it holds still off screen. */
export function PictureShimmer() {
  const inView = usePageInView();
  const { colors, reduceMotion } = useAppTheme();
  const [base, light] = colors.shimmer;
  const band = useMemo(
    () => ({ backgroundImage: `linear-gradient(90deg, ${base}, ${light}, ${base})` }) as ViewStyle,
    [base, light],
  );
  return (
    <View style={[styles.box, { backgroundColor: base }]} testID="feed.card.shimmer">
      <View style={[styles.band, band, inView && !reduceMotion ? RUNNING : PAUSED]} />
    </View>
  );
}

// Style keys of react-native-web's CSS animations, not in React Native's style types.
const sweep = {
  animationKeyframes: [
    {
      '0%': { transform: 'translateX(-130%) rotate(18deg)' },
      '75%': { transform: 'translateX(250%) rotate(18deg)' },
      '100%': { transform: 'translateX(250%) rotate(18deg)' },
    },
  ],
  animationDuration: '1600ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const RUNNING = { animationPlayState: 'running' } as unknown as ViewStyle;
const PAUSED = { animationPlayState: 'paused' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  box: { flex: 1, width: '100%', height: '100%', overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    top: '-75%',
    width: '45%',
    height: '250%',
    ...sweep,
  },
});
