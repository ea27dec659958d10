// Jest stand-in: the native player cannot run under Node. A plain View with the animation's
// testID and label; the asset and the play settings are kept on it for tests that care.
import { View } from 'react-native';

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
  const props = { animationSource: source, loop, autoPlay, paused, resizeMode };
  return (
    <View
      testID={testID}
      style={style}
      accessible
      accessibilityRole="image"
      accessibilityLabel={ANIMATION_LABEL}
      {...props}
    />
  );
} satisfies LottieAnimationComponent;

export * from './types';
