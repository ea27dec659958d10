// Web stand-in: browsers take WOFF2, a third of the TrueType files' size. scripts/make-web-fonts.ts
// makes them from the same packages' files into public/fonts/, which the site serves at its root.
import type { FontFiles } from './types';

const FACES = [
  'Poppins_700Bold',
  'Roboto_300Light',
  'Roboto_400Regular',
  'Roboto_700Bold',
  'RobotoCondensed_200ExtraLight',
  'RobotoCondensed_300Light',
  'RobotoCondensed_400Regular',
  'RobotoCondensed_500Medium',
  'RobotoCondensed_700Bold',
  'FontAwesome5Free-Solid',
  'FontAwesome5Free-Regular',
  'FontAwesome5Free-Brand',
] as const;

export const fontFiles = Object.fromEntries(
  FACES.map((face) => [face, `/fonts/${face}.woff2`]),
) as Record<(typeof FACES)[number], string> satisfies FontFiles;

/**
 * The splash's face is declared by the page itself (public/index.html), a small part of it for
 * the credit line first: the launch screen and the splash draw with it before this module is
 * loaded, so it is never loaded again here.
 */
export const PAGE_FACES: readonly string[] = ['Poppins_700Bold'];
