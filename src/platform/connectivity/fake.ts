import type { ConnectionType, Connectivity } from './types';

export type { ConnectionType, Connectivity } from './types';

/**
 * Jest stand-in for the connectivity query. Tests either set a plain answer, or hold the
 * answers back (`deferAnswers`) and settle them later, to play a query that answers after a
 * timer has fired.
 */
export const fakeConnectivity = {
  answer: 'wifi' as ConnectionType | Error,
  deferred: false,
  calls: 0,
  pending: [] as { resolve: (t: ConnectionType) => void; reject: (e: Error) => void }[],
  watchers: new Set<(online: boolean) => void>(),

  reset(): void {
    this.answer = 'wifi';
    this.deferred = false;
    this.calls = 0;
    this.pending = [];
    this.watchers.clear();
  },

  /** The device gains or loses its connection: the plain answer follows, watchers hear it. */
  change(online: boolean): void {
    this.answer = online ? 'wifi' : 'none';
    this.watchers.forEach((listener) => listener(online));
  },

  deferAnswers(): void {
    this.deferred = true;
  },

  /** Settles the oldest held-back query. */
  settleNext(answer: ConnectionType | Error): void {
    const next = this.pending.shift();
    if (!next) throw new Error('no connectivity query is waiting');
    if (answer instanceof Error) next.reject(answer);
    else next.resolve(answer);
  },
};

export const getConnectionType = ((): Promise<ConnectionType> => {
  fakeConnectivity.calls += 1;
  if (fakeConnectivity.deferred) {
    return new Promise((resolve, reject) => fakeConnectivity.pending.push({ resolve, reject }));
  }
  const a = fakeConnectivity.answer;
  return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
}) satisfies Connectivity['getConnectionType'];

export const watchConnection = ((listener: (online: boolean) => void) => {
  fakeConnectivity.watchers.add(listener);
  const now = fakeConnectivity.answer;
  listener(now === 'wifi' || now === 'mobile');
  return () => {
    fakeConnectivity.watchers.delete(listener);
  };
}) satisfies Connectivity['watchConnection'];
