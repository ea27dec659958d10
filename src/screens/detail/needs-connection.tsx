import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/foundation/theme';
import { FaIcon, icons } from '@/ui/fa-icon';
import { RetryButton } from '@/ui/retry-button';

export const NEEDS_CONNECTION = 'This page needs an internet connection.';

/**
 * What a web page says in place of the engine's own offline page: which page it is, that it
 * needs a connection, and a way to try again once there is one.
 */
export function NeedsConnection({
  title,
  onRetry,
  testID,
}: {
  title?: string;
  onRetry(): void;
  testID: string;
}) {
  const colors = useColors();
  return (
    <View
      style={[styles.page, { backgroundColor: colors.background }]}
      testID={testID}
      accessibilityLiveRegion="polite"
    >
      <FaIcon icon={icons.wifi} size={32} color={colors.textMuted} />
      {title ? (
        <Text style={[styles.title, { color: colors.text }]} testID={`${testID}.title`}>
          {title}
        </Text>
      ) : null}
      <Text style={[styles.message, { color: colors.text }]}>{NEEDS_CONNECTION}</Text>
      <RetryButton testID={`${testID}.retry`} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
});
