/** What the launch flow needs to know about the network: the kind of link, or none. */
export type ConnectionType = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  /** The current connection type; rejects if the platform cannot tell. */
  getConnectionType(): Promise<ConnectionType>;
  /** Tells `listener` whether the device has a connection, now and at every change. */
  watchConnection(listener: (online: boolean) => void): () => void;
}
