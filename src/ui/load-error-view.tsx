import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/foundation/theme';

import { RetryButton } from './retry-button';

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
      <RetryButton testID={`${testID}.retry`} onPress={onRetry} />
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
});
