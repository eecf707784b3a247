import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { DataUnavailableError } from './domain';
import { PROBE_ANSWER } from './routes/forecast';
import { NOT_READY } from './routes/health';
import { stubDomain } from './testing/stubDomain';

let app: FastifyInstance;
let calls: ReturnType<typeof stubDomain>['calls'];
let domain: ReturnType<typeof stubDomain>['domain'];

beforeEach(() => {
  ({ domain, calls } = stubDomain());
  app = buildServer({ logger: false, domain });
});
afterEach(() => app.close());

type Case = [label: string, method: 'GET' | 'POST' | 'PATCH', url: string, body: unknown, message: string];

const LAT = 'Parâmetro inválido: lat deve ser um número entre -90 e 90.';
const LNG = 'Parâmetro inválido: lng deve ser um número entre -180 e 180.';
const ENV = 'Parâmetro inválido: environment deve ser um destes: "praia", "rio" ou "lagoa".';
const RADIUS = 'Parâmetro inválido: radius deve ser um número inteiro de 1 a 20.';
const Q = 'Parâmetro inválido: q deve ser um texto de 2 a 100 caracteres (sem contar espaços nas pontas).';
const NOT_OBJECT = 'O corpo do pedido deve ser um objeto JSON.';
const missing = (field: string) => `Parâmetro obrigatório ausente: ${field}.`;
const NO_BODY = undefined;

const BAD_INPUT: Case[] = [
  ['forecast: latitude above 90', 'GET', '/api/fishing/forecast?lat=91&lng=0', NO_BODY, LAT],
  ['forecast: latitude below -90', 'GET', '/api/fishing/forecast?lat=-90.5&lng=0', NO_BODY, LAT],
  ['forecast: latitude not a number', 'GET', '/api/fishing/forecast?lat=abc&lng=1', NO_BODY, LAT],
  ['forecast: empty latitude', 'GET', '/api/fishing/forecast?lat=&lng=1', NO_BODY, LAT],
  ['forecast: blank latitude', 'GET', '/api/fishing/forecast?lat=%20&lng=1', NO_BODY, LAT],
  ['forecast: Infinity', 'GET', '/api/fishing/forecast?lat=Infinity&lng=1', NO_BODY, LAT],
  ['forecast: hexadecimal', 'GET', '/api/fishing/forecast?lat=0x10&lng=1', NO_BODY, LAT],
  ['forecast: exponent out of range', 'GET', '/api/fishing/forecast?lat=1e3&lng=1', NO_BODY, LAT],
  ['forecast: latitude twice', 'GET', '/api/fishing/forecast?lat=1&lat=2&lng=1', NO_BODY, LAT],
  ['forecast: longitude above 180', 'GET', '/api/fishing/forecast?lat=1&lng=180.01', NO_BODY, LNG],
  ['forecast: latitude alone', 'GET', '/api/fishing/forecast?lat=1', NO_BODY, missing('lng')],
  ['forecast: longitude alone', 'GET', '/api/fishing/forecast?lng=1', NO_BODY, missing('lat')],
  ['forecast: environment alone', 'GET', '/api/fishing/forecast?environment=rio', NO_BODY, missing('lat')],
  ['forecast: unknown environment', 'GET', '/api/fishing/forecast?lat=1&lng=1&environment=mar', NO_BODY, ENV],
  [
    'forecast: environment in capitals',
    'GET',
    '/api/fishing/forecast?lat=1&lng=1&environment=Rio',
    NO_BODY,
    ENV,
  ],
  ['outlook: no query', 'GET', '/api/fishing/outlook', NO_BODY, missing('lat')],
  ['outlook: latitude above 90', 'GET', '/api/fishing/outlook?lat=91&lng=0', NO_BODY, LAT],
  ['outlook: longitude missing', 'GET', '/api/fishing/outlook?lat=1', NO_BODY, missing('lng')],
  ['outlook: unknown environment', 'GET', '/api/fishing/outlook?lat=1&lng=1&environment=mar', NO_BODY, ENV],
  ['details: no query', 'GET', '/api/fishing/details', NO_BODY, missing('lat')],
  ['details: longitude missing', 'GET', '/api/fishing/details?lat=1', NO_BODY, missing('lng')],
  ['details: longitude below -180', 'GET', '/api/fishing/details?lat=1&lng=-200', NO_BODY, LNG],
  ['locations: radius 0', 'POST', '/api/fishing/locations', { lat: 1, lng: 1, radius: 0 }, RADIUS],
  ['locations: radius 21', 'POST', '/api/fishing/locations', { lat: 1, lng: 1, radius: 21 }, RADIUS],
  ['locations: radius not whole', 'POST', '/api/fishing/locations', { lat: 1, lng: 1, radius: 2.5 }, RADIUS],
  ['locations: radius as text', 'POST', '/api/fishing/locations', { lat: 1, lng: 1, radius: '5' }, RADIUS],
  ['locations: latitude as text', 'POST', '/api/fishing/locations', { lat: '1', lng: 1, radius: 5 }, LAT],
  ['locations: radius missing', 'POST', '/api/fishing/locations', { lat: 1, lng: 1 }, missing('radius')],
  [
    'locations: unknown field',
    'POST',
    '/api/fishing/locations',
    { lat: 1, lng: 1, radius: 5, user: 'Ana' },
    'Parâmetro desconhecido.',
  ],
  ['locations: a list for a body', 'POST', '/api/fishing/locations', [1, 2], NOT_OBJECT],
  ['locations: no body', 'POST', '/api/fishing/locations', NO_BODY, NOT_OBJECT],
  ['fish: unknown environment', 'GET', '/api/fishing/fish/mar', NO_BODY, ENV],
  ['fish: latitude alone', 'GET', '/api/fishing/fish/rio?lat=1', NO_BODY, missing('lng')],
  ['fish: latitude out of range', 'GET', '/api/fishing/fish/rio?lat=100&lng=1', NO_BODY, LAT],
  ['cities: no query', 'GET', '/api/fishing/cities', NO_BODY, missing('q')],
  ['cities: one character', 'GET', '/api/fishing/cities?q=a', NO_BODY, Q],
  ['cities: one character between spaces', 'GET', '/api/fishing/cities?q=%20%20a%20', NO_BODY, Q],
  ['cities: 101 characters', 'GET', `/api/fishing/cities?q=${'a'.repeat(101)}`, NO_BODY, Q],
  [
    'trip start: environment missing',
    'POST',
    '/api/fishing/trips',
    { lat: 1, lng: 1 },
    missing('environment'),
  ],
  [
    'trip start: unknown environment',
    'POST',
    '/api/fishing/trips',
    { lat: 1, lng: 1, environment: 'mar' },
    ENV,
  ],
  [
    'trip start: latitude out of range',
    'POST',
    '/api/fishing/trips',
    { lat: 91, lng: 1, environment: 'rio' },
    LAT,
  ],
  [
    'trip start: a name',
    'POST',
    '/api/fishing/trips',
    { lat: 1, lng: 1, environment: 'rio', name: 'Ana' },
    'Parâmetro desconhecido.',
  ],
];

describe('bad input', () => {
  test.each(BAD_INPUT)(
    '%s: 400 with a sentence, nothing computed',
    async (_label, method, url, body, message) => {
      const answer = await app.inject({
        method,
        url,
        payload: body === undefined ? undefined : JSON.stringify(body),
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
      });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ message });
      expect(calls).toEqual([]);
    },
  );

  test.each([
    ['malformed JSON', '{"lat": 1,', 'application/json', 400, 'O corpo do pedido não é um JSON válido.'],
    [
      'an empty JSON body',
      '',
      'application/json',
      400,
      'O corpo do pedido está vazio; envie um objeto JSON.',
    ],
    ['plain text', 'lat=1', 'text/plain', 415, 'Tipo de conteúdo não aceito; envie application/json.'],
    [
      'an unknown media type',
      '<a/>',
      'application/xml',
      415,
      'Tipo de conteúdo não aceito; envie application/json.',
    ],
    [
      'a body over 16 KiB',
      JSON.stringify({ lat: 'x'.repeat(20000) }),
      'application/json',
      413,
      'O corpo do pedido é grande demais.',
    ],
  ])('a body of %s is refused in Portuguese', async (_label, payload, contentType, status, message) => {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/fishing/locations',
      payload,
      headers: { 'content-type': contentType },
    });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ message });
  });
});

describe('the operations reach the domain with typed arguments', () => {
  test.each([
    [
      'GET',
      '/api/fishing/forecast?lat=-23.96&lng=-46.33',
      undefined,
      'computeForecast',
      [{ lat: -23.96, lng: -46.33 }, undefined],
    ],
    [
      'GET',
      '/api/fishing/forecast?lat=-23.96&lng=-46.33&environment=rio',
      undefined,
      'computeForecast',
      [{ lat: -23.96, lng: -46.33 }, 'rio'],
    ],
    ['GET', '/api/fishing/details?lat=-90&lng=180', undefined, 'computeDetails', [{ lat: -90, lng: 180 }]],
    [
      'GET',
      '/api/fishing/outlook?lat=-23.96&lng=-46.33&environment=lagoa',
      undefined,
      'computeOutlook',
      [{ lat: -23.96, lng: -46.33 }, 'lagoa'],
    ],
    [
      'POST',
      '/api/fishing/locations',
      { lat: 1.5, lng: -2, radius: 20 },
      'findNearbySpots',
      [{ lat: 1.5, lng: -2 }, 20],
    ],
    ['GET', '/api/fishing/fish/lagoa', undefined, 'fishList', ['lagoa', null]],
    [
      'GET',
      '/api/fishing/fish/rio?lat=-15.6&lng=-56.1',
      undefined,
      'fishList',
      ['rio', { lat: -15.6, lng: -56.1 }],
    ],
    ['GET', '/api/fishing/cities?q=%20%20s%C3%A3o%20paulo%20', undefined, 'searchCities', ['são paulo']],
  ] as const)('%s %s', async (method, url, body, operation, args) => {
    const answer = await app.inject({ method, url, payload: body });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(calls).toHaveLength(1);
    expect(calls[0].operation).toBe(operation);
    expect(calls[0].args.slice(0, args.length)).toEqual(args);
  });

  test('the forecast passes the clock and the recent species from the trips', async () => {
    const now = new Date('2025-03-10T12:00:00Z');
    await app.close();
    app = buildServer({ logger: false, domain, now: () => now });
    await app.trips.report(
      await app.trips.create({
        place: { lat: -23.95, lng: -46.3 },
        environment: 'praia',
        placeName: null,
        at: now,
      }),
      { result: 'caught', fish_count: 2, species: ['Robalo'] },
      now,
    );
    await app.inject('/api/fishing/forecast?lat=-23.96&lng=-46.33');
    expect(calls[0].args).toEqual([{ lat: -23.96, lng: -46.33 }, undefined, now, ['Robalo']]);
  });
});

describe('the probe, unknown routes and failures', () => {
  test('the forecast path without a query answers the probe, computing nothing', async () => {
    const answer = await app.inject('/api/fishing/forecast');
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual(PROBE_ANSWER);
    expect(calls).toEqual([]);
  });

  test.each([
    ['GET', '/api/fishing/nowhere', 404, 'Endereço não encontrado.'],
    ['GET', '/', 404, 'Endereço não encontrado.'],
    ['DELETE', '/api/fishing/forecast', 405, 'Método não permitido neste endereço.'],
    ['PUT', '/api/fishing/trips/abc', 405, 'Método não permitido neste endereço.'],
  ] as const)(
    '%s %s is a %d in Portuguese that repeats nothing of the request',
    async (method, url, status, message) => {
      const answer = await app.inject({ method, url });
      expect(answer.statusCode).toBe(status);
      expect(answer.json()).toEqual({ message });
    },
  );

  test('the test routes are off unless asked for', async () => {
    expect((await app.inject('/__test/requests')).statusCode).toBe(404);
    expect((await app.inject({ method: 'PUT', url: '/__test/faults', payload: {} })).statusCode).toBe(404);
  });

  test('a data file that failed answers 503 with its own message', async () => {
    domain.computeDetails = () => {
      throw new DataUnavailableError('Dados de maré indisponíveis no momento.');
    };
    const answer = await app.inject('/api/fishing/details?lat=1&lng=1');
    expect(answer.statusCode).toBe(503);
    expect(answer.json()).toEqual({ message: 'Dados de maré indisponíveis no momento.' });
  });

  test('an unexpected fault is a 500 that tells nothing of the inside', async () => {
    domain.computeDetails = () => {
      throw new Error('secret stack detail');
    };
    const answer = await app.inject('/api/fishing/details?lat=1&lng=1');
    expect(answer.statusCode).toBe(500);
    expect(answer.json()).toEqual({ message: 'Erro interno do serviço.' });
  });

  test('the web app on another port may call it (CORS)', async () => {
    const answer = await app.inject({
      method: 'OPTIONS',
      url: '/api/fishing/trips/abc',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'PATCH' },
    });
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(answer.headers['access-control-allow-methods'])).toContain('PATCH');
  });
});

describe('the data files at start', () => {
  test('are read once before the service takes requests, not by the first of them', async () => {
    const counted = stubDomain();
    const started = buildServer({ logger: false, domain: counted.domain });
    try {
      expect(counted.loads.count).toBe(0);
      await started.ready();
      expect(counted.loads.count).toBe(1);
      expect((await started.inject('/api/fishing/forecast?lat=-23.96&lng=-46.33')).statusCode).toBe(200);
      expect(counted.loads.count).toBe(1);
    } finally {
      await started.close();
    }
  });

  test('one that cannot be read does not stop the start: /readyz says so, /healthz answers', async () => {
    domain.loadData = () => {
      throw new DataUnavailableError(
        'Não foi possível carregar os dados de marés. Tente de novo mais tarde.',
      );
    };
    await app.ready();
    const ready = await app.inject('/readyz');
    expect(ready.statusCode).toBe(503);
    expect(ready.json()).toEqual({ message: NOT_READY });
    expect((await app.inject('/healthz')).statusCode).toBe(200);
  });
});
