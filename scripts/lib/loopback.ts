import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Resolves with the port actually taken, so port 0 can stand for "any free one". */
export function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolvePort, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolvePort((server.address() as AddressInfo).port);
    });
  });
}

/** Kept-alive browser connections would otherwise hold the close open until they time out. */
export function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}
