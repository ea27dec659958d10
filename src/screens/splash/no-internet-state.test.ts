import { fakeConnectivity } from '../../platform/connectivity/fake';
import { _NoInternetState } from './no-internet-state';

beforeEach(() => fakeConnectivity.reset());

function setup(firstTimeLaunch: string | null) {
  const navigation = { replace: jest.fn() };
  return { navigation, state: new _NoInternetState(navigation, firstTimeLaunch) };
}

describe('retry on the no-connection screen', () => {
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
