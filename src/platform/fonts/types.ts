/**
 * The typefaces the app draws with. On React Native each weight of a family is its own loaded
 * font, so a style names the face (e.g. "Roboto_700Bold") instead of family plus weight.
 */
export type FontFamily = 'Poppins' | 'Roboto' | 'Roboto Condensed';
export type FontWeight = 200 | 300 | 400 | 500 | 700;

/** The faces loaded at start-up, by family and weight: the ones the text theme uses. */
export const fontFaces = {
  Poppins: { 700: 'Poppins_700Bold' },
  Roboto: { 300: 'Roboto_300Light', 400: 'Roboto_400Regular', 700: 'Roboto_700Bold' },
  'Roboto Condensed': {
    200: 'RobotoCondensed_200ExtraLight',
    300: 'RobotoCondensed_300Light',
    400: 'RobotoCondensed_400Regular',
    500: 'RobotoCondensed_500Medium',
    700: 'RobotoCondensed_700Bold',
  },
} as const satisfies Record<FontFamily, Partial<Record<FontWeight, string>>>;

/**
 * "Collegiate", the no-connection screen's lettering. We ship no file of that name (none we
 * may license), so the family is registered over the bold Roboto Condensed face.
 */
export const COLLEGIATE = 'Collegiate';

type FaceName = {
  [F in FontFamily]: (typeof fontFaces)[F][keyof (typeof fontFaces)[F]];
}[FontFamily];

/**
 * The font files loaded at start-up, by the family name styles use. A face the text theme
 * names but this map lacks would draw in the platform's default font, so each one is required.
 */
export type AppFontSources = Record<FaceName | typeof COLLEGIATE, unknown> &
  Record<string, unknown>;

/** True once every face is ready, or once loading failed or took too long. */
export type UseAppFonts = (timeoutMs?: number) => boolean;
