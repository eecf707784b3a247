// A stand-in for the outside sources on a loopback port: each path answers what the test sets, and
// every request is kept, so a test can count the calls that reached the "source".
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { LiveOptions } from '../upstream/live';

export type FakeReply =
  | { kind: 'json'; body: unknown; status?: number }
  | { kind: 'status'; status: number }
  | { kind: 'text'; body: string }
  /** Never answers: the caller's time-out must end the call. */
  | { kind: 'hang' }
  /** Sends its headers, then one space every `everyMs`, for ever. */
  | { kind: 'dribble'; everyMs: number }
  /** A status with headers of its own (a redirect's Location, a Retry-After). */
  | { kind: 'headers'; status: number; headers: Record<string, string>; body?: string | Buffer }
  /** `spaces` bytes of white space before a JSON object, written in chunks as the reader takes them. */
  | { kind: 'huge'; spaces: number }
  /** Another reply, sent after `ms`. */
  | { kind: 'late'; ms: number; reply: FakeReply };

export interface FakeRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: string;
}

export interface FakeUpstream {
  /** "http://127.0.0.1:{port}", the base URL to hand to the service. */
  url: string;
  requests: FakeRequest[];
  /** Sets the answer of a path ("/v1/forecast"); a function sees the request. */
  answer(path: string, reply: FakeReply | ((request: FakeRequest) => FakeReply)): void;
  callsTo(path: string): number;
  close(): Promise<void>;
}

export const json = (body: unknown): FakeReply => ({ kind: 'json', body });
export const status = (code: number): FakeReply => ({ kind: 'status', status: code });

function dribble(response: ServerResponse, everyMs: number): void {
  response.writeHead(200, { 'content-type': 'application/json' });
  response.flushHeaders();
  const timer = setInterval(() => response.write(' '), everyMs);
  response.on('close', () => clearInterval(timer));
}

function huge(response: ServerResponse, spaces: number): void {
  response.writeHead(200, { 'content-type': 'application/json' });
  const chunk = Buffer.alloc(64 * 1024, ' ');
  let left = spaces;
  const write = () => {
    while (left > 0 && !response.destroyed) {
      left -= chunk.length;
      if (!response.write(chunk)) {
        response.once('drain', write);
        return;
      }
    }
    response.end('{}');
  };
  write();
}

function send(response: ServerResponse, reply: FakeReply): void {
  if (reply.kind === 'hang') return;
  if (reply.kind === 'late') {
    const timer = setTimeout(() => send(response, reply.reply), reply.ms);
    response.on('close', () => clearTimeout(timer));
    return;
  }
  if (reply.kind === 'dribble') return dribble(response, reply.everyMs);
  if (reply.kind === 'huge') return huge(response, reply.spaces);
  if (reply.kind === 'headers') {
    response.writeHead(reply.status, { 'content-type': 'application/json', ...reply.headers });
    response.end(reply.body ?? '');
    return;
  }
  if (reply.kind === 'status') {
    response.writeHead(reply.status, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ error: true, reason: `fake ${reply.status}` }));
    return;
  }
  response.writeHead(reply.kind === 'json' ? (reply.status ?? 200) : 200, {
    'content-type': 'application/json',
  });
  response.end(reply.kind === 'json' ? JSON.stringify(reply.body) : reply.body);
}

export async function startFakeUpstream(): Promise<FakeUpstream> {
  const replies = new Map<string, FakeReply | ((request: FakeRequest) => FakeReply)>();
  const requests: FakeRequest[] = [];
  const server = createServer((incoming: IncomingMessage, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const url = new URL(incoming.url ?? '/', 'http://fake');
      const request = {
        method: incoming.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      const reply = replies.get(url.pathname) ?? status(404);
      send(response, typeof reply === 'function' ? reply(request) : reply);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer: (path, reply) => replies.set(path, reply),
    callsTo: (path) => requests.filter((request) => request.path === path).length,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Hanging answers hold their sockets open: end them, or close would wait for ever.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/**
 * The fake answers in milliseconds, but on a loaded machine the sources' own 5 s limit could still run
 * out and turn a measured answer into the fallback: each call may take longer here (the whole request's
 * own deadline, 12 s for the weather, still holds), except in tests that time out on purpose.
 */
const PATIENT_TIMEOUTS_MS = { forecast: 15_000, marine: 15_000, gbif: 15_000, overpass: 15_000 };

/** The service's live mode with every source at `fake`; `extra` adds to it, its time-outs over the patient ones. */
export function liveAt(fake: FakeUpstream, extra: Partial<LiveOptions> = {}): LiveOptions {
  return {
    mode: 'live',
    openMeteoUrl: fake.url,
    openMeteoMarineUrl: fake.url,
    gbifUrl: fake.url,
    overpassUrl: fake.url,
    // The refresher runs when a test says so (LiveData.refresh), never on a timer of its own.
    refreshEveryMs: 0,
    ...extra,
    timeouts: { ...PATIENT_TIMEOUTS_MS, ...extra.timeouts },
  };
}
