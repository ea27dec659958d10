import { DefaultTheme } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import Color from 'color';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { darkPalette, lightPalette, type Palette } from '@/foundation/palette';
import { buildAppTheme, ThemeContext } from '@/foundation/theme';
import { Flavor, Injector } from '@/data/dependency-injection';
import { clearPreferences } from '@test/preferences';
import { renderInStack } from '@test/render';

import { CategoryListPage } from './categories/category-list-page';
import { MovieView } from './feed/cards/movie-view';
import { FeedErrorView } from './feed/feed-status';
import { OnboardingScreen } from './intro/onboarding-screen';
import { MoreAbout } from './more/more-about';
import { SettingsPage } from './settings/settings-page';
import { NoInternet } from './splash/no-internet';

// The path is resolved from this folder and names the same module the category page imports as
// '../feedback', so that page gets the mock.
jest.mock('./feedback', () => ({ openFeedback: jest.fn() }));

/** One spelling for each colour, whichever way it was written. */
function norm(value: string): string {
  // This is the spelling Color gives to black with zero alpha, so both ways of writing it compare
  // equal. Likewise '#fff' and 'white' both become 'rgb(255, 255, 255)'.
  if (value === 'transparent') return 'rgba(0, 0, 0, 0)';
  try {
    return Color(value).rgb().string();
  } catch {
    // Color throws on a string it can't parse. Returning it unchanged lets the palette walk go on,
    // and such a value then matches only its exact spelling.
    return value;
  }
}

/**
 * Every colour a palette holds, nested ones and lists included, and the test stack's own
 * (the app's navigator takes the palette's; the test's is React Navigation's default).
 */
function coloursOf(palette: Palette): Set<string> {
  const found = new Set<string>([norm('transparent')]);
  const walk = (value: unknown) => {
    // The scheme is a string too, but names the theme and no colour, so it is left out. The null
    // test is needed because typeof null is 'object'.
    if (typeof value === 'string' && value !== palette.scheme) found.add(norm(value));
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(palette);
  walk(DefaultTheme.colors);
  return found;
}

/**
 * These carry colours outside the style. A list, as 'colors' may hold, is taken apart by add, so
 * each entry gets its own record.
 */
const COLOUR_PROPS = ['color', 'placeholderTextColor', 'cursorColor', 'selectionColor', 'colors'];

interface Drawn {
  colour: string;
  /** The style key or property that carries it. */
  key: string;
  where: string;
}

/** Every colour the drawn elements carry, in their styles or as colour properties. */
function coloursDrawn(root: typeof screen.root): Drawn[] {
  const drawn: Drawn[] = [];
  // Values that are neither strings nor lists are passed over, which covers the properties an
  // element doesn't have.
  const add = (value: unknown, key: string, where: string) => {
    if (typeof value === 'string') drawn.push({ colour: norm(value), key, where });
    else if (Array.isArray(value)) value.forEach((v) => add(v, key, where));
  };
  // Only host elements have a string type. Components are skipped, since a colour they are given
  // counts only once it reaches an element that is drawn.
  for (const node of root.findAll((n: { type: unknown }) => typeof n.type === 'string')) {
    const where = `${String(node.type)} ${node.props.testID ?? ''}`;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    for (const [key, value] of Object.entries(style)) {
      if (/colou?r$/i.test(key)) add(value, key, where);
    }
    for (const key of COLOUR_PROPS) add(node.props[key], key, where);
  }
  return drawn;
}

/**
 * The dark palette's few light grounds: filled buttons, and the test stack's own screen, which
 * the app's navigator draws in the palette's background. The slide dot in view and a switch's
 * thumb are white too.
 */
const DARK_LIGHT_GROUNDS = new Set(
  [darkPalette.button, darkPalette.toast, DefaultTheme.colors.background].map(norm),
);

const lightGroundAllowed = ({ colour, where }: Drawn) =>
  DARK_LIGHT_GROUNDS.has(colour) ||
  (where.includes('intro.dot.') && colour === norm(darkPalette.dots.current)) ||
  (where.endsWith('.thumb') && colour === norm(darkPalette.onChoice));

/**
 * Mostly see-through grounds don't count: white at alpha 0.5 passes, at 0.6 it is reported.
 */
const isLightGround = ({ colour, key }: Drawn) =>
  key === 'backgroundColor' && Color(colour).alpha() > 0.5 && Color(colour).isLight();

function themed(scheme: 'light' | 'dark') {
  const theme = buildAppTheme({ scheme });
  return function Themed({ children }: { children: ReactNode }) {
    return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
  };
}

/**
 * These functions read wrapper when they run, not when the list is built, so it may be declared
 * further down and changed between the groups. The awaited text matters: without 'Recommended',
 * for example, the check could see only the categories' loader.
 */
const SCREENS: [string, () => Promise<void>][] = [
  [
    'the feed card',
    async () => {
      renderInStack(
        () => (
          <MovieView image="http://127.0.0.1/p.png" title="A headline" description="A summary" />
        ),
        undefined,
        wrapper,
      );
      await screen.findByText('A headline');
    },
  ],
  [
    'the feed error',
    async () => {
      renderInStack(() => <FeedErrorView onRetry={jest.fn()} />, undefined, wrapper);
      await screen.findByText("Couldn't load the news");
    },
  ],
  [
    'the categories',
    async () => {
      renderInStack(() => <CategoryListPage onOpenFeed={jest.fn()} />, undefined, wrapper);
      await screen.findByRole('header', { name: 'Recommended' });
    },
  ],
  [
    'the More page',
    async () => {
      renderInStack(MoreAbout, undefined, wrapper);
      await screen.findByRole('header', { name: 'More' });
    },
  ],
  [
    'Settings',
    async () => {
      renderInStack(SettingsPage, undefined, wrapper);
      await screen.findByRole('header', { name: 'Theme' });
    },
  ],
  [
    'the intro',
    async () => {
      renderInStack(OnboardingScreen as never, undefined, wrapper);
      await screen.findByText('SKIP');
    },
  ],
  [
    'No Internet',
    async () => {
      renderInStack(NoInternet as never, undefined, wrapper);
      await screen.findByText(/No Internet/);
    },
  ],
];

let wrapper = themed('dark');

beforeAll(() => Injector.configure(Flavor.MOCK));
beforeEach(() => clearPreferences());

describe.each([
  ['dark', darkPalette],
  ['light', lightPalette],
] as const)('drawn in %s', (scheme, palette) => {
  // The assignment has to wait for beforeAll. Jest runs both describe bodies before the first
  // test, so setting wrapper there would leave the light theme in place for the dark group too.
  beforeAll(() => {
    wrapper = themed(scheme);
  });

  test.each(SCREENS)('%s uses no colour outside the palette', async (_, draw) => {
    await draw();
    const allowed = coloursOf(palette);
    const drawn = coloursDrawn(screen.root);
    // Comparing the filtered records with an empty list, rather than counting them, makes a
    // failure print the colour, its key and its element.
    expect(drawn.filter(({ colour }) => !allowed.has(colour))).toEqual([]);
    if (scheme === 'dark') {
      // A light colour of the palette used where a dark one belongs would pass the first check.
      const light = drawn.filter((d) => isLightGround(d) && !lightGroundAllowed(d));
      expect(light).toEqual([]);
    }
  });
});
