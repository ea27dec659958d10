import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/foundation/theme';

/** What a page shows when its list could not be loaded, with a way to try again. */
export function LoadErrorView({
  message,
  onRetry,
  testID,
}: {
  message: string;
  onRetry(): void;
  testID: string;
}) {
  const colors = useColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID={testID}>
      <Text style={[styles.message, { color: colors.text }]}>{message}</Text>
      <Pressable
        testID={`${testID}.retry`}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: colors.button }]}
      >
        <Text style={[styles.retryText, { color: colors.onButton }]}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  retry: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { fontSize: 16, fontWeight: 'bold' },
});
