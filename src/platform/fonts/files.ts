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
  // The icon fonts are the app's own copies (assets/fonts/README.md says why).
  'FontAwesome5Free-Solid': require('@assets/fonts/FontAwesome5_Solid.ttf'),
  'FontAwesome5Free-Regular': require('@assets/fonts/FontAwesome5_Regular.ttf'),
  'FontAwesome5Free-Brand': require('@assets/fonts/FontAwesome5_Brands.ttf'),
} satisfies FontFiles;

/** Faces the platform has before the app loads any: none on a phone. */
export const PAGE_FACES: readonly string[] = [];
