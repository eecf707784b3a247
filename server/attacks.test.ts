// What an attacker on the local network would try, each answered in Portuguese JSON without harm: framework
// errors over a real socket, stalled clients, foreign web pages, floods of reports and made-up species.
import { connect, type Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './app';
import { developmentOrigins } from './network';
import { closeService } from './shutdown';
import { rawRequest, startServer, type RunningServer } from './testing/http';
import { stubDomain } from './testing/stubDomain';

let calls: ReturnType<typeof stubDomain>['calls'];
let server: RunningServer | null = null;
/**
 * One slot per kind of service: a second injecting call in the same test overwrites this
 * reference, and afterEach then closes the later service alone.
 */
let app: FastifyInstance | null = null;

/** A service on a loopback port, with the stand-in domain. */
async function listening(options: ServerOptions = {}): Promise<RunningServer> {
  const stub = stubDomain();
  calls = stub.calls;
  server = await startServer({ domain: stub.domain, ...options });
  return server;
}

function injecting(options: ServerOptions = {}): FastifyInstance {
  const stub = stubDomain();
  calls = stub.calls;
  app = buildServer({ logger: false, domain: stub.domain, ...options });
  return app;
}

afterEach(async () => {
  await server?.close();
  await app?.close();
  // Cleared so that the next test's clean-up does not close this test's service a second time.
  server = null;
  app = null;
});

const LONG_ID = 'a'.repeat(5000);
/**
 * Put into paths, header names, parameter names, bodies and species names, so that one search of
 * the answer shows whether any part of the request came back in it.
 */
const MARK = 'zq7marker';

/**
 * The head is the request line plus any extra headers, without a final line break: Host,
 * Connection and the blank line are added here. "Connection: close" asks the server to end the
 * connection after its answer instead of keeping it open. Content-Length is not computed, so a row
 * with a body must state its own length or use chunks.
 */
function request(head: string, body = ''): string {
  return `${head}\r\nHost: localhost\r\nConnection: close\r\n\r\n${body}`;
}

describe('framework errors over a real socket: JSON, Portuguese, nothing of the request repeated', () => {
  // The declared lengths must match the bytes sent, or the server would wait for the rest and
  // answer with a time-out instead. '{"result":"none"}' is 17 bytes. The large body is 2 quotes,
  // the 9 characters of MARK and 19,989 letters, 20,000 in all against a limit of 16,384. The XML
  // text is 12 characters, padded to 13.
  test.each([
    ['an unknown method', request(`FOO /api/fishing/${MARK} HTTP/1.1`), 400, 'Método HTTP desconhecido.'],
    [
      'a malformed percent-escape in the path',
      request(`GET /api/fishing/${MARK}%E0%A4%A HTTP/1.1`),
      400,
      'Endereço inválido.',
    ],
    [
      'a 5,000-character trip id',
      request(
        `PATCH /api/fishing/trips/${MARK}${LONG_ID} HTTP/1.1\r\nContent-Type: application/json\r\nContent-Length: 17`,
        '{"result":"none"}',
      ),
      414,
      'Endereço longo demais.',
    ],
    [
      'headers over the size limit',
      request(`GET /api/fishing/forecast HTTP/1.1\r\nX-${MARK}: ${'b'.repeat(20_000)}`),
      431,
      'Os cabeçalhos do pedido são grandes demais.',
    ],
    [
      'a broken chunked body',
      request(
        'POST /api/fishing/trips HTTP/1.1\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked',
        `ZZ\r\n${MARK}\r\n0\r\n\r\n`,
      ),
      400,
      'Pedido HTTP malformado.',
    ],
    ['an unknown path', request(`GET /api/fishing/${MARK} HTTP/1.1`), 404, 'Endereço não encontrado.'],
    [
      'a known path with another method',
      request(`DELETE /api/fishing/forecast?${MARK}=1 HTTP/1.1`),
      405,
      'Método não permitido neste endereço.',
    ],
    [
      'a body over 16 KiB',
      request(
        'POST /api/fishing/locations HTTP/1.1\r\nContent-Type: application/json\r\nContent-Length: 20000',
        `"${MARK}${'c'.repeat(20_000 - MARK.length - 2)}"`,
      ),
      413,
      'O corpo do pedido é grande demais.',
    ],
    [
      'a body that is not JSON',
      request(
        'POST /api/fishing/trips HTTP/1.1\r\nContent-Type: application/xml\r\nContent-Length: 13',
        `<${MARK}/>`.padEnd(13),
      ),
      415,
      'Tipo de conteúdo não aceito; envie application/json.',
    ],
    [
      'an unknown query parameter with a strange name',
      request(`GET /api/fishing/details?lat=1&lng=1&%3C${MARK}%3E=1 HTTP/1.1`),
      400,
      'Parâmetro desconhecido.',
    ],
  ])('%s', async (_label, bytes, status, message) => {
    const { url } = await listening();
    const answer = await rawRequest(url, bytes);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['cache-control']).toBe('no-store');
    // An exact match: an additional field, such as the framework's own error code or status text,
    // would fail here.
    expect(JSON.parse(answer.body)).toEqual({ message });
    expect(answer.body).not.toContain(MARK);
    expect(calls).toEqual([]);
  });

  test('a 405 names the methods the path has', async () => {
    // The path exists for PATCH, so the answer is a 405 with an Allow header, not the 404 of an
    // unknown path.
    const answer = await injecting().inject({ method: 'DELETE', url: '/api/fishing/trips/abc' });
    expect([answer.statusCode, answer.headers.allow]).toEqual([405, 'PATCH']);
  });
});

describe('unknown query parameters are refused like unknown body fields', () => {
  // The second row has an unknown name and no coordinates: it must get the 400, not the 200 that
  // the bare forecast path gives. The rows with a body send the unknown name in the query, so the
  // refusal has to come from the query check.
  test.each([
    ['GET', '/api/fishing/forecast?lat=1&lng=1&user=ana', undefined],
    ['GET', '/api/fishing/forecast?user=ana', undefined],
    ['GET', '/api/fishing/details?lat=1&lng=1&user=ana', undefined],
    ['GET', '/api/fishing/fish/rio?user=ana', undefined],
    ['GET', '/api/fishing/cities?q=santos&user=ana', undefined],
    ['POST', '/api/fishing/locations?user=ana', { lat: 1, lng: 1, radius: 5 }],
    ['POST', '/api/fishing/trips?user=ana', { lat: 1, lng: 1, environment: 'rio' }],
    ['PATCH', '/api/fishing/trips/abc?user=ana', { result: 'none' }],
    ['GET', '/healthz?user=ana', undefined],
    ['GET', '/readyz?user=ana', undefined],
  ] as const)('%s %s', async (method, url, payload) => {
    const answer = await injecting().inject({ method, url, payload });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: 'Parâmetro desconhecido.' });
    expect(calls).toEqual([]);
  });

  test("the app's probe, the forecast path with no parameters, still answers 200", async () => {
    expect((await injecting().inject('/api/fishing/forecast')).statusCode).toBe(200);
  });
});

/** A connection that sent `Content-Length: 100` and 9 bytes of body, and then nothing. */
function stalledTripStart(url: string): Socket {
  const { hostname, port } = new URL(url);
  const socket = connect(Number(port), hostname);
  // Node holds back what is written before the connection is made and sends it afterwards, so
  // there is no need to wait for the connect event here.
  socket.write(
    'POST /api/fishing/trips HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
      'Content-Length: 100\r\n\r\n{"lat":1,',
  );
  return socket;
}

/**
 * Resolves with all the text received once the connection has closed. If the server never ends it,
 * the promise stays pending and the test fails by its own time-out. The data listener also keeps
 * the socket reading; with unread data left in it, the close event might not come.
 */
function closed(socket: Socket): Promise<string> {
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  return new Promise((resolve) => socket.on('close', () => resolve(Buffer.concat(chunks).toString())));
}

/** Time-outs small enough for a quick test; the defaults are seconds. */
const QUICK = { requestMs: 300, headersMs: 200, checkEveryMs: 50 };

describe('stalled clients', () => {
  test('a body that stops coming is cut off with a 408, and nothing is stored', async () => {
    // The headers arrive complete, so the 300 ms for the whole request apply. The server looks
    // every 50 ms, so the cut comes shortly after 300 ms, well before the default 5 s for idle
    // connections or 90 s for silent ones.
    const { url } = await listening({ timeouts: QUICK });
    const answer = await closed(stalledTripStart(url));
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(JSON.parse(answer.split('\r\n\r\n')[1])).toEqual({
      message: 'O pedido demorou demais para chegar; envie de novo.',
    });
    expect(calls).toEqual([]);
  });

  test('headers that stop coming are cut off too', async () => {
    const { url } = await listening({ timeouts: QUICK });
    const { hostname, port } = new URL(url);
    const socket = connect(Number(port), hostname);
    // Stops in the middle of the Host line, with no blank line to end the headers, so the shorter
    // limit of 200 ms for headers applies.
    socket.write('GET /api/fishing/forecast HTTP/1.1\r\nHost: loc');
    expect(await closed(socket)).toMatch(/^HTTP\/1\.1 408 /);
  });

  test('closing ends idle and stalled connections and finishes', async () => {
    // Time-outs far longer than the test: only the close may end these connections.
    const running = await listening({ timeouts: { requestMs: 600_000, keepAliveMs: 600_000 } });
    const { hostname, port } = new URL(running.url);
    const idle = connect(Number(port), hostname);
    // Listens before anything is written, so that neither the answer nor an early close can be
    // missed.
    const idleClosed = closed(idle);
    const answered = new Promise((resolve) => idle.once('data', resolve));
    // Without "Connection: close", HTTP/1.1 keeps the connection open after the answer. Waiting
    // for the first data below makes sure the server has already served it before the close
    // starts.
    idle.write('GET /api/fishing/forecast HTTP/1.1\r\nHost: localhost\r\n\r\n');
    await answered;
    const stalled = stalledTripStart(running.url);
    const stalledClosed = closed(stalled);
    // Without this wait the service might stop listening before the second connection is made, and
    // the test would meet a refused connection instead of a stalled one.
    await new Promise<void>((resolve) => stalled.once('ready', resolve));

    // This test closes the service itself, so afterEach must not do it again.
    server = null;
    await closeService(running.app, 50);
    await Promise.all([idleClosed, stalledClosed]);
    expect(calls).toEqual([]);
  });
});

describe('CORS: the development web app only', () => {
  const preflight = (service: FastifyInstance, origin: string, url = '/api/fishing/trips') =>
    service.inject({
      method: 'OPTIONS',
      url,
      headers: { origin, 'access-control-request-method': 'POST' },
    });

  test('the default origins: this machine and its LAN addresses on port 8081', () => {
    expect(developmentOrigins(['192.168.0.10', '10.1.2.3'])).toEqual([
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      'http://192.168.0.10:8081',
      'http://10.1.2.3:8081',
    ]);
  });

  // The rows are worked out when the test file loads, from the same function the server uses by
  // default, so their number depends on the network addresses of the machine running the tests.
  test.each(developmentOrigins())('%s is allowed', async (origin) => {
    const answer = await preflight(injecting(), origin);
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
  });

  // The server compares the whole origin with its list. Another port, another scheme, or a longer
  // text that merely begins with an allowed origin is therefore refused. "null" is turned down
  // before the list is consulted.
  test.each([
    'null',
    'http://evil.example',
    'http://localhost:8082',
    'https://localhost:8081',
    'http://localhost:8081.evil.example',
    'not an origin',
  ])('%s is not, nor for the test routes', async (origin) => {
    // The test routes have to be switched on, or their paths would be unknown and the check of
    // them would prove little.
    const service = injecting({ testRoutes: true });
    for (const url of ['/api/fishing/trips', '/__test/faults']) {
      expect((await preflight(service, origin, url)).headers['access-control-allow-origin']).toBeUndefined();
    }
    // A plain GET needs no preflight, so the request itself is served; the absent header is what
    // makes a browser withhold the answer from the page.
    const read = await service.inject({ url: '/__test/requests', headers: { origin } });
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('other origins when the settings list them, in place of the defaults', async () => {
    const service = injecting({ corsOrigins: ['https://varelim.example'] });
    expect((await preflight(service, 'https://varelim.example')).headers['access-control-allow-origin']).toBe(
      'https://varelim.example',
    );
    expect((await preflight(service, 'http://localhost:8081')).headers['access-control-allow-origin']).toBe(
      undefined,
    );
  });
});

describe('rate limits on trips, per client address', () => {
  const TOO_MANY = 'Muitos pedidos seguidos deste endereço. Espere um pouco e tente de novo.';
  // remoteAddress stands for the peer of the connection, which is the client address the limits
  // count by unless a trusted proxy forwards another.
  const start = (service: FastifyInstance, remoteAddress: string, headers: Record<string, string> = {}) =>
    service.inject({
      method: 'POST',
      url: '/api/fishing/trips',
      payload: { lat: -23.96, lng: -46.33, environment: 'praia' },
      remoteAddress,
      headers,
    });

  test('starts past the limit get a 429 in Portuguese; another address is not held back', async () => {
    const service = injecting({ rateLimits: { tripStarts: 2, tripReports: 2 } });
    const statuses = [];
    // Sent one after the other, so the order of the statuses is certain: with a limit of 2, the
    // third is the first to be refused.
    for (let n = 0; n < 3; n++) statuses.push((await start(service, '192.168.0.20')).statusCode);
    expect(statuses).toEqual([201, 201, 429]);
    const refused = await start(service, '192.168.0.20');
    expect(refused.json()).toEqual({ message: TOO_MANY });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.headers['cache-control']).toBe('no-store');
    expect((await start(service, '192.168.0.21')).statusCode).toBe(201);
  });

  test('reports past the limit get a 429 and store nothing', async () => {
    // Starts have a generous limit, so the two trips needed here are both created; the single
    // allowed report is used up by the first trip.
    const service = injecting({ rateLimits: { tripStarts: 10, tripReports: 1 } });
    const ids = [];
    for (let n = 0; n < 2; n++) ids.push((await start(service, '192.168.0.20')).json().id as string);
    const report = (id: string) =>
      service.inject({
        method: 'PATCH',
        url: `/api/fishing/trips/${id}`,
        payload: { result: 'none' },
        remoteAddress: '192.168.0.20',
      });
    expect((await report(ids[0])).statusCode).toBe(204);
    const refused = await report(ids[1]);
    expect([refused.statusCode, refused.json()]).toEqual([429, { message: TOO_MANY }]);
    // The refused report was not stored: from another address it is taken.
    const later = await service.inject({
      method: 'PATCH',
      url: `/api/fishing/trips/${ids[1]}`,
      payload: { result: 'none' },
      remoteAddress: '192.168.0.30',
    });
    expect(later.statusCode).toBe(204);
  });

  test('behind a trusted proxy the forwarded address counts; otherwise the header is ignored', async () => {
    // The connection comes from the one address listed as a proxy, so the client is read from the
    // forwarded header. Two clients with a limit of 1 each give 201 and 201.
    const trusting = injecting({ trustProxy: ['127.0.0.1'], rateLimits: { tripStarts: 1, tripReports: 1 } });
    const viaProxy = (client: string) => start(trusting, '127.0.0.1', { 'x-forwarded-for': client });
    expect([(await viaProxy('203.0.113.1')).statusCode, (await viaProxy('203.0.113.2')).statusCode]).toEqual([
      201, 201,
    ]);
    // The next injecting call replaces the shared reference, so afterEach would no longer reach
    // this service.
    await trusting.close();

    const direct = injecting({ rateLimits: { tripStarts: 1, tripReports: 1 } });
    // No proxy is trusted by default: both requests count for the same peer, whatever the header
    // says, and the second exceeds the limit of 1.
    const spoofing = (client: string) => start(direct, '192.168.0.20', { 'x-forwarded-for': client });
    expect([(await spoofing('203.0.113.1')).statusCode, (await spoofing('203.0.113.2')).statusCode]).toEqual([
      201, 429,
    ]);
  });

  test('false turns the limits off', async () => {
    // buildServer turns false into 0 for both limits, so 0 has to mean "no limit" to the routes,
    // not "none allowed".
    const service = injecting({ rateLimits: false });
    for (let n = 0; n < 70; n++) expect((await start(service, '192.168.0.20')).statusCode).toBe(201);
  });
});

describe('species in reports: the catalogue only, stored as it spells them', () => {
  const SANTOS = { lat: -23.96, lng: -46.33 };

  // Starts a trip and reports a catch on it. The id is returned along with the answer, so that a
  // test can report the same trip again after a refusal.
  async function reportedTrip(service: FastifyInstance, species: unknown) {
    const trip = await service.inject({
      method: 'POST',
      url: '/api/fishing/trips',
      payload: { ...SANTOS, environment: 'praia' },
    });
    const id = (trip.json() as { id: string }).id;
    const report = await service.inject({
      method: 'PATCH',
      url: `/api/fishing/trips/${id}`,
      payload: { result: 'caught', fish_count: 2, species },
    });
    return { id, report };
  }

  test('accents, case and spaces do not matter; the catalogue name is stored, each once', async () => {
    const service = injecting();
    // Four entries become three names: the first loses its outer spaces and takes the catalogue's
    // capitals, "traira" gains its accent, and the two spellings of "Tainha" count as one.
    const { report } = await reportedTrip(service, [' robalo-FLECHA ', 'TAINHA', 'traira', 'Tainha']);
    expect(report.statusCode).toBe(204);
    // Read straight from the service's own store, which is an in-memory database here because no
    // other is given.
    expect(await service.trips.recentSpecies(SANTOS, new Date())).toEqual([
      'Robalo-flecha',
      'Tainha',
      'Traíra',
    ]);
  });

  // Positions count from 1 and name the first unknown entry: in the first row that is the second
  // of two, in the row of 30 it is the first. The last row begins with a known name, but the name
  // has to match as a whole.
  test.each([
    ['one made-up name among known ones', ['Tainha', `Peixe ${MARK}`], 2],
    ['30 made-up names', Array.from({ length: 30 }, (_, n) => `${MARK}${n}`), 1],
    ['a name that only looks like one', ['Tainha-gigante'], 1],
  ])('%s: a 400 naming its position, not the name, and nothing stored', async (_label, species, position) => {
    const service = injecting();
    const { id, report } = await reportedTrip(service, species);
    expect(report.statusCode).toBe(400);
    expect(report.json()).toEqual({
      message: `Parâmetro inválido: o peixe nº ${position} de species não é conhecido; use os nomes da lista de peixes do serviço.`,
    });
    expect(report.body).not.toContain(MARK);
    // The list stays empty even in the first row, where "Tainha" alone would have been accepted:
    // one unknown name refuses the whole report.
    expect(await service.trips.recentSpecies(SANTOS, new Date())).toEqual([]);
    // The trip is still open: a valid report of it is taken.
    const again = await service.inject({
      method: 'PATCH',
      url: `/api/fishing/trips/${id}`,
      payload: { result: 'none' },
    });
    expect(again.statusCode).toBe(204);
  });
});
