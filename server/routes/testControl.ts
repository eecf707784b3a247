// Test-only routes, registered only when the server is built with `testRoutes`: browser tests change the
// faults of a running server, stop its clock at a moment and read what it received.
import type { FastifyInstance } from 'fastify';

import { FaultSwitch, FaultSyntaxError, faultsFromInput } from '../faults';

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query as sent, every value still a text. */
  query: Record<string, unknown>;
  body?: unknown;
  /** Absent while the request runs, or when its connection was dropped. */
  status?: number;
}

const LOG_LIMIT = 1000;

/** The requests to the API, oldest first, the most recent {@link LOG_LIMIT} kept. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries.shift();
  }

  all(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    logged?: LoggedRequest;
  }
}

/** Records every /api request (method, path, query, body, status) into the log. */
export function recordRequests(app: FastifyInstance, log: RequestLog): void {
  app.addHook('onRequest', async (request) => {
    const [path] = request.url.split('?');
    if (!path.startsWith('/api/')) return;
    request.logged = {
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
    };
    log.add(request.logged);
  });
  app.addHook('preValidation', async (request) => {
    if (request.logged && request.body !== undefined) request.logged.body = request.body;
  });
  app.addHook('onResponse', async (request, reply) => {
    if (request.logged) request.logged.status = reply.statusCode;
  });
}

/** The service's clock, which a browser test may stop at one moment (a place at 22:30) and let run again. */
export class TestClock {
  private fixed: Date | null = null;

  constructor(private readonly own: () => Date) {}

  readonly now = (): Date => this.fixed ?? this.own();

  get current(): { at: string | null } {
    return { at: this.fixed?.toISOString() ?? null };
  }

  set(at: Date | null): void {
    this.fixed = at;
  }
}

/** `{ "at": "2027-01-15T22:30:00-03:00" }` stops the clock there; `{ "at": null }` lets it run. */
function clockInput(body: unknown): Date | null | undefined {
  if (typeof body !== 'object' || body === null || !('at' in body)) return undefined;
  const { at } = body;
  if (at === null) return null;
  if (typeof at !== 'string') return undefined;
  const time = new Date(at);
  return Number.isNaN(time.getTime()) ? undefined : time;
}

export function registerTestControl(
  app: FastifyInstance,
  faults: FaultSwitch,
  log: RequestLog,
  clock: TestClock,
): void {
  app.get('/__test/faults', async () => faults.current);
  app.put('/__test/faults', async (request, reply) => {
    try {
      faults.set(faultsFromInput(request.body ?? {}));
    } catch (error) {
      if (error instanceof FaultSyntaxError) return reply.code(400).send({ message: error.message });
      throw error;
    }
    return faults.current;
  });
  app.get('/__test/clock', async () => clock.current);
  app.put('/__test/clock', async (request, reply) => {
    const at = clockInput(request.body);
    if (at === undefined) return reply.code(400).send({ message: 'Envie { "at": uma data ISO ou null }.' });
    clock.set(at);
    return clock.current;
  });
  app.get('/__test/requests', async () => log.all());
  app.delete('/__test/requests', async (request, reply) => {
    log.clear();
    return reply.code(204).send();
  });
}
