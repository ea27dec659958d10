/*
 * Draws the offline screen from a _NoInternetState: the message, a retry button and, when there is
 * kept news, a second button that opens it. Presses go straight to the state, which decides
 * whether to navigate, so the component holds no logic of its own. The launch flag arrives as a
 * route param and is only passed on.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenState } from '@/foundation/screen-state';
import { useColors } from '@/foundation/theme';
import { FaIcon, icons } from '@/ui/fa-icon';
import type { RootStackParamList } from '@/screens/routes';

import { LaunchBackdrop } from './launch-backdrop';
import { _NoInternetState } from './no-internet-state';

type Props = NativeStackScreenProps<RootStackParamList, 'NoInternet'>;

/** Offline at launch: one message, one retry button. */
export function NoInternet({ navigation, route }: Props) {
  // Missing params count as a null flag, so a retry that finds a connection then leads to the
  // intro, not the home.
  const state = useScreenState(
    () => new _NoInternetState(navigation, route.params?.firstTimeLaunch ?? null),
  );
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // keptLabel stays null until the read begun in initState finds at least one story, so retry
  // stands alone at first and remains alone if that read fails.
  return (
    <LaunchBackdrop colors={colors} insets={insets} testID="no-internet">
      <View style={styles.column}>
        <Text style={[styles.message, { color: colors.onBrand }]}>{'No Internet\nConnection'}</Text>
        <View style={styles.gap} />
        <Pressable
          testID="no-internet.retry"
          accessibilityRole="button"
          accessibilityLabel="Retry"
          hitSlop={8}
          onPress={() => void state.retry()}
          style={styles.retry}
        >
          <FaIcon icon={icons.redoAlt} size={30} color={colors.onBrand} />
        </Pressable>
        {state.keptLabel === null ? null : (
          <Pressable
            testID="no-internet.read-kept"
            accessibilityRole="button"
            onPress={() => state.readKept()}
            style={[styles.kept, { borderColor: colors.onBrand }]}
          >
            <Text style={[styles.keptText, { color: colors.onBrand }]}>{state.keptLabel}</Text>
          </Pressable>
        )}
      </View>
    </LaunchBackdrop>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: {
    fontSize: 24,
    letterSpacing: 2,
    fontFamily: 'Collegiate',
    textAlign: 'center',
  },
  gap: { height: 10 },
  retry: { padding: 8 },
  kept: {
    marginTop: 32,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 24,
    borderWidth: 1,
  },
  keptText: { fontSize: 16, textAlign: 'center' },
});
