// A TCP proxy on a loopback port that holds every chunk, both ways, for a delay the test sets and may change:
// a slow network or a slowed server, with the connection open throughout.
import { createServer, connect, type AddressInfo, type Socket } from 'node:net';

export interface DelayingProxy {
  /** The proxy's port on 127.0.0.1. */
  port: number;
  /** Milliseconds each chunk waits from now on; 0 passes them at once. */
  setDelay(ms: number): void;
  close(): Promise<void>;
}

export async function startDelayingProxy(targetPort: number): Promise<DelayingProxy> {
  let delayMs = 0;
  const sockets = new Set<Socket>();
  // Each chunk is due its delay after it came, and never before the one ahead of it.
  const relay = (from: Socket, to: Socket) => {
    let lastDue = 0;
    from.on('data', (chunk) => {
      const due = Math.max(Date.now() + delayMs, lastDue);
      lastDue = due;
      setTimeout(
        () => {
          if (!to.destroyed) to.write(chunk);
        },
        Math.max(0, due - Date.now()),
      );
    });
  };
  const server = createServer((client) => {
    const upstream = connect(targetPort, '127.0.0.1');
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('error', () => undefined);
      socket.on('close', () => {
        sockets.delete(socket);
        client.destroy();
        upstream.destroy();
      });
    }
    relay(client, upstream);
    relay(upstream, client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    setDelay: (ms) => (delayMs = ms),
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
