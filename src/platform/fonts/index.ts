import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { dropFailure } from '@/platform/failures';

import { fontFiles, PAGE_FACES } from './files';
import {
  COLLEGIATE,
  FIRST_DRAW_FACES,
  iconFontFamilies,
  type AppFontSources,
  type IconFont,
  type UseAppFonts,
} from './types';

/*
 * expo-font loads the files on the web too (as @font-face rules), so this module serves both
 * builds; only the files differ (files.web.ts).
 */

/** Every font the app draws with, by the family name styles use. */
export const appFonts = {
  ...fontFiles,
  [COLLEGIATE]: fontFiles.RobotoCondensed_700Bold,
} satisfies AppFontSources;

type Family = keyof typeof appFonts;

function pick(families: readonly Family[], keep: boolean) {
  return Object.fromEntries(
    Object.entries(appFonts).filter(
      ([family]) => families.includes(family as Family) === keep && !PAGE_FACES.includes(family),
    ),
  ) as Record<string, number | string>;
}

// The page's own faces are loaded by neither.
const firstDrawFonts = pick(FIRST_DRAW_FACES, true);
const laterFonts = pick(FIRST_DRAW_FACES, false);

/** The icon sets' fonts, so that an icon drawn before they are loaded asks for the same file. */
export const iconFonts = {
  solid: { family: iconFontFamilies.solid, file: fontFiles[iconFontFamilies.solid] },
  regular: { family: iconFontFamilies.regular, file: fontFiles[iconFontFamilies.regular] },
  brands: { family: iconFontFamilies.brands, file: fontFiles[iconFontFamilies.brands] },
} satisfies Record<keyof typeof iconFontFamilies, IconFont>;

/** Waits this long at most: a font that cannot load must not keep the app blank. */
const FONT_TIMEOUT_MS = 4000;

export const useAppFonts = function useAppFonts(timeoutMs: number = FONT_TIMEOUT_MS) {
  const [loaded, error] = useFonts(firstDrawFonts);
  const [timedOut, setTimedOut] = useState(false);
  const settled = loaded || error !== null;
  useEffect(() => {
    if (settled) return undefined;
    const timer = setTimeout(() => setTimedOut(true), timeoutMs);
    return () => clearTimeout(timer);
  }, [settled, timeoutMs]);
  const ready = settled || timedOut;
  useEffect(() => {
    // After the first frame: these bytes are not worth a later one.
    if (ready) {
      loadAsync(laterFonts).catch(
        dropFailure("a face that fails to load draws in the platform's default font"),
      );
    }
  }, [ready]);
  // Without its faces the app still draws, in the platform's default font.
  return ready;
} satisfies UseAppFonts;

export * from './types';
