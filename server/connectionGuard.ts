// What one connection may hold of the process. Node parses every request a client pipelines on one
// connection and queues their answers until the earlier ones are sent, with no limit: a client that writes
// thousands of requests and never reads the answers would have the process build them all in memory.
// Browsers and the app's HTTP clients never pipeline, so a connection past a few requests in flight, or
// with answers piling up unread, is closed before its next request does any work.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Requests of one connection received and not yet answered. */
  inFlight: number;
  /** Bytes of answers written to one connection that its client has not read yet. */
  unreadBytes: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = { inFlight: 16, unreadBytes: 1024 * 1024 };

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Puts the limits in front of the server's request handlers (Fastify's own, added when it made the server).
 * A connection over a limit is destroyed: the requests it queued get no answer and cost nothing more.
 */
export function guardConnections(
  server: Server,
  limits: ConnectionLimits,
  onRefused: (reason: 'pipelined' | 'unread') => void,
): void {
  const handlers = server.listeners('request') as Handler[];
  server.removeAllListeners('request');
  const inFlight = new WeakMap<Socket, number>();
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    // Requests parsed from the same chunk as the one that closed the connection.
    if (socket.destroyed) return;
    const count = (inFlight.get(socket) ?? 0) + 1;
    const over =
      count > limits.inFlight ? 'pipelined' : socket.writableLength > limits.unreadBytes ? 'unread' : null;
    if (over) {
      onRefused(over);
      socket.destroy();
      return;
    }
    inFlight.set(socket, count);
    response.once('close', () => inFlight.set(socket, (inFlight.get(socket) ?? 1) - 1));
    for (const handler of handlers) handler.call(server, request, response);
  });
}
