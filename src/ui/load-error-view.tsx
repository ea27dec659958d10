import { Pressable, StyleSheet, Text, View } from 'react-native';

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
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        testID={`${testID}.retry`}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  message: { color: '#000000', fontSize: 16, textAlign: 'center', marginBottom: 16 },
  retry: {
    backgroundColor: '#000000',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
});
