/*
 * Draws the real navigator and pages over fake platform modules and follows whole launches, from
 * the splash to the route that remains. Time moves only when a test advances it. The stored
 * first-launch value and the faked connection decide where the splash leads: the intro, the home
 * or the no-connection page. Results are read from the drawn screens and from the shared
 * navigationRef, whose route list shows whether a page was replaced or pushed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeBackPress } from '@/platform/back-handler/fake';
import { fakeConnectivity } from '@/platform/connectivity/fake';
import { fakeLaunchScreen } from '@/platform/launch-screen/fake';
import { fakeToast, ToastHost } from '@/platform/toast/fake';
import { Flavor, Injector } from '@/data/dependency-injection';
import { clearPreferences, readRawPreference, writeRawPreference } from '@test/preferences';

import { AppNavigator, navigationRef } from './navigation';

// What the pages behind the home tabs reach, so the real pages can be drawn.
jest.mock('@/screens/feedback', () => ({ openFeedback: jest.fn() }));

function renderApp() {
  return render(
    <>
      <AppNavigator />
      <ToastHost />
    </>,
  );
}

/**
 * The async form lets promise callbacks run between timers, so awaited reads in the pages can
 * settle as the clock moves.
 */
async function passSplash() {
  await act(() => jest.advanceTimersByTimeAsync(5000));
}

// The fixture lists: the pages behind the home tabs load without a network.
beforeAll(() => Injector.configure(Flavor.MOCK));

// Fake timers go in before a test draws, so the timers started by the pages are ones it can
// advance. With the preferences cleared, a test is a first launch unless it writes
// IsFirstTimeLaunch before drawing.
beforeEach(async () => {
  jest.useFakeTimers();
  fakeConnectivity.reset();
  fakeToast.reset();
  await clearPreferences();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('launch journeys', () => {
  it('first launch: splash, then the intro; SKIP opens the home on the feed', async () => {
    renderApp();
    expect(screen.getByText(/Powered by VelmarPost/)).toBeOnTheScreen();
    await passSplash();

    expect(screen.getByText('Explore Latest News')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'SKIP' }));
    // Zero milliseconds moves no clock time but lets pending promises finish, such as those behind
    // storing the value and opening the home.
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(await readRawPreference('IsFirstTimeLaunch')).toBe('shown');
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    expect(screen.queryByText('Explore Latest News')).not.toBeOnTheScreen();
    // Each launch screen replaced the one before: back has nothing to return to.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeScreen']);
  });

  it.each([
    ['once its icon is drawn', 'load'],
    ['once its icon cannot load', 'error'],
    ['a second after it started, whatever the icon', null],
  ])('the launch screen over the splash goes %s', async (_, event) => {
    fakeLaunchScreen.reset();
    renderApp();
    // One millisecond short of the limit: 999 pass with no hide, then either the icon's event or
    // the last millisecond, 1000 in all, must bring it.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(fakeLaunchScreen.hides).toBe(0);
    if (event) fireEvent(screen.getByTestId('splash.icon'), event);
    else await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fakeLaunchScreen.hides).toBeGreaterThan(0);
  });

  it('a later launch goes straight to the home, and back there warns before leaving', async () => {
    await writeRawPreference('IsFirstTimeLaunch', 'shown');
    renderApp();
    await passSplash();

    expect(screen.getByTestId('home')).toBeOnTheScreen();
    act(() => {
      fakeBackPress.press();
    });
    // The feed mounts a toast host of its own too, so the message may be drawn twice.
    expect(screen.getAllByText('Tap back again to leave').length).toBeGreaterThan(0);
    // The fake's list counts messages, not drawings, so it shows one warning even where two hosts
    // draw it.
    expect(fakeToast.messages).toHaveLength(1);
    // The home stays: nothing pops it.
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });

  it('offline at launch: the retry does nothing until the connection is back', async () => {
    fakeConnectivity.answer = 'none';
    renderApp();
    await passSplash();

    expect(screen.getByText('No Internet\nConnection')).toBeOnTheScreen();
    const retry = screen.getByRole('button', { name: 'Retry' });
    fireEvent.press(retry);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('No Internet\nConnection')).toBeOnTheScreen();

    // The first press met `none` and stayed; the second meets `wifi` and, with no stored launch
    // value, goes on to the intro.
    fakeConnectivity.answer = 'wifi';
    fireEvent.press(retry);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Explore Latest News')).toBeOnTheScreen();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['OnboardingScreen']);
  });
});

describe('the back key on pushed pages', () => {
  it('pops a pushed page that takes no back press of its own, and never the home', async () => {
    await writeRawPreference('IsFirstTimeLaunch', 'shown');
    renderApp();
    await passSplash();
    const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

    act(() => navigationRef.navigate('MoreAbout'));
    expect(routes()).toEqual(['HomeScreen', 'MoreAbout']);
    act(() => {
      // True means a subscriber took the key: with two routes, usePopOnBack finds it can go back,
      // and pops.
      expect(fakeBackPress.press()).toBe(true);
    });
    expect(routes()).toEqual(['HomeScreen']);

    // On the home its own rule answers: a warning, no pop.
    act(() => {
      // With one route left canGoBack is false, so usePopOnBack declines the key and cannot empty
      // the stack.
      fakeBackPress.press();
    });
    expect(routes()).toEqual(['HomeScreen']);
    expect(fakeToast.messages).toHaveLength(1);
  });
});
