import { Pressable, StyleSheet } from 'react-native';

import { FaIcon, icons } from '../category/fa-icon';

/** The white back arrow of the web pages' title bars, 7 units nearer the screen edge. */
export function BackArrow({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={styles.button}
    >
      <FaIcon icon={icons.arrowLeft} size={24} color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ translateX: -7 }],
  },
});
