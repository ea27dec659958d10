import NetInfo from '@react-native-community/netinfo';

import type { ConnectionType } from './types';

export type { ConnectionType, Connectivity } from './types';

// A browser only tells online from offline (navigator.onLine); it never says which kind of
// link it uses. So online reads as 'wifi' and offline as 'none'. The reachability probe is
// switched off: it would send a HEAD request to the page's host on every query, and the
// launch flow only needs the browser's own online flag.
let configured = false;

export async function getConnectionType(): Promise<ConnectionType> {
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  const state = await NetInfo.refresh();
  return state.isConnected ? 'wifi' : 'none';
}
