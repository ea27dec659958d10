import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FaIcon, icons } from './fa-icon';

/**
 * What a page that needs the network shows without a connection, in place of a spinner, with
 * a way on to what still works.
 */
export function OfflineNotice({
  message,
  action,
  testID,
}: {
  message: string;
  action?: { label: string; onPress(): void };
  testID: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <FaIcon icon={icons.wifi} size={32} color="#777777" />
      <Text style={styles.message}>{message}</Text>
      {action === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={action.onPress}
          style={styles.action}
          testID={`${testID}.action`}
        >
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 16,
  },
  message: { color: '#333333', fontSize: 16, textAlign: 'center' },
  action: {
    backgroundColor: '#000000',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  actionText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
