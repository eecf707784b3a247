// Starts a service on a loopback port for tests that need a real socket (dropped connections, the bench).
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../app';

export interface RunningServer {
  app: FastifyInstance;
  /** "http://127.0.0.1:{port}", without a trailing slash. */
  url: string;
  close: () => Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const app = buildServer({ logger: false, ...options });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, url, close: () => app.close() };
}

export interface Answer {
  status: number;
  contentType: string | null;
  text: string;
}

/** One request; a JSON body is sent as such. Fails only when no answer came. */
export async function send(url: string, init: { method?: string; body?: unknown } = {}): Promise<Answer> {
  const response = await fetch(url, {
    method: init.method ?? 'GET',
    headers: init.body === undefined ? undefined : { 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    text: await response.text(),
  };
}
