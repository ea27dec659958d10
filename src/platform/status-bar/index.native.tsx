import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppStatusBarComponent } from './types';

/**
 * The system status bar in opaque black with light icons. Apps are drawn edge to edge and the
 * status bar has no colour of its own any more, so a black strip the height of the top inset
 * lies over the app; on the web the inset is 0 and nothing shows. Needs a SafeAreaProvider.
 */
export const AppStatusBar = function AppStatusBar() {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      {top > 0 && (
        <View
          pointerEvents="none"
          testID="app.status-bar"
          style={[styles.strip, { height: top }]}
        />
      )}
    </>
  );
} satisfies AppStatusBarComponent;

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#000000' },
});

export * from './types';
