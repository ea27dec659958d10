import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '@/foundation/theme';

import { FaIcon, type AppIcon } from './fa-icon';

/**
 * An icon button of size 24 for the app's bars: white on the black title bars of the category,
 * More and web pages, and in the feed's own colours on its top and bottom bars.
 */
export function TitleBarButton({
  icon,
  label,
  hint,
  onPress,
  onLongPress,
  testID,
  color,
  hitSlop = 4,
  style,
  disabled = false,
}: {
  icon: AppIcon;
  label: string;
  /** Read out after the label by screen readers: what else the button does. */
  hint?: string;
  onPress(): void;
  onLongPress?: () => void;
  testID: string;
  color?: string;
  /** How far beyond the button a touch still counts. */
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  /** Shown dimmed, and a press does nothing: there is nothing for it to act on. */
  disabled?: boolean;
}) {
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={onPress}
      onLongPress={onLongPress}
      hitSlop={hitSlop}
      disabled={disabled}
      accessibilityState={disabled ? { disabled } : undefined}
      style={[styles.button, style, disabled && styles.disabled]}
    >
      <FaIcon icon={icon} size={24} color={color ?? colors.onChrome} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
});
