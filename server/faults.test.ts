/*
 * Follows injected faults from their text form to what a client sees of them. Parsing and the
 * delay's timer are tested directly; the other tests start a server on a stub domain and send it
 * real requests. Faults reach that server through its start options, through `faults.set` or
 * through the test routes while it runs. Several tests then ask another operation, or ask again
 * once the faults are cleared, to show that a fault stays where it was put.
 */
import { GENERIC_UNAVAILABLE } from './errors';
import { FaultSwitch, FaultSyntaxError, NOT_JSON_BODY, parseFaults, type FaultTable } from './faults';
import { PROBE_ANSWER } from './routes/forecast';
import { send, startServer, type RunningServer } from './testing/http';
import { stubDomain } from './testing/stubDomain';

describe('the text form', () => {
  // Blank entries are skipped, and spaces around names and faults are trimmed. Only the first
  // colon separates kind from message: "503:Hora: agora" splits into three pieces, and the last
  // two are joined again as "Hora: agora".
  test.each<[string, FaultTable]>([
    ['', {}],
    [' ; ', {}],
    [
      'forecast=503:Serviço em manutenção',
      { forecast: { kind: 'unavailable', message: 'Serviço em manutenção' } },
    ],
    ['details=503', { details: { kind: 'unavailable', message: GENERIC_UNAVAILABLE } }],
    ['cities=503:Hora: agora', { cities: { kind: 'unavailable', message: 'Hora: agora' } }],
    [
      ' fish = delay:2500 ; trips-start=500;trips-report=drop;locations=notjson;probe=drop',
      {
        fish: { kind: 'delay', ms: 2500 },
        'trips-start': { kind: 'error' },
        'trips-report': { kind: 'drop' },
        locations: { kind: 'notjson' },
        probe: { kind: 'drop' },
      },
    ],
  ])('%j', (text, table) => {
    expect(parseFaults(text)).toEqual(table);
  });

  // Each text breaks a different rule: an unknown operation, no "=", an unknown fault, a delay
  // that is not digits, a delay above 600000 ms, and an argument to a fault that takes none.
  test.each([
    'weather=503',
    'forecast',
    'forecast=404',
    'forecast=delay:soon',
    'forecast=delay:700000',
    'forecast=drop:now',
  ])('%j is refused', (text) => {
    expect(() => parseFaults(text)).toThrow(FaultSyntaxError);
  });
});

test('a delay waits its time, and ends early when the server closes', async () => {
  // Must come before the first `wait`, or its `setTimeout` would be the real one and advancing the
  // clock would do nothing.
  jest.useFakeTimers();
  try {
    const faults = new FaultSwitch();
    const settled: string[] = [];
    void faults.wait(1000).then(() => settled.push('first'));
    void faults.wait(5000).then(() => settled.push('second'));
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(['first']);
    // At 1000 ms the second wait still has 4000 ms to go, so only the release can settle it now.
    faults.releaseAll();
    // The release resolves the promise at once, but its `then` callback runs a microtask later;
    // this lets it run.
    await Promise.resolve();
    expect(settled).toEqual(['first', 'second']);
  } finally {
    // Restored even after a failed assertion, because the tests below need real timers for their
    // servers.
    jest.useRealTimers();
  }
});

describe('faults on a running server', () => {
  let server: RunningServer;
  // The arrow function reads `server` when the hook runs; passing `server.close` directly would
  // read it before any test has set it.
  afterEach(() => server.close());

  // The coordinates matter: without a query this path is the `probe` operation, which has its own
  // fault.
  const forecast = '/api/fishing/forecast?lat=-23.96&lng=-46.33';

  // A delay only postpones, so the cities row still gets its ordinary 200. The last row sets a
  // fault on `forecast` and asks without a query, so the probe must answer as usual.
  test.each([
    ['forecast=503:Serviço em manutenção', forecast, 503, { message: 'Serviço em manutenção' }],
    ['details=503', '/api/fishing/details?lat=1&lng=1', 503, { message: GENERIC_UNAVAILABLE }],
    ['fish=500', '/api/fishing/fish/rio', 500, { message: 'Erro interno do serviço.' }],
    [
      'cities=delay:20',
      '/api/fishing/cities?q=santos',
      200,
      [{ label: 'santos, SP', lat: -23.5, lng: -46.6 }],
    ],
    ['forecast=503:Manutenção', '/api/fishing/forecast', 200, PROBE_ANSWER],
  ])('%s: %s answers %d', async (faults, path, status, body) => {
    server = await startServer({ faults, domain: stubDomain().domain });
    const answer = await send(server.url + path);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text)).toEqual(body);
  });

  test('a fault touches only its own operation, even bad input to it', async () => {
    server = await startServer({ faults: 'details=503:Fora do ar', domain: stubDomain().domain });
    // This query would normally be a 400; the 503 shows that the fault is played before bad input
    // is refused.
    expect((await send(`${server.url}/api/fishing/details?lat=999`)).status).toBe(503);
    expect((await send(server.url + forecast)).status).toBe(200);
  });

  test('a body that is not JSON still claims to be JSON', async () => {
    // The faults are given here as a ready table instead of text; the server's options take both.
    server = await startServer({ faults: { locations: { kind: 'notjson' } }, domain: stubDomain().domain });
    const answer = await send(`${server.url}/api/fishing/locations`, {
      method: 'POST',
      body: { lat: 1, lng: 1, radius: 5 },
    });
    expect(answer.status).toBe(200);
    expect(answer.contentType).toMatch(/^application\/json/);
    expect(answer.text).toBe(NOT_JSON_BODY);
    // Status and content type both look right, so a client notices this fault only when it parses
    // the body.
    expect(() => JSON.parse(answer.text)).toThrow();
  });

  test.each([
    ['trips-start=drop', '/api/fishing/trips', 'POST', { lat: 1, lng: 1, environment: 'rio' }],
    ['probe=drop', '/api/fishing/forecast', 'GET', undefined],
  ])('%s drops the connection without an answer', async (faults, path, method, body) => {
    server = await startServer({ faults, domain: stubDomain().domain });
    // The socket is destroyed before anything is written, so the client gets a rejected request
    // and no status at all.
    await expect(send(server.url + path, { method, body })).rejects.toThrow();
    // Only that one connection is lost: the server goes on answering other operations.
    expect((await send(server.url + forecast)).status).toBe(200);
  });

  test('a 503 for the report leaves the trip open for a later report', async () => {
    server = await startServer({ faults: 'trips-report=503:Em manutenção', domain: stubDomain().domain });
    // Starting a trip is the separate operation `trips-start`, so it still works and gives the id
    // that the reports need.
    const trip = JSON.parse(
      (
        await send(`${server.url}/api/fishing/trips`, {
          method: 'POST',
          body: { lat: 1, lng: 1, environment: 'rio' },
        })
      ).text,
    ) as { id: string };
    const report = { method: 'PATCH', body: { result: 'none' } };
    expect((await send(`${server.url}/api/fishing/trips/${trip.id}`, report)).status).toBe(503);
    // An empty table replaces the whole old one, so the same report to the same trip can now go
    // through.
    server.app.faults.set({});
    expect((await send(`${server.url}/api/fishing/trips/${trip.id}`, report)).status).toBe(204);
  });
});

describe('the test routes', () => {
  let server: RunningServer;
  beforeEach(async () => {
    server = await startServer({ testRoutes: true, domain: stubDomain().domain });
  });
  afterEach(() => server.close());

  const put = (body: unknown) => send(`${server.url}/__test/faults`, { method: 'PUT', body });

  test('change the faults of a running server, in either form', async () => {
    expect((await put({ forecast: '503:Em manutenção' })).status).toBe(200);
    expect(await send(`${server.url}/api/fishing/forecast?lat=1&lng=1`)).toMatchObject({ status: 503 });
    expect(JSON.parse((await send(`${server.url}/__test/faults`)).text)).toEqual({
      forecast: { kind: 'unavailable', message: 'Em manutenção' },
    });
    // This body is the text form, and it replaces the table instead of adding to it: `forecast`
    // answers 200 again while `details` fails.
    await put('details=500');
    expect((await send(`${server.url}/api/fishing/forecast?lat=1&lng=1`)).status).toBe(200);
    expect((await send(`${server.url}/api/fishing/details?lat=1&lng=1`)).status).toBe(500);
    await put({});
    expect((await send(`${server.url}/api/fishing/details?lat=1&lng=1`)).status).toBe(200);
  });

  // Each row's outer array holds the arguments, so `[[1]]` sends the array `[1]`. The bodies are
  // an unknown operation, a fault that is not a text, an unknown fault and a list.
  test.each([[{ weather: '503' }], [{ forecast: 503 }], ['forecast=teapot'], [[1]]])(
    'a malformed fault %j is a 400 and changes nothing',
    async (body) => {
      // A valid fault is set first, so that a refused body that cleared or partly changed the
      // table would be noticed.
      await put({ cities: '500' });
      const answer = await put(body);
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.text).message).toEqual(expect.any(String));
      expect(server.app.faults.current).toEqual({ cities: { kind: 'error' } });
    },
  );

  test('the request log holds what the API received, raw, in order, and can be cleared', async () => {
    await send(`${server.url}/api/fishing/forecast`);
    await send(`${server.url}/api/fishing/forecast?lat=-23.96&lng=-46.33&environment=rio`);
    await send(`${server.url}/api/fishing/trips/abc`, { method: 'PATCH', body: { result: 'bogus' } });
    const log = JSON.parse((await send(`${server.url}/__test/requests`)).text);
    // Query values stay the strings they were sent as, and the refused report is logged with its
    // bad value and its 400. The calls to the test routes themselves are not in the list.
    expect(log).toEqual([
      { method: 'GET', path: '/api/fishing/forecast', query: {}, status: 200 },
      {
        method: 'GET',
        path: '/api/fishing/forecast',
        query: { lat: '-23.96', lng: '-46.33', environment: 'rio' },
        status: 200,
      },
      { method: 'PATCH', path: '/api/fishing/trips/abc', query: {}, body: { result: 'bogus' }, status: 400 },
    ]);
    expect((await send(`${server.url}/__test/requests`, { method: 'DELETE' })).status).toBe(204);
    // Still empty although the log has just been read and deleted, so neither of those calls was
    // recorded.
    expect(JSON.parse((await send(`${server.url}/__test/requests`)).text)).toEqual([]);
  });
});
