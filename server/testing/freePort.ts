// Child processes of the service need their port before they start. A port found free can be taken by
// another process (any outgoing connection on the machine) in the seconds a child needs to compile and
// listen; under load that race is real, so a start that finds its port taken is tried on another.
import { createServer } from 'node:net';

/** A port nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const TRIES = 5;

/**
 * Runs `start` on a free port, and again on another when it fails saying its port was taken
 * (EADDRINUSE in its error's message); any other failure is `start`'s own.
 */
export async function onFreePort<T>(start: (port: number) => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await start(await freePort());
    } catch (error) {
      if (attempt >= TRIES || !String(error).includes('EADDRINUSE')) throw error;
    }
  }
}
