import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/foundation/theme';

const DOT_ANIMATION_MS = 150;

/** The touch box of the intro's controls, whatever the size of their drawing. */
export const TOUCH_BOX = 44;

/**
 * One page dot; it grows into the active look (and back) over a short animation. To a screen
 * reader the dots are the tabs of the slides, the active one selected; a tap shows its slide.
 */
export function SlideDots({
  isActive,
  label,
  testID,
  onPress,
}: {
  isActive: boolean;
  label?: string;
  testID?: string;
  onPress?: () => void;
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
    <Pressable
      testID={testID}
      role="tab"
      aria-label={label}
      aria-selected={isActive}
      onPress={onPress}
      style={styles.touchBox}
    >
      <Animated.View
        testID={testID === undefined ? undefined : `${testID}.mark`}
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
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touchBox: { width: TOUCH_BOX, height: TOUCH_BOX, alignItems: 'center', justifyContent: 'center' },
  dot: { borderRadius: 12 },
});
