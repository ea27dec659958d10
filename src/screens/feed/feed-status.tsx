import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LottieAnimation } from '@/platform/lottie';
import { useAppTheme, useColors } from '@/foundation/theme';

const LOADER = require('@assets/images/loader.json');

/** While a load is under way the feed shows this animation and nothing else. */
export function FeedLoader() {
  const { reduceMotion } = useAppTheme();
  return (
    <View style={styles.centre}>
      <LottieAnimation
        source={LOADER}
        loop
        autoPlay
        paused={reduceMotion}
        style={styles.loader}
        testID="feed.loading"
      />
    </View>
  );
}

/** A load that failed with nothing on screen: the reader's only way on is to try again. */
export function FeedErrorView({ onRetry }: { onRetry: () => void }) {
  const colors = useColors();
  return (
    <View style={styles.centre} testID="feed.error">
      <Text style={[styles.errorText, { color: colors.text }]}>Couldn&apos;t load the news</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        testID="feed.error.retry"
        style={[styles.retry, { backgroundColor: colors.accentButton }]}
      >
        <Text style={[styles.retryText, { color: colors.onAccentButton }]}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loader: { width: 200, height: 200 },
  errorText: { fontSize: 18, marginBottom: 16 },
  retry: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
  },
  retryText: { fontSize: 16 },
});
