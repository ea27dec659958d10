import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionType, Connectivity } from './types';

export type { ConnectionType, Connectivity } from './types';

/**
 * Asks the device afresh each time (refresh, not the cached state): the retry button exists
 * precisely because the answer may have changed since the last query.
 */
export const getConnectionType = (async (): Promise<ConnectionType> => {
  const state = await NetInfo.refresh();
  if (state.isConnected === false || state.type === NetInfoStateType.none) return 'none';
  if (state.type === NetInfoStateType.cellular) return 'mobile';
  if (state.type === NetInfoStateType.unknown || state.isConnected === null) {
    // The platform has not made up its mind yet: that is no answer, and callers treat a
    // failed query as "no news", not as "offline".
    throw new Error('connection type not known yet');
  }
  // Ethernet, VPN and the like carry traffic too; of the two link kinds the app knows,
  // "wifi" is the closer one.
  return 'wifi';
}) satisfies Connectivity['getConnectionType'];

/** A link the platform has not made up its mind about counts as one, as in the launch flow. */
export const watchConnection = ((listener: (online: boolean) => void) =>
  NetInfo.addEventListener((state) =>
    listener(state.isConnected !== false && state.type !== NetInfoStateType.none),
  )) satisfies Connectivity['watchConnection'];
