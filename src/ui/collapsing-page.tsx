import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/foundation/theme';

import { useTopInset } from './top-inset';

const COLLAPSED_BAR_HEIGHT = 56;
/** Room for two icon buttons, so the title stays in the middle of the bar. */
const SIDE_WIDTH = 96;

interface CollapsingPageProps {
  title: string;
  /** The bar's height with the page scrolled to the top; it shrinks to 56 as the page scrolls. */
  expandedHeight: number;
  leading?: ReactNode;
  actions?: ReactNode;
  /** Fills the bar behind the title while it is expanded, and fades as it collapses. */
  background?: ReactNode;
  children: ReactNode;
  testID: string;
}

/**
 * A black page that scrolls under a title bar pinned to its top. The content always scrolls,
 * however short it is, far enough to collapse the bar.
 */
export function CollapsingPage({
  title,
  expandedHeight,
  leading,
  actions,
  background,
  children,
  testID,
}: CollapsingPageProps) {
  const { textTheme, colors } = useAppTheme();
  const top = useTopInset();
  const [scrollY] = useState(() => new Animated.Value(0));
  const [viewportHeight, setViewportHeight] = useState(0);
  const range = Math.max(0, expandedHeight - COLLAPSED_BAR_HEIGHT);
  const inputRange = [0, Math.max(1, range)];
  const barHeight = scrollY.interpolate({
    inputRange,
    outputRange: [expandedHeight + top, COLLAPSED_BAR_HEIGHT + top],
    extrapolate: 'clamp',
  });
  const backgroundOpacity = scrollY.interpolate({
    inputRange,
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <View
      style={[styles.page, { backgroundColor: colors.chrome }]}
      testID={testID}
      onLayout={(event) => setViewportHeight(event.nativeEvent.layout.height)}
    >
      <Animated.ScrollView
        testID={`${testID}.scroll`}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        contentContainerStyle={{
          paddingTop: expandedHeight + top,
          minHeight: viewportHeight + range,
        }}
      >
        {children}
      </Animated.ScrollView>
      <Animated.View style={[styles.bar, { height: barHeight, backgroundColor: colors.chromeBar }]}>
        {background !== undefined && (
          <Animated.View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, { opacity: backgroundOpacity }]}
          >
            {background}
          </Animated.View>
        )}
        <View style={[styles.toolbar, { marginTop: top }]}>
          <View style={styles.side}>{leading}</View>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[textTheme.headline3, styles.title]}
          >
            {title}
          </Text>
          <View style={[styles.side, styles.actions]}>{actions}</View>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
  },
  toolbar: { height: COLLAPSED_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { width: SIDE_WIDTH, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
});
