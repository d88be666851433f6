/*
 * Puts a web build behind a local HTTP server and hands back its address with the means to stop
 * it.
 */
import type { AddressInfo } from 'node:net';
import { serveStatic } from '../support/static_server.js';

export interface ServedBuild {
  url: string;
  close(): Promise<void>;
}

/** Serves a web build on a free loopback port. */
export function serveBuild(buildDir: string): Promise<ServedBuild> {
  const server = serveStatic(buildDir);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free one, known only once listening has begun.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
