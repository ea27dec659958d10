import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FaIcon, type AppIcon } from './fa-icon';

/** A white icon button for the black title bars of the category, More and web pages. */
export function TitleBarButton({
  icon,
  label,
  onPress,
  testID,
  style,
}: {
  icon: AppIcon;
  label: string;
  onPress(): void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={[styles.button, style]}
    >
      <FaIcon icon={icon} size={24} color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
