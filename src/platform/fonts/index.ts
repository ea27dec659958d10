import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Poppins_700Bold } from '@expo-google-fonts/poppins';
import { Roboto_300Light, Roboto_400Regular, Roboto_700Bold } from '@expo-google-fonts/roboto';
import {
  RobotoCondensed_200ExtraLight,
  RobotoCondensed_300Light,
  RobotoCondensed_400Regular,
  RobotoCondensed_500Medium,
  RobotoCondensed_700Bold,
} from '@expo-google-fonts/roboto-condensed';
import { useFonts, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

import { COLLEGIATE, type AppFontSources, type UseAppFonts } from './types';

/*
 * expo-font loads the same files on the web (as @font-face rules), so this module serves both
 * builds and needs no web stand-in.
 */

/** Every font the app draws with, by the family name styles use. */
export const appFonts = {
  Poppins_700Bold,
  Roboto_300Light,
  Roboto_400Regular,
  Roboto_700Bold,
  RobotoCondensed_200ExtraLight,
  RobotoCondensed_300Light,
  RobotoCondensed_400Regular,
  RobotoCondensed_500Medium,
  RobotoCondensed_700Bold,
  [COLLEGIATE]: RobotoCondensed_700Bold,
  // The icon component draws with these families once they are loaded. The icon set is
  // typed `any`, which would make the whole map `any` and let `satisfies` pass anything.
  ...(FontAwesome5.font as Record<string, FontSource>),
} satisfies AppFontSources;

/** Waits this long at most: a font that cannot load must not keep the app blank. */
const FONT_TIMEOUT_MS = 4000;

export const useAppFonts = function useAppFonts(timeoutMs: number = FONT_TIMEOUT_MS) {
  const [loaded, error] = useFonts(appFonts);
  const [timedOut, setTimedOut] = useState(false);
  const settled = loaded || error !== null;
  useEffect(() => {
    if (settled) return undefined;
    const timer = setTimeout(() => setTimedOut(true), timeoutMs);
    return () => clearTimeout(timer);
  }, [settled, timeoutMs]);
  // Without its faces the app still draws, in the platform's default font.
  return settled || timedOut;
} satisfies UseAppFonts;

export * from './types';
