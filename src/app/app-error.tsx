import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hideLaunchScreen } from '@/platform/launch-screen';
import { useColors } from '@/foundation/theme';

/** What the reader sees when the app cannot draw: a line and a way to try again. */
export function AppError({ onRetry }: { onRetry(): void }) {
  const colors = useColors();
  // A failure before the splash drew must not stay hidden under the launch screen.
  useEffect(() => hideLaunchScreen(), []);
  return (
    <View style={[styles.centre, { backgroundColor: colors.background }]} testID="app.error">
      <Text style={[styles.text, { color: colors.text }]}>Something went wrong</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        testID="app.error.retry"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: colors.button }]}
      >
        <Text style={[styles.retryText, { color: colors.onButton }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontSize: 18 },
  retry: {
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  retryText: { fontSize: 16 },
});
