/*
 * Runs the app's start function and draws its root with the navigator, fonts, orientation, error
 * zone and injector replaced by mocks. The startup mocks push a word each into one shared array,
 * so the order of calls can be compared as a list. The drawing tests steer the root through two
 * variables that the mocks read at render time, and probe components put in the navigator's place
 * record the theme that reaches them. Both variables and the error reporter go back to their first
 * values after each drawing test.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { fakeDisplay } from '@/platform/display/fake';
import { displaySettings } from '@/foundation/display-settings';
import { useAppTheme } from '@/foundation/theme';
import { setUiErrorReport, getUiErrorReport } from '@/foundation/ui-error-report';

// The navigator's screens have tests of their own; here it only has to show up, or fail.
function NavigatorText() {
  return <Text>navigator</Text>;
}
/**
 * Jest lifts the jest.mock calls above the other code, and its Babel plugin lets a factory name an
 * outer variable only if the name begins with `mock`, so these prefixes must stay.
 */
let mockNavigator: ComponentType = NavigatorText;
jest.mock('./navigation', () => ({
  navigationRef: { current: null },
  AppNavigator: () => {
    // The capital letter makes JSX treat this as a component; read on each render, it picks up
    // whatever a test assigned.
    const Navigator = mockNavigator;
    return <Navigator />;
  },
}));

// The real provider waits for native window metrics, which Jest has none of.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

let mockFontsReady = false;
jest.mock('@/platform/fonts', () => ({ useAppFonts: () => mockFontsReady }));

/**
 * Never emptied: the exact comparison below holds only while no earlier test has run main, as each
 * run appends its words again.
 */
const mockCalls: string[] = [];
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: () => mockCalls.push('register'),
}));
jest.mock('@/platform/ads', () => ({
  ads: { initializeAds: () => mockCalls.push('ads') },
}));
jest.mock('@/platform/orientation', () => ({
  lockPortraitUp: () => mockCalls.push('orientation'),
}));
jest.mock('@/foundation/error-zone', () => ({ installErrorZone: () => mockCalls.push('zone') }));
jest.mock('@/data/dependency-injection', () => ({
  Flavor: { MOCK: 'MOCK', PROD: 'PROD' },
  Injector: { configure: (flavor: string) => mockCalls.push(`flavor ${flavor}`) },
}));

/**
 * Required here, since an import would be lifted above the variables the mocks close over.
 */
const { main, MyApp } = require('./main') as typeof import('./main');

describe('main', () => {
  it('fixes the flavor first, then the zone, orientation, and registers the root', async () => {
    await main();
    // No ads: the SDK waits for the reader's consent, asked once the main feed starts.
    expect(mockCalls).toEqual(['flavor PROD', 'zone', 'orientation', 'register']);
  });

  it('tells the push client, before anything draws, that background messages need nothing', async () => {
    const { fakeMessaging } = require('@/platform/messaging/fake');
    // The test before has already run main once; the reset leaves only this call to count.
    fakeMessaging.reset();
    await main();
    expect(fakeMessaging.backgroundHandlers).toBe(1);
  });
});

describe('MyApp', () => {
  const original = getUiErrorReport();
  afterEach(() => {
    mockFontsReady = false;
    mockNavigator = NavigatorText;
    setUiErrorReport(original);
    jest.restoreAllMocks();
  });

  it('draws the navigator only once the fonts are ready', () => {
    const { rerender } = render(<MyApp />);
    expect(screen.queryByText('navigator')).toBeNull();
    mockFontsReady = true;
    rerender(<MyApp />);
    expect(screen.getByText('navigator')).toBeOnTheScreen();
  });

  it('gives the screens a theme, scaled anew at each build of the root', () => {
    mockFontsReady = true;
    const seen: ReturnType<typeof useAppTheme>[] = [];
    mockNavigator = function ThemeProbe() {
      seen.push(useAppTheme());
      return <Text>probe</Text>;
    };
    const { rerender } = render(<MyApp />);
    expect(seen[0].bottomSheetBackgroundColor).toBe('rgba(0,0,0,0.54)');
    expect(seen[0].textTheme.headline3.fontFamily).toBe('Roboto_700Bold');

    // The reader set a larger text size in the system; the root builds again.
    fakeDisplay.scale = 2;
    rerender(<MyApp />);
    // Reset ahead of the comparison, so a failed expectation cannot leave the doubled scale to
    // later tests.
    fakeDisplay.reset();
    const last = seen[seen.length - 1];
    expect(last.textTheme.headline5.fontSize).toBeCloseTo(
      seen[0].textTheme.headline5.fontSize! * 2,
      5,
    );
  });

  it('draws anew at once in what the reader or the system chooses: theme, motion, text size', async () => {
    mockFontsReady = true;
    const seen: ReturnType<typeof useAppTheme>[] = [];
    mockNavigator = function ThemeProbe() {
      seen.push(useAppTheme());
      return <Text>probe</Text>;
    };
    render(<MyApp />);
    const normal = seen[seen.length - 1];
    expect([normal.colors.scheme, normal.reduceMotion]).toEqual(['light', false]);

    // No rerender call is needed: the root subscribes to displaySettings, so a new snapshot
    // redraws it by itself.
    await act(() => displaySettings.set('theme', 'dark'));
    await act(() => displaySettings.set('textSize', 'largest'));
    act(() => fakeDisplay.setReduceMotion(true));
    const changed = seen[seen.length - 1];
    expect([changed.colors.scheme, changed.reduceMotion]).toEqual(['dark', true]);
    expect(changed.textTheme.headline5.fontSize).toBeCloseTo(
      normal.textTheme.headline5.fontSize! * 1.3,
      5,
    );

    // Back to following the system first: with dark still chosen, the check after the system's
    // change would pass without proving anything.
    await act(() => displaySettings.set('theme', 'system'));
    await act(() => displaySettings.set('textSize', 'normal'));
    act(() => fakeDisplay.setColorScheme('dark'));
    expect(seen[seen.length - 1].colors.scheme).toBe('dark');
    act(() => {
      fakeDisplay.setColorScheme('light');
      fakeDisplay.setReduceMotion(false);
    });
  });

  it('reports a drawing error and offers a retry that draws the screens again', async () => {
    mockFontsReady = true;
    let broken = true;
    mockNavigator = function Breaking() {
      if (broken) throw new Error('screen broke');
      return <Text>navigator</Text>;
    };
    const reported: unknown[] = [];
    setUiErrorReport((error, componentStack) => {
      reported.push([error, typeof componentStack]);
    });
    // React logs caught errors to the console; the spy keeps that out of the test output, and
    // afterEach restores it.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<MyApp />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(reported).toEqual([[expect.objectContaining({ message: 'screen broke' }), 'string']]);

    // Mended before the press, because the retry draws the navigator at once and another throw
    // would bring the fallback back.
    broken = false;
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('navigator')).toBeOnTheScreen();
  });
});
