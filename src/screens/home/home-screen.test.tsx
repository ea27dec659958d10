/*
 * Renders the home in a real native stack and checks which of its pages exist at each stage: only
 * "Loading" until start-up settles, then the feed, then the category grid. The mock flavour
 * supplies the data, while spies and platform fakes let a test steer start-up, the connection and
 * the clock. Laying out the feed's pager is what lets the first pages count as drawn, so tests
 * that leave it out see the home as it is before that moment.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeConnectivity } from '@/platform/connectivity/fake';
import * as crash from '@/platform/crash';
import { failFirebaseStartup, resetCrashFake } from '@/platform/crash/fake';
import { fakeDataStore } from '@/platform/data-store/fake';
import { rethrowAsNoAnswer } from '@/platform/http/errors';
import { Category } from '@/data/category';
import { Flavor, Injector } from '@/data/dependency-injection';
import { keptCategories } from '@/data/kept-categories';
import { keptFeed } from '@/data/kept-feed';
import { NewsMockRepository } from '@/data/news-data-mock';
import type { RootStackParamList } from '@/screens/routes';
import { news } from '@test/fixtures';
import { flushPromises } from '@test/flush';

import { HomeScreen } from './home-screen';

jest.mock('@/screens/feedback', () => ({ openFeedback: jest.fn() }));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Without params the home opens on the live source; only `offline: true` selects the kept news.
 * The navigator is needed because the screen calls navigation hooks.
 */
function renderHome(params?: RootStackParamList['HomeScreen']) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeScreen" component={HomeScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Jest lays nothing out: the feed's pager is given its size, as a screen would give it. */
async function layOutFeed() {
  // The pager exists only after start-up has settled, so waiting for it here lets a test call this
  // straight after rendering.
  const pager = await screen.findByTestId('feed.pager');
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 896 } } });
}

beforeAll(() => Injector.configure(Flavor.MOCK));

beforeEach(() => {
  resetCrashFake();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Undoes the spies on shared objects, such as a news fetch that never settles, which would
// otherwise starve the next test's feed.
afterEach(() => jest.restoreAllMocks());

describe('home start-up', () => {
  it('shows only "Loading" until Firebase has started, then the feed', async () => {
    // A promise's executor runs synchronously, so `started` is already set when the mock is
    // installed, hence the `!`.
    let started!: () => void;
    jest
      .spyOn(crash, 'initializeFirebase')
      .mockReturnValue(new Promise<void>((resolve) => (started = resolve)));
    renderHome();
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('feed')).not.toBeOnTheScreen();

    // The async `act` lets the awaits behind start-up run and the state redraw before the next
    // check.
    await act(async () => started());
    expect(screen.queryByText('Loading')).not.toBeOnTheScreen();
    expect(await screen.findByTestId('feed')).toBeOnTheScreen();
  });

  it('shows the pages after a failed Firebase start-up as after a good one', async () => {
    failFirebaseStartup();
    renderHome();
    expect(await screen.findByTestId('feed')).toBeOnTheScreen();
    await layOutFeed();
    // The tabs beside the one in view are hidden from accessibility, but they are there.
    expect(
      await screen.findByTestId('category', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });
});

describe('the side pages at launch', () => {
  const hidden = { includeHiddenElements: true };

  it('builds the grid only once the feed has drawn its first pages', async () => {
    renderHome();
    await screen.findByTestId('feed.pager');
    // Pending promise work runs out first, so a missing grid is down to the missing layout. The
    // wait must stay well under the 1000 ms fallback, which would build the grid as well.
    await act(() => flushPromises(30));
    expect(screen.queryByTestId('category', hidden)).not.toBeOnTheScreen();

    await layOutFeed();
    expect(await screen.findByTestId('category', hidden)).toBeOnTheScreen();
  });

  it('builds the grid a second after the tabs appear when the feed draws no pages', async () => {
    // With a fetch that never settles no page is drawn, which leaves the timer as the only thing
    // that can build the grid.
    jest
      .spyOn(Injector.instance.newsRepository, 'fetchNews')
      .mockReturnValue(new Promise(() => {}));
    renderHome();
    expect(await screen.findByTestId('feed')).toBeOnTheScreen();
    expect(screen.queryByTestId('category', hidden)).not.toBeOnTheScreen();
    // The fallback fires 1000 ms after start-up, about when the default wait of `findBy` would
    // give up; 2000 ms leaves room.
    expect(await screen.findByTestId('category', { ...hidden, timeout: 2000 })).toBeOnTheScreen();
  });
});

describe('home opened offline, on the kept news', () => {
  const hidden = { includeHiddenElements: true };
  afterEach(() => fakeConnectivity.reset());

  it('shows the categories kept beside the kept news, and the live ones once back online', async () => {
    fakeDataStore.reset();
    // Noon and 10:42 are both built in local time, so the expected labels hold in any time zone.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2024, 5, 1, 12, 0).getTime());
    const at = new Date(2024, 5, 1, 10, 42).getTime();
    // News and categories are kept with the same `at`, which is why both banners below read 10:42.
    await keptFeed.keep([news({ title: 'Kept story' })], at);
    await keptCategories.keep([new Category('Kept topic', null, 'https://news.example/c/1')], at);
    fakeConnectivity.change(false);
    // Spied on the prototype, so the failure applies whichever repository instance the page asks.
    const offline = jest
      .spyOn(NewsMockRepository.prototype, 'fetchCategory')
      .mockImplementation(async () => rethrowAsNoAnswer(new TypeError('Failed to fetch')));
    renderHome({ offline: true });
    expect(await screen.findByTestId('feed')).toBeOnTheScreen();
    await layOutFeed();
    expect(await screen.findByText('Offline · categories from 10:42', hidden)).toBeOnTheScreen();
    expect(screen.getByText('Kept topic', hidden)).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load the categories", hidden)).not.toBeOnTheScreen();
    expect(screen.getByText(/^Offline · news from 10:42/)).toBeOnTheScreen();

    // The service has to answer again before the connection returns, or a reload set off by the
    // change would still meet the failing spy.
    offline.mockRestore();
    act(() => fakeConnectivity.change(true));
    await act(() => flushPromises(30));
    expect(screen.queryByTestId('category.kept', hidden)).not.toBeOnTheScreen();
    expect(screen.getByText('Cinema/showbiz', hidden)).toBeOnTheScreen();
  });
});
