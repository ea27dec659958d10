// Web stand-in: a page learns only whether the browser is online, so the browser's own flag and
// its online/offline events are all there is to read; NetInfo's web build wraps the same flag
// (with a reachability probe the launch flow must not send) and is not worth its bytes in the
// page's first script.
import type { ConnectionType, Connectivity } from './types';

export type { ConnectionType, Connectivity } from './types';

// Online reads as 'wifi', offline as 'none'.
export const getConnectionType = (async (): Promise<ConnectionType> =>
  navigator.onLine ? 'wifi' : 'none') satisfies Connectivity['getConnectionType'];

export const watchConnection = ((listener: (online: boolean) => void) => {
  const tell = () => listener(navigator.onLine);
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  tell();
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}) satisfies Connectivity['watchConnection'];
