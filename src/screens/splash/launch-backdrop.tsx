import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import type { Palette } from '@/foundation/palette';

/**
 * The splash and the no-connection screen share one look: purple to deep pink, corner to corner,
 * the content kept clear of the system's bars by `insets`.
 */
export function LaunchBackdrop({
  colors,
  insets,
  children,
  testID,
}: {
  colors: Palette;
  insets: EdgeInsets;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <LinearGradient
      testID={testID}
      colors={colors.brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
    >
      <View
        style={[
          styles.fill,
          {
            paddingTop: insets.top,
            paddingRight: insets.right,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
          },
        ]}
      >
        {children}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
