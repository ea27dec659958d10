import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { Flavor, Injector } from '../../data/dependency-injection';
import * as crash from '../../platform/crash';
import { failFirebaseStartup, resetCrashFake } from '../../platform/crash/fake';
import type { RootStackParamList } from '../routes';
import { HomeScreen } from './home-screen';

jest.mock('../feedback', () => ({ openFeedback: jest.fn() }));

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderHome() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeScreen" component={HomeScreen} />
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
