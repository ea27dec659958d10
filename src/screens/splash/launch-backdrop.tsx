import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

const LAUNCH_GRADIENT = ['#7B1FA2', '#C2185B'] as const;

/** The splash and the no-connection screen share one look: purple to deep pink, corner to corner. */
export function LaunchBackdrop({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <LinearGradient
      testID={testID}
      colors={LAUNCH_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
    >
      <SafeAreaView style={styles.fill}>{children}</SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
