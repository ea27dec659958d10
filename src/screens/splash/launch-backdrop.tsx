import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useColors } from '@/foundation/theme';

/** The splash and the no-connection screen share one look: purple to deep pink, corner to corner. */
export function LaunchBackdrop({ children, testID }: { children: ReactNode; testID?: string }) {
  const colors = useColors();
  return (
    <LinearGradient
      testID={testID}
      colors={colors.brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
    >
      <SafeAreaView style={styles.fill}>{children}</SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
