// The font files on a phone: the packages' TrueType files, bundled with the app.
import { Poppins_700Bold } from '@expo-google-fonts/poppins';
import { Roboto_300Light, Roboto_400Regular, Roboto_700Bold } from '@expo-google-fonts/roboto';
import {
  RobotoCondensed_200ExtraLight,
  RobotoCondensed_300Light,
  RobotoCondensed_400Regular,
  RobotoCondensed_500Medium,
  RobotoCondensed_700Bold,
} from '@expo-google-fonts/roboto-condensed';

import type { FontFiles } from './types';

export const fontFiles = {
  Poppins_700Bold,
  Roboto_300Light,
  Roboto_400Regular,
  Roboto_700Bold,
  RobotoCondensed_200ExtraLight,
  RobotoCondensed_300Light,
  RobotoCondensed_400Regular,
  RobotoCondensed_500Medium,
  RobotoCondensed_700Bold,
  // The icon sets' own files, without the glyph maps of the package's icon components.
  'FontAwesome5Free-Solid': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  'FontAwesome5Free-Regular': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  'FontAwesome5Free-Brand': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
} satisfies FontFiles;
