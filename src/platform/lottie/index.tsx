// Phones: Lottie's own renderer (Android and iOS libraries) through lottie-react-native.
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ANIMATION_LABEL, type LottieAnimationComponent } from './types';

export const LottieAnimation = function LottieAnimation({
  source,
  loop = true,
  autoPlay = true,
  paused = false,
  style,
  resizeMode = 'contain',
  testID,
}) {
  // Typed by what is used of it: the player's class differs between its native and web builds.
  const player = useRef<{ pause(): void; resume(): void } | null>(null);
  const wasPaused = useRef(paused);
  useEffect(() => {
    if (!autoPlay || paused === wasPaused.current) return;
    wasPaused.current = paused;
    if (paused) player.current?.pause();
    else player.current?.resume();
  }, [paused, autoPlay]);
  return (
    <View
      style={[style, styles.passThrough]}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={ANIMATION_LABEL}
    >
      <LottieView
        ref={(view: { pause(): void; resume(): void } | null) => {
          player.current = view;
        }}
        source={source as AnimationObject}
        loop={loop}
        autoPlay={autoPlay && !paused}
        resizeMode={resizeMode}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
} satisfies LottieAnimationComponent;

// Animations decorate: a tap on one belongs to whatever lies beneath (a card, a sheet).
const styles = StyleSheet.create({ passThrough: { pointerEvents: 'none' } });

export * from './types';
