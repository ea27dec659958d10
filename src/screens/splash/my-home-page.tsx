import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { hideLaunchScreen } from '@/platform/launch-screen';
import { useScreenState } from '@/foundation/screen-state';
import { sp } from '@/foundation/screenutil';
import { useAppTheme } from '@/foundation/theme';
import type { RootStackParamList } from '@/screens/routes';

import { LaunchBackdrop } from './launch-backdrop';
import { _MyHomePageState } from './my-home-page-state';
import { splashIcon } from './splash-icon';

/** However the icon fares, the launch screen over the splash goes by then. */
const LAUNCH_SCREEN_LIMIT_MS = 1000;

type Props = NativeStackScreenProps<RootStackParamList, 'MyHomePage'>;

/** The splash screen (the name is historical): icon and credit line, no controls. */
export function MyHomePage({ navigation }: Props) {
  useScreenState(() => new _MyHomePageState(navigation));
  const { width } = useWindowDimensions();
  const { textTheme, colors } = useAppTheme();
  const side = width * 0.3;
  useEffect(() => {
    const timer = setTimeout(hideLaunchScreen, LAUNCH_SCREEN_LIMIT_MS);
    return () => {
      clearTimeout(timer);
      hideLaunchScreen();
    };
  }, []);
  return (
    <LaunchBackdrop testID="splash">
      <View style={styles.centre}>
        <Image
          testID="splash.icon"
          source={splashIcon}
          // The launch screen shows the same icon in the same place: it goes once this is drawn.
          onLoad={hideLaunchScreen}
          onError={hideLaunchScreen}
          accessibilityIgnoresInvertColors
          style={{ width: side, height: side, borderRadius: 8 }}
        />
      </View>
      <View style={styles.bottom}>
        <Text testID="splash.credit" style={styles.credit}>
          <Text
            style={[
              styles.at,
              {
                fontSize: sp(22),
                color: colors.brandMark,
                textShadowColor: colors.brandMarkShadow,
              },
            ]}
          >
            @
          </Text>
          <Text style={textTheme.headline1}> Powered by VelmarPost</Text>
        </Text>
      </View>
    </LaunchBackdrop>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center', paddingBottom: 8 },
  credit: { textAlign: 'center' },
  at: {
    fontWeight: 'bold',
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 3,
  },
});
