/*
 * Centres a muted wifi icon, the message and an optional button in a view that fills its parent,
 * with colours read from the theme on each render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/foundation/theme';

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
  /**
   * Without it only the icon and message are drawn.
   */
  action?: { label: string; onPress(): void };
  /**
   * Set on the outer view; the button's id is derived from it, so `feed` gives `feed.action`.
   */
  testID: string;
}) {
  const colors = useColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID={testID}>
      <FaIcon icon={icons.wifi} size={32} color={colors.textMuted} />
      <Text style={[styles.message, { color: colors.text }]}>{message}</Text>
      {action === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={action.onPress}
          style={[styles.action, { backgroundColor: colors.button }]}
          testID={`${testID}.action`}
        >
          <Text style={[styles.actionText, { color: colors.onButton }]}>{action.label}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The page's `gap` spaces only the children drawn, so a missing button leaves no blank space under
 * the message.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 16,
  },
  message: { fontSize: 16, textAlign: 'center' },
  action: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  actionText: { fontSize: 16, fontWeight: 'bold' },
});
