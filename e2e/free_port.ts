import { createServer, type AddressInfo } from 'node:net';

/** A port nobody listens on right now (the browser tests' servers and the benchmarks take such ports). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}
