// Web stand-in: a browser reports only online or offline, and NetInfo's probe must stay off.
import NetInfo from '@react-native-community/netinfo';

import type { ConnectionType, Connectivity } from './types';

export type { ConnectionType, Connectivity } from './types';

// navigator.onLine is all a page learns: online reads as 'wifi' and offline as 'none'. The
// reachability probe is switched off: it would send a HEAD request to the page's host on
// every query, and the launch flow only needs the browser's own online flag.
let configured = false;

function configure(): void {
  if (configured) return;
  NetInfo.configure({ reachabilityShouldRun: () => false });
  configured = true;
}

export const getConnectionType = (async (): Promise<ConnectionType> => {
  configure();
  const state = await NetInfo.refresh();
  return state.isConnected ? 'wifi' : 'none';
}) satisfies Connectivity['getConnectionType'];

export const watchConnection = ((listener: (online: boolean) => void) => {
  configure();
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}) satisfies Connectivity['watchConnection'];
