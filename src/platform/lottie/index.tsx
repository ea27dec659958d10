// Phones: Lottie's own renderer (Android and iOS libraries) through lottie-react-native.
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import { ANIMATION_LABEL, type LottieAnimationComponent } from './types';

export const LottieAnimation = function LottieAnimation({
  source,
  loop = true,
  autoPlay = true,
  style,
  resizeMode = 'contain',
  testID,
}) {
  return (
    <View
      style={[style, styles.passThrough]}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={ANIMATION_LABEL}
    >
      <LottieView
        source={source as AnimationObject}
        loop={loop}
        autoPlay={autoPlay}
        resizeMode={resizeMode}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
} satisfies LottieAnimationComponent;

// Animations decorate: a tap on one belongs to whatever lies beneath (a card, a sheet).
const styles = StyleSheet.create({ passThrough: { pointerEvents: 'none' } });

export * from './types';
