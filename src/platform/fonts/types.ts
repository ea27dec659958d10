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

/** The Font Awesome 5 fonts, one family for each style, as the icon sets name them. */
export const iconFontFamilies = {
  solid: 'FontAwesome5Free-Solid',
  regular: 'FontAwesome5Free-Regular',
  brands: 'FontAwesome5Free-Brand',
} as const;

type IconFamily = (typeof iconFontFamilies)[keyof typeof iconFontFamilies];

/** Every file the app draws text or icons with, by family: a module id or an address. */
export type FontFiles = Record<FaceName | IconFamily, unknown>;

/**
 * The one face the splash draws with (its credit line, `headline1`). Only it holds up the
 * first frame; every other face loads once that frame is up.
 */
export const FIRST_DRAW_FACES = [fontFaces.Poppins[700]] as const;

/** An icon font: the family icon sets draw with and the file it loads from. */
export type IconFont = { family: IconFamily; file: unknown };

/**
 * The font files loaded at start-up, by the family name styles use. A face the text theme
 * names but this map lacks would draw in the platform's default font, so each one is required.
 */
export type AppFontSources = Record<FaceName | typeof COLLEGIATE, unknown> &
  Record<string, unknown>;

/**
 * True once the faces of the first frame are ready, or once loading failed or took too long;
 * the other faces then load without holding anything up.
 */
export type UseAppFonts = (timeoutMs?: number) => boolean;
