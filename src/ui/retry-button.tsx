import { Pressable, StyleSheet, Text } from 'react-native';

import { useColors } from '@/foundation/theme';

/** The filled Retry button of the pages that show a failure in place of their content. */
export function RetryButton({ onPress, testID }: { onPress(): void; testID: string }) {
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Retry"
      onPress={onPress}
      style={[styles.retry, { backgroundColor: colors.button }]}
    >
      <Text style={[styles.text, { color: colors.onButton }]}>Retry</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  text: { fontSize: 16, fontWeight: 'bold' },
});
