import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hideLaunchScreen } from '@/platform/launch-screen';
import { useScreenState } from '@/foundation/screen-state';
import { useAppTheme } from '@/foundation/theme';
import type { RootStackParamList } from '@/screens/routes';

import { _MyHomePageState } from './my-home-page-state';
import { SplashLook } from './splash-look';

/** However the icon fares, the launch screen over the splash goes by then. */
const LAUNCH_SCREEN_LIMIT_MS = 1000;

type Props = NativeStackScreenProps<RootStackParamList, 'MyHomePage'>;

/** The splash screen (the name is historical): icon and credit line, no controls. */
export function MyHomePage({ navigation }: Props) {
  useScreenState(() => new _MyHomePageState(navigation));
  const { width } = useWindowDimensions();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const timer = setTimeout(hideLaunchScreen, LAUNCH_SCREEN_LIMIT_MS);
    return () => {
      clearTimeout(timer);
      hideLaunchScreen();
    };
  }, []);
  return (
    <SplashLook
      theme={theme}
      width={width}
      insets={insets}
      // The launch screen shows the same icon in the same place: it goes once this is drawn.
      onIconDrawn={hideLaunchScreen}
    />
  );
}
