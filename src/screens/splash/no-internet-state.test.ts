/*
 * Drives _NoInternetState directly, without rendering, using fakes for connectivity and the data
 * store and a mocked replace that records where the reader is sent. One group changes the
 * connection answer between retries; the other stores a feed, lets initState read it back, then
 * checks the label and the route.
 */
import { fakeConnectivity } from '@/platform/connectivity/fake';
import { fakeDataStore } from '@/platform/data-store/fake';
import { keptFeed } from '@/data/kept-feed';
import { news } from '@test/fixtures';
import { flushPromises } from '@test/flush';

import { _NoInternetState } from './no-internet-state';

beforeEach(() => fakeConnectivity.reset());

function setup(firstTimeLaunch: string | null) {
  const navigation = { replace: jest.fn() };
  return { navigation, state: new _NoInternetState(navigation, firstTimeLaunch) };
}

describe('retry on the no-connection screen', () => {
  // The empty string counts as a stored flag: only null leads to the intro, so a truthiness test
  // in retry would fail the third row.
  test.each([
    [null, 'OnboardingScreen'],
    ['shown', 'HomeScreen'],
    ['', 'HomeScreen'],
  ])('flag %p leads to %s once a retry finds a connection', async (flag, next) => {
    const { navigation, state } = setup(flag);

    fakeConnectivity.answer = 'none';
    await state.retry();
    expect(navigation.replace).not.toHaveBeenCalled();

    fakeConnectivity.answer = 'mobile';
    await state.retry();
    expect(navigation.replace.mock.calls).toEqual([[next]]);
  });

  it('ignores a failing connectivity query', async () => {
    const { navigation, state } = setup('shown');
    fakeConnectivity.answer = new Error('query failed');

    await expect(state.retry()).resolves.toBeUndefined();
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('the news kept for offline reading', () => {
  const at = new Date(2024, 5, 1, 10, 42).getTime();
  const story = (i: number) => news({ id: String(i), url: `http://127.0.0.1/a/${i}` });
  const ad = news({ id: 'ad', ad: '1' });

  const DAY = 24 * 60 * 60 * 1000;

  beforeEach(() => {
    fakeDataStore.reset();
    // The clock stands at 11:42, an hour after `at`, so `at` is still today and `at - DAY` is
    // yesterday.
    jest.spyOn(Date, 'now').mockReturnValue(at + 60 * 60 * 1000);
  });
  afterEach(() => jest.restoreAllMocks());

  // The first row keeps three items but expects 2, since the ad is not counted as a story.
  test.each([
    [[story(1), ad, story(2)], at, 'Read the 2 stories kept from 10:42'],
    [[story(1)], at, 'Read the 1 story kept from 10:42'],
    [[story(1)], at - DAY, 'Read the 1 story kept from yesterday, 10:42'],
  ])('is offered as a second control: %#', async (list, keptAt, label) => {
    await keptFeed.keep(list, keptAt);
    const { navigation, state } = setup('shown');
    state.initState();
    await flushPromises();
    expect(state.keptLabel).toBe(label);
    state.readKept();
    expect(navigation.replace.mock.calls).toEqual([['HomeScreen', { offline: true }]]);
  });

  it('is not offered when nothing is kept, or what is kept cannot be read', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { state } = setup('shown');
    state.initState();
    await flushPromises();
    expect(state.keptLabel).toBeNull();

    await keptFeed.keep([story(1)], at);
    // The text under `keptFeed` completes the key of the entry that holds the list, and that entry
    // is cut off mid-JSON.
    fakeDataStore.texts.set(`keptFeed.${fakeDataStore.texts.get('keptFeed')}`, '{"version":1,');
    const again = setup('shown').state;
    again.initState();
    await flushPromises();
    expect(again.keptLabel).toBeNull();
    jest.restoreAllMocks();
  });
});
