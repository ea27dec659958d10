import { StyleSheet } from 'react-native';

import { icons } from '../category/fa-icon';
import { TitleBarButton } from '../category/title-bar-button';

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
    <TitleBarButton
      testID={testID}
      icon={icons.arrowLeft}
      label={label}
      onPress={onPress}
      style={styles.nearerEdge}
    />
  );
}

const styles = StyleSheet.create({
  nearerEdge: { transform: [{ translateX: -7 }] },
});
