/**
 * Every colour the screens paint with, by the part it paints, in a light and a dark form. A
 * screen takes its colours from the palette of the theme in force and names no colour itself,
 * so a dark screen can never show a stray light colour. Each text colour meets WCAG AA (4.5 : 1)
 * on the background it is drawn on, in both palettes.
 */
export interface Palette {
  readonly scheme: 'light' | 'dark';
  /** Pages: the feed behind its cards, the intro, a web page before it has drawn. */
  readonly background: string;
  /** Cards and the feed's top bar. */
  readonly surface: string;
  readonly text: string;
  /** Summaries and secondary lines on the background or a surface. */
  readonly textMuted: string;
  /** Small print. */
  readonly textSubtle: string;
  /** The feed's purple: the top bar's title and icons. */
  readonly accent: string;
  /** A filled button in the feed's purple (the feed's retry), and its label. */
  readonly accentButton: string;
  readonly onAccentButton: string;
  /** The card's save button over the picture, saved or not, and its label. */
  readonly badge: string;
  readonly badgeOn: string;
  readonly onBadge: string;
  /** The card's "Swipe Left" line. */
  readonly hint: string;
  /** A filled button on the background (retry), and its label. */
  readonly button: string;
  readonly onButton: string;
  /** The brand's purple-to-pink: the bottom bar, the launch screens, the guide sheets. */
  readonly brandGradient: readonly [string, string];
  /** Text and icons on the brand gradient. */
  readonly onBrand: string;
  /** The splash credit's "@", and its shadow. */
  readonly brandMark: string;
  readonly brandMarkShadow: string;
  /** The dark pages under a collapsing title bar (More, Settings, the article). */
  readonly chrome: string;
  readonly chromeBar: string;
  readonly onChrome: string;
  readonly onChromeMuted: string;
  /** The Saved page's rows on the dark page: headlines, when each was saved, the rules between. */
  readonly saved: {
    readonly text: string;
    readonly muted: string;
    readonly divider: string;
  };
  /** The Settings page's highlight: a chosen option, a switch that is on. */
  readonly choice: string;
  readonly onChoice: string;
  readonly border: string;
  /** A text field on the dark pages (the category search), its text and its placeholder. */
  readonly field: string;
  readonly onField: string;
  readonly onFieldMuted: string;
  /** The feedback form, dark in both themes: its colours, text and the two accents. */
  readonly form: {
    readonly background: string;
    readonly field: string;
    readonly text: string;
    readonly muted: string;
    readonly primary: string;
    readonly secondary: string;
  };
  /** The intro's slide dots: a dot, the current one, and its ring (from clear to drawn). */
  readonly dots: {
    readonly idle: string;
    readonly current: string;
    readonly ringIdle: string;
    readonly ring: string;
  };
  /** What lies behind an open sheet. */
  readonly scrim: string;
  readonly shadow: string;
  /** The picture's loading shimmer, its base and its passing light. */
  readonly shimmer: readonly [string, string];
  /** The web build's ad placeholder. */
  readonly placeholder: string;
  readonly onPlaceholder: string;
  /** Toasts and banners over any screen. */
  readonly toast: string;
  readonly onToast: string;
  /** The feed's line over a kept list (offline, or a load that failed), and its text. */
  readonly offlineBanner: string;
  readonly onOfflineBanner: string;
  /**
   * The footer of a shared picture: the app's name beside the story's QR code, alike in both
   * themes, for a picture looks the same wherever it is seen; a code reads only dark on light.
   */
  readonly shareFooter: {
    readonly background: string;
    readonly text: string;
    readonly muted: string;
    readonly code: string;
    readonly codeBackground: string;
  };
  /** Tiles of the category grid and the More page take one at random; white text on each. */
  readonly tiles: readonly string[];
  readonly onTile: string;
}

const BRAND: readonly [string, string] = ['#7B1FA2', '#C2185B'];

const FORM = Object.freeze({
  background: '#141221',
  field: '#211D33',
  text: '#FFFFFF',
  muted: '#A9A3BD',
  primary: '#915FB5',
  secondary: '#CA436B',
});

// The Saved page and the feed's offline line are drawn alike in both themes.
const SAVED = Object.freeze({ text: '#FFFFFF', muted: '#BBBBBB', divider: '#555555' });
const OFFLINE_BANNER = '#333333';
const SHARE_FOOTER = Object.freeze({
  background: '#4A148C',
  text: '#FFFFFF',
  muted: '#E1BEE7',
  code: '#000000',
  codeBackground: '#FFFFFF',
});

export const lightPalette: Palette = Object.freeze<Palette>({
  scheme: 'light',
  background: '#FFFFFF',
  surface: '#FFFFFF',
  text: '#000000',
  textMuted: 'rgba(0,0,0,0.54)',
  textSubtle: '#555555',
  accent: '#673AB7',
  accentButton: '#673AB7',
  onAccentButton: '#FFFFFF',
  badge: 'rgba(0,0,0,0.6)',
  badgeOn: '#4A148C',
  onBadge: '#FFFFFF',
  hint: '#7B1FA2',
  button: '#000000',
  onButton: '#FFFFFF',
  brandGradient: BRAND,
  onBrand: '#FFFFFF',
  brandMark: '#000000',
  brandMarkShadow: 'rgba(0,0,0,0.5)',
  chrome: '#000000',
  chromeBar: 'rgba(0,0,0,0.87)',
  onChrome: '#FFFFFF',
  onChromeMuted: '#BDBDBD',
  choice: '#C43E12',
  saved: SAVED,
  onChoice: '#FFFFFF',
  border: '#9E9E9E',
  dots: { idle: '#9E9E9E', current: '#FFFFFF', ringIdle: 'rgba(146,125,255,0)', ring: '#927DFF' },
  field: 'rgba(255,255,255,0.7)',
  onField: '#000000',
  onFieldMuted: 'rgba(0,0,0,0.54)',
  form: FORM,
  scrim: 'rgba(0,0,0,0.54)',
  shadow: '#000000',
  shimmer: ['#E4E4E4', '#F6F6F6'],
  placeholder: '#F5F5F5',
  onPlaceholder: '#595959',
  toast: '#FFFFFF',
  onToast: '#000000',
  offlineBanner: OFFLINE_BANNER,
  onOfflineBanner: '#FFFFFF',
  shareFooter: SHARE_FOOTER,
  tiles: [
    '#C62828',
    '#AD1457',
    '#6A1B9A',
    '#4527A0',
    '#283593',
    '#1565C0',
    '#00695C',
    '#2E7D32',
    '#B23C17',
    '#5D4037',
    '#455A64',
    '#00708A',
  ],
  onTile: '#FFFFFF',
});

export const darkPalette: Palette = Object.freeze<Palette>({
  scheme: 'dark',
  background: '#121212',
  surface: '#1E1E1E',
  text: '#EDEDED',
  textMuted: '#BDBDBD',
  textSubtle: '#BDBDBD',
  accent: '#B39DDB',
  accentButton: '#7E57C2',
  onAccentButton: '#FFFFFF',
  badge: 'rgba(0,0,0,0.6)',
  badgeOn: '#4A148C',
  onBadge: '#FFFFFF',
  hint: '#CE93D8',
  button: '#E0E0E0',
  onButton: '#000000',
  brandGradient: ['#4A148C', '#880E4F'],
  onBrand: '#FFFFFF',
  brandMark: '#FFFFFF',
  brandMarkShadow: 'rgba(0,0,0,0.5)',
  chrome: '#000000',
  chromeBar: 'rgba(18,18,18,0.92)',
  onChrome: '#EDEDED',
  onChromeMuted: '#BDBDBD',
  choice: '#C43E12',
  saved: SAVED,
  onChoice: '#FFFFFF',
  border: '#757575',
  dots: { idle: '#757575', current: '#FFFFFF', ringIdle: 'rgba(146,125,255,0)', ring: '#927DFF' },
  field: '#2C2C2C',
  onField: '#EDEDED',
  onFieldMuted: '#BDBDBD',
  form: FORM,
  scrim: 'rgba(0,0,0,0.7)',
  shadow: '#000000',
  shimmer: ['#2A2A2A', '#3A3A3A'],
  placeholder: '#2A2A2A',
  onPlaceholder: '#D0D0D0',
  toast: '#2C2C2C',
  onToast: '#EDEDED',
  offlineBanner: OFFLINE_BANNER,
  onOfflineBanner: '#FFFFFF',
  shareFooter: SHARE_FOOTER,
  tiles: [
    '#B71C1C',
    '#880E4F',
    '#4A148C',
    '#311B92',
    '#1A237E',
    '#0D47A1',
    '#004D40',
    '#1B5E20',
    '#8F2C0E',
    '#3E2723',
    '#263238',
    '#005266',
  ],
  onTile: '#FFFFFF',
});

export type ColorSchemeName = Palette['scheme'];

export function paletteFor(scheme: ColorSchemeName): Palette {
  return scheme === 'dark' ? darkPalette : lightPalette;
}
