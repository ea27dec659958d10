import NetInfo from '@react-native-community/netinfo';

import { getConnectionType } from './index';

// The real adapter, not the fake every other test gets.
jest.unmock('./index');

// The native module does not exist under Jest; the package's own mock answers "wifi".
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const refresh = NetInfo.refresh as jest.Mock;

describe('connection type from the platform state', () => {
  test.each([
    [{ isConnected: true, type: 'wifi' }, 'wifi'],
    [{ isConnected: true, type: 'cellular' }, 'mobile'],
    [{ isConnected: true, type: 'ethernet' }, 'wifi'],
    [{ isConnected: false, type: 'wifi' }, 'none'],
    [{ isConnected: false, type: 'none' }, 'none'],
  ])('%o reads as %s', async (state, expected) => {
    refresh.mockResolvedValueOnce(state);
    await expect(getConnectionType()).resolves.toBe(expected);
  });

  it('gives no answer while the platform does not know yet', async () => {
    refresh.mockResolvedValueOnce({ isConnected: null, type: 'unknown' });
    await expect(getConnectionType()).rejects.toThrow();
  });
});
