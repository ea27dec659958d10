import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { Flavor, Injector } from '../../data/dependency-injection';
import { keptFeed } from '../../data/kept-feed';
import * as crash from '../../platform/crash';
import { failFirebaseStartup, resetCrashFake } from '../../platform/crash/fake';
import { fakeDataStore } from '../../platform/data-store/fake';
import { news } from '../../../test/fixtures';
import { flushPromises } from '../../../test/flush';
import type { RootStackParamList } from '../routes';
import { ARTICLE_OFFLINE, CATEGORIES_OFFLINE, HomeScreen } from './home-screen';

jest.mock('../feedback', () => ({ openFeedback: jest.fn() }));

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderHome(params?: RootStackParamList['HomeScreen']) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeScreen" component={HomeScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeAll(() => Injector.configure(Flavor.MOCK));

beforeEach(() => {
  resetCrashFake();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('home start-up', () => {
  it('shows only "Loading" until Firebase has started, then the feed', async () => {
    let started!: () => void;
    jest
      .spyOn(crash, 'initializeFirebase')
      .mockReturnValue(new Promise<void>((resolve) => (started = resolve)));
    renderHome();
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('feed')).not.toBeOnTheScreen();

    await act(async () => started());
    expect(screen.queryByText('Loading')).not.toBeOnTheScreen();
    expect(await screen.findByTestId('feed')).toBeOnTheScreen();
  });

  it('shows the pages after a failed Firebase start-up as after a good one', async () => {
    failFirebaseStartup();
    renderHome();
    expect(await screen.findByTestId('feed')).toBeOnTheScreen();
    // The tabs beside the one in view are hidden from accessibility, but they are there.
    expect(
      await screen.findByTestId('category', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });
});

describe('home opened offline, on the kept news', () => {
  const hidden = { includeHiddenElements: true };

  it('says what the category and detail tabs cannot do, until a live list comes', async () => {
    fakeDataStore.reset();
    await keptFeed.keep([news({ title: 'Kept story' })], new Date(2024, 5, 1, 10, 42).getTime());
    renderHome({ offline: true });
    expect(await screen.findByTestId('feed')).toBeOnTheScreen();
    await act(() => flushPromises(30));
    expect(screen.getByText(CATEGORIES_OFFLINE, hidden)).toBeOnTheScreen();
    expect(screen.queryByTestId('category', hidden)).not.toBeOnTheScreen();
    expect(screen.getByText(/^Offline · news from 10:42/)).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByTestId('feed.offline-banner.action'));
    await act(() => flushPromises(30));
    expect(screen.queryByText(CATEGORIES_OFFLINE, hidden)).not.toBeOnTheScreen();
    expect(screen.getByTestId('category', hidden)).toBeOnTheScreen();
    expect(screen.queryByText(ARTICLE_OFFLINE, hidden)).not.toBeOnTheScreen();
  });
});
