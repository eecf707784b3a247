// Answers the framework or Node would otherwise give in English, or twice: every one is a single JSON
// answer in Portuguese, with the headers of every other answer.
import { connect, type Socket } from 'node:net';
import { gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './app';
import { closeService } from './shutdown';
import { rawRequest, startServer } from './testing/http';
import { stubDomain } from './testing/stubDomain';

/**
 * Kept outside the tests so that afterEach can close the service even when an assertion fails
 * halfway.
 */
let app: FastifyInstance | null = null;

/**
 * The options are spread after the stub domain, so a test may bring its own. `before` lets a test
 * add hooks of its own, which the closing test needs to know how far the service has got.
 */
async function listening(options: ServerOptions = {}, before?: (app: FastifyInstance) => void) {
  const server = await startServer({ domain: stubDomain().domain, ...options }, before);
  app = server.app;
  const { hostname, port } = new URL(server.url);
  return { url: server.url, hostname, port: Number(port) };
}

// A test that closes the service itself sets `app` back to null, and then nothing is closed a
// second time here.
afterEach(async () => {
  await app?.close();
  app = null;
});

/** Everything the service wrote on the connection until it closed it. */
function everything(socket: Socket): Promise<string> {
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  // An 'error' event without a listener would be thrown and end the run. 'close' follows it
  // anyway, so the promise still resolves with whatever had arrived.
  socket.on('error', () => undefined);
  // The promise stays pending while the connection is open, so awaiting it also proves that the
  // connection ended. The chunks are joined before decoding because a letter such as "ç" may be
  // split between two of them.
  return new Promise((resolve) => socket.on('close', () => resolve(Buffer.concat(chunks).toString())));
}

interface Parsed {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** The answers in the bytes, in order (each with a Content-Length, as this service sends them). */
function answers(text: string): Parsed[] {
  const found: Parsed[] = [];
  let rest = text;
  // Several answers may follow each other on one connection. The loop cuts them off the front one
  // by one and stops at the first text that does not begin with a status line.
  while (rest.startsWith('HTTP/1.1 ')) {
    const end = rest.indexOf('\r\n\r\n');
    const [statusLine, ...lines] = rest.slice(0, end).split('\r\n');
    const headers: Record<string, string> = {};
    for (const line of lines) {
      // Cut at the first colon only, so a value with colons of its own stays whole. Names are
      // lowercased because their case differs between answers written by Node and by hand.
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    // Without a length the body would count as empty, and its text, left at the front of `rest`,
    // would end the loop.
    const length = Number(headers['content-length'] ?? 0);
    // Content-Length counts bytes, not characters: "Serviço" is 7 characters but 8 bytes. Slicing
    // the string by the length would take in part of the next answer.
    const body = Buffer.from(rest.slice(end + 4))
      .subarray(0, length)
      .toString();
    found.push({ status: Number(statusLine.split(' ')[1]), headers, body });
    rest = Buffer.from(rest.slice(end + 4))
      .subarray(length)
      .toString();
  }
  return found;
}

/**
 * The body must equal `{ message }` exactly, so an extra field such as Fastify's own `error` or
 * `statusCode` fails too.
 */
function expectPortuguese(answer: Parsed, status: number, message: string): void {
  expect(answer.status).toBe(status);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
  expect(answer.headers['cache-control']).toBe('no-store');
  expect(JSON.parse(answer.body)).toEqual({ message });
}

/**
 * Plain ASCII, so `TRIP.length` is also its size in bytes and can be sent as the Content-Length.
 */
const TRIP = JSON.stringify({ lat: -23.96, lng: -46.33, environment: 'praia' });

test('a request arriving while the service closes: 503 in Portuguese, and the connection ends', async () => {
  // A promise runs its function at once, so `received` is set before any hook can call it; the `!`
  // tells TypeScript so.
  let received!: () => void;
  const firstArrived = new Promise<void>((resolve) => (received = resolve));
  let closing!: () => void;
  const closeStarted = new Promise<void>((resolve) => (closing = resolve));
  const { hostname, port } = await listening({}, (service) => {
    service.addHook('onRequest', async () => received());
    // Runs after the service's own preClose hooks: by then it is closing.
    service.addHook('preClose', async () => closing());
  });
  const socket = connect(port, hostname);
  const written = everything(socket);
  // A first request whose body is still coming keeps the connection busy while the close starts.
  socket.write(
    'POST /api/fishing/trips HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
      `Content-Length: ${TRIP.length}\r\n\r\n${TRIP.slice(0, 5)}`,
  );
  // The first request must be past the start of its hooks before the close begins; sent later, it
  // would get the 503 itself instead of its 201.
  await firstArrived;
  // Not awaited yet: the rest of the first body and the second request still have to be sent while
  // the close is under way.
  const closed = closeService(app as FastifyInstance, 10_000);
  await closeStarted;
  // One write finishes the first body and adds a second request on the same connection, since a
  // closing server takes no new ones.
  socket.write(`${TRIP.slice(5)}GET /api/fishing/forecast HTTP/1.1\r\nHost: localhost\r\n\r\n`);
  const [first, second, ...more] = answers(await written);
  await closed;
  app = null;
  expect(first.status).toBe(201);
  expectPortuguese(second, 503, 'Serviço em manutenção: reiniciando. Tente de novo em instantes.');
  expect(second.headers.connection).toBe('close');
  expect(more).toEqual([]);
});

test("an Expect header Node cannot meet: 417 in Portuguese instead of Node's empty answer", async () => {
  const { url } = await listening();
  // Node raises `checkExpectation` for any expectation but 100-continue, and Fastify never sees
  // the request. The headers checked below must therefore come from that listener, not from a
  // hook.
  const answer = await rawRequest(
    url,
    'POST /api/fishing/trips HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\nExpect: 200-ok\r\n' +
      `Content-Type: application/json\r\nContent-Length: ${TRIP.length}\r\n\r\n${TRIP}`,
  );
  expectPortuguese(answer, 417, 'O cabeçalho Expect deste pedido não é aceito; envie o pedido sem ele.');
});

test('a trip start over the limit with a stalled body gets its 429, and no 408 after it', async () => {
  // One trip start uses up the limit. The short timeouts make a stray 408 arrive within about a
  // second, so the test would see it.
  const { hostname, port } = await listening({
    rateLimits: { tripStarts: 1, tripReports: 1 },
    timeouts: { requestMs: 1000, headersMs: 1000, checkEveryMs: 100 },
  });
  // The declared length is separate from the body, so that a request can promise more bytes than
  // it sends.
  const start = (body: string, length = body.length) =>
    'POST /api/fishing/trips HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
    `Content-Length: ${length}\r\n\r\n${body}`;
  const first = connect(port, hostname);
  const firstWritten = everything(first);
  // `Connection: close` makes the server end the connection, without which `everything` would wait
  // on. Its 201 is awaited so that the limit is surely spent before the second start.
  first.end(start(TRIP).replace('Host: localhost', 'Host: localhost\r\nConnection: close'));
  expect(answers(await firstWritten).map((answer) => answer.status)).toEqual([201]);

  const stalled = connect(port, hostname);
  const written = everything(stalled);
  // Only 5 bytes of the declared length are sent and the socket stays open, so the body never
  // completes.
  stalled.write(start(TRIP.slice(0, 5), TRIP.length));
  const all = answers(await written);
  // A 408 sent after the 429 would show up as a second entry.
  expect(all.map((answer) => answer.status)).toEqual([429]);
});

describe('request bodies the service does not read', () => {
  const post = (headers: Record<string, string>, body: Buffer | string) =>
    app!.inject({ method: 'POST', url: '/api/fishing/trips', headers, payload: body });

  // The JSON labelled gzip would parse perfectly well, so its 415 shows that the header decides
  // and not the bytes.
  test.each<[string, Record<string, string>, Buffer | string, number, string]>([
    [
      'text/plain',
      { 'content-type': 'text/plain' },
      TRIP,
      415,
      'Tipo de conteúdo não aceito; envie application/json.',
    ],
    [
      'plain JSON labelled gzip',
      { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      TRIP,
      415,
      'Codificação do corpo não aceita; envie o JSON sem compressão.',
    ],
    [
      'gzip-compressed JSON',
      { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      gzipSync(TRIP),
      415,
      'Codificação do corpo não aceita; envie o JSON sem compressão.',
    ],
  ])('%s: %s', async (_label, headers, body, status, message) => {
    await listening();
    const answer = await post(headers, body);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ message });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  test('identity encoding is plain JSON', async () => {
    await listening();
    const answer = await post({ 'content-type': 'application/json', 'content-encoding': 'identity' }, TRIP);
    expect(answer.statusCode).toBe(201);
  });
});

describe('headers of every answer', () => {
  // One path can need different values: the forecast without a query is the probe, and a latitude
  // of 100 is out of range, so its answer is a failure and must be `no-store`.
  test.each([
    ['GET', '/api/fishing/forecast', 'no-store'],
    ['GET', '/api/fishing/forecast?lat=-23.96&lng=-46.33', 'private, no-cache'],
    ['GET', '/api/fishing/details?lat=-23.96&lng=-46.33', 'private, no-cache'],
    ['GET', '/api/fishing/outlook?lat=-23.96&lng=-46.33', 'private, no-cache'],
    ['GET', '/api/fishing/outlook?lat=100&lng=1', 'no-store'],
    ['GET', '/api/fishing/fish/rio', 'private, max-age=3600'],
    ['GET', '/api/fishing/cities?q=santos', 'public, max-age=86400'],
    ['POST', '/api/fishing/locations', 'no-store'],
    ['POST', '/api/fishing/trips', 'no-store'],
    ['GET', '/api/fishing/details?lat=100&lng=1', 'no-store'],
  ] as const)('%s %s: nosniff and Cache-Control %s', async (method, url, cacheControl) => {
    const payload = url.endsWith('locations')
      ? { lat: 1, lng: 1, radius: 5 }
      : url.endsWith('trips')
        ? { lat: 1, lng: 1, environment: 'rio' }
        : undefined;
    // No port is opened, as `inject` runs the request in the process. Setting `app` still leaves
    // the closing to afterEach.
    app = buildServer({ logger: false, domain: stubDomain().domain });
    const answer = await app.inject({ method, url, payload });
    // A 500 also carries nosniff and `no-store`, so without this check a broken POST route would
    // pass its row.
    expect(answer.statusCode).toBeLessThan(500);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });
});
