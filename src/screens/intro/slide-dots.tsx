import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useAppTheme } from '@/foundation/theme';

const DOT_ANIMATION_MS = 150;

/**
 * One page dot; it grows into the active look (and back) over a short animation. To a screen
 * reader the dots are the tabs of the slides, the active one selected.
 */
export function SlideDots({
  isActive,
  label,
  testID,
}: {
  isActive: boolean;
  label?: string;
  testID?: string;
}) {
  const { colors, reduceMotion } = useAppTheme();
  const [progress] = useState(() => new Animated.Value(isActive ? 1 : 0));
  useEffect(() => {
    if (reduceMotion) {
      progress.setValue(isActive ? 1 : 0);
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: isActive ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      // Size and colours cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isActive, progress, reduceMotion]);
  const size = progress.interpolate({ inputRange: [0, 1], outputRange: [6, 10] });
  return (
    <Animated.View
      testID={testID}
      role="tab"
      aria-label={label}
      aria-selected={isActive}
      style={[
        styles.dot,
        {
          width: size,
          height: size,
          borderWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [colors.dots.idle, colors.dots.current],
          }),
          borderColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [colors.dots.ringIdle, colors.dots.ring],
          }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { marginHorizontal: 3.3, borderRadius: 12 },
});
