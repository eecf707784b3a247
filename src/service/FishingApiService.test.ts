// Installs a real XMLHttpRequest before axios loads, so the client runs its XHR adapter.
import { sentRequests, TIMEOUT_SCALE } from './testing/xhr';

import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { apiClient } from './apiClient';
import { SEPARATOR } from './apiLog';
import { FishingApiService, RETRY_WAIT_MS } from './FishingApiService';
import { closedPortUrl, ok, startLoopbackServer, type LoopbackServer } from './testing/loopbackServer';

let online: LoopbackServer;
let local: LoopbackServer;
let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeAll(async () => {
  [online, local] = await Promise.all([startLoopbackServer(), startLoopbackServer()]);
});

afterAll(async () => {
  await Promise.all([online.close(), local.close()]);
});

beforeEach(() => {
  // Only the 2000 ms waits are faked; sockets, immediates and the server's delays stay real.
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'Date',
      'hrtime',
      'performance',
      'setInterval',
      'clearInterval',
    ],
  });
  for (const server of [online, local]) {
    server.setHandler(ok());
    server.received.length = 0;
  }
  sentRequests.length = 0;
  useCandidates(online.baseUrl, local.baseUrl);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function useCandidates(ONLINE: string, LOCAL_MOBILE: string | null) {
  FishingApiService.resetForTests({ ONLINE, LOCAL_MOBILE });
}

interface Outcome {
  value?: unknown;
  failure?: AxiosError;
  /** How many 2000 ms waits had to pass. */
  waits: number;
}

/** Awaits an operation on real sockets, letting each pending retry wait run out in fake time. */
async function outcomeOf(operation: Promise<unknown>): Promise<Outcome> {
  const outcome: Outcome = { waits: 0 };
  let done = false;
  operation.then(
    (value) => {
      outcome.value = value;
      done = true;
    },
    (failure: AxiosError) => {
      outcome.failure = failure;
      done = true;
    },
  );
  while (!done) {
    await new Promise((resolve) => setImmediate(resolve));
    if (jest.getTimerCount() > 0) {
      // The wait is 2000 ms: not a millisecond less.
      jest.advanceTimersByTime(RETRY_WAIT_MS - 1);
      expect(jest.getTimerCount()).toBe(1);
      jest.advanceTimersByTime(1);
      outcome.waits += 1;
    }
  }
  return outcome;
}

const STEP_PREFIXES = ['⏳', '🔄', '🔍', '❌ URL', '❌ Nenhuma', '🎯', '✅ URL'];
function isStepLine(line: unknown): boolean {
  return (
    typeof line === 'string' &&
    STEP_PREFIXES.some((prefix) => line.startsWith(prefix)) &&
    line !== '🔄 === INICIANDO REQUISIÇÃO ==='
  );
}

/** The lines of Retry, the forecast attempt, Reconnection and the probe, without the blocks. */
const stepLines = () => logSpy.mock.calls.filter(([line]: unknown[]) => isStepLine(line));
const ordinaryLines = () => logSpy.mock.calls.map((call: unknown[]) => call[0]);
const retryLines = () => ordinaryLines().filter((line: unknown) => String(line).startsWith('🔄 Tentativa'));
const probeLines = () => ordinaryLines().filter((line: unknown) => String(line).startsWith('🔍'));

describe('paths and queries', () => {
  test.each([
    [
      'forecast without environment',
      () => FishingApiService.getForecast(-23.5, -46.6),
      '/api/fishing/forecast',
      { lat: '-23.5', lng: '-46.6' },
    ],
    [
      'forecast with null environment',
      () => FishingApiService.getForecast(1, 2, null),
      '/api/fishing/forecast',
      { lat: '1', lng: '2' },
    ],
    [
      'forecast with environment',
      () => FishingApiService.getForecast(1, 2, 'rio'),
      '/api/fishing/forecast',
      { lat: '1', lng: '2', environment: 'rio' },
    ],
    [
      'details',
      () => FishingApiService.getDetails(-3, -38),
      '/api/fishing/details',
      { lat: '-3', lng: '-38' },
    ],
    [
      'outlook without environment',
      () => FishingApiService.getOutlook(-23.96, -46.33),
      '/api/fishing/outlook',
      { lat: '-23.96', lng: '-46.33' },
    ],
    [
      'outlook with environment',
      () => FishingApiService.getOutlook(1, 2, 'lagoa'),
      '/api/fishing/outlook',
      { lat: '1', lng: '2', environment: 'lagoa' },
    ],
    [
      'fish with a zero lng',
      () => FishingApiService.getFishByEnvironment('Rio', -23, 0),
      '/api/fishing/fish/rio',
      {},
    ],
    [
      'fish with a zero lat',
      () => FishingApiService.getFishByEnvironment('LAGOA', 0, -46),
      '/api/fishing/fish/lagoa',
      {},
    ],
    [
      'fish without position',
      () => FishingApiService.getFishByEnvironment('praia'),
      '/api/fishing/fish/praia',
      {},
    ],
    [
      'fish with position',
      () => FishingApiService.getFishByEnvironment('praia', -23, -46),
      '/api/fishing/fish/praia',
      { lat: '-23', lng: '-46' },
    ],
    ['cities', () => FishingApiService.searchCities('São Paulo'), '/api/fishing/cities', { q: 'São Paulo' }],
  ])('%s', async (_name, call, path, query) => {
    const { failure } = await outcomeOf(call());
    expect(failure).toBeUndefined();
    expect(online.received).toHaveLength(1);
    const [request] = online.received;
    expect(request.method).toBe('GET');
    expect(request.path).toBe(path);
    expect(request.query).toEqual(query);
    if (Object.keys(query).length === 0) expect(request.url).toBe(path);
  });

  test.each([
    [
      'trip start',
      () => FishingApiService.startTrip(-23, -46, 'praia'),
      'POST',
      '/api/fishing/trips',
      '{"lat":-23,"lng":-46,"environment":"praia"}',
    ],
    [
      'caught report',
      () => FishingApiService.finishTrip(42, { result: 'caught', fish_count: 3 }),
      'PATCH',
      '/api/fishing/trips/42',
      '{"result":"caught","fish_count":3}',
    ],
    [
      'report with absent hours',
      () => FishingApiService.finishTrip('ab-7', { result: 'none', hours: undefined }),
      'PATCH',
      '/api/fishing/trips/ab-7',
      '{"result":"none"}',
    ],
    [
      'full report',
      () =>
        FishingApiService.finishTrip(1, { result: 'caught', fish_count: 2, species: ['Tilápia'], hours: 4 }),
      'PATCH',
      '/api/fishing/trips/1',
      '{"result":"caught","fish_count":2,"species":["Tilápia"],"hours":4}',
    ],
    [
      'spots search',
      () => FishingApiService.getNearbyLocations(1.5, 2, 5),
      'POST',
      '/api/fishing/locations',
      '{"lat":1.5,"lng":2,"radius":5}',
    ],
  ])('%s body', async (_name, call, method, path, body) => {
    await outcomeOf(call());
    const [request] = online.received;
    expect([request.method, request.path, request.body]).toEqual([method, path, body]);
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'cache-control': 'no-cache',
    });
  });
});

describe('answers and error statuses', () => {
  test('the body comes back as it came, unchecked; finishTrip gives nothing', async () => {
    online.setHandler(ok({ anything: [1, null] }));
    expect((await outcomeOf(FishingApiService.getDetails(1, 2))).value).toEqual({ anything: [1, null] });
    const finished = await outcomeOf(FishingApiService.finishTrip(7, { result: 'cancelled' }));
    expect(finished).toEqual({ value: undefined, waits: 0 });
  });

  test.each([
    [
      'a 503 to getDetails',
      () => FishingApiService.getDetails(1, 2),
      503,
      { message: 'Fora do ar' },
      'ERR_BAD_RESPONSE',
      '/fishing/details',
    ],
    [
      'a 404 to finishTrip',
      () => FishingApiService.finishTrip(9, { result: 'cancelled' }),
      404,
      { message: 'Não existe' },
      'ERR_BAD_REQUEST',
      '/fishing/trips/9',
    ],
  ])('%s fails after one request with its status and body', async (_name, call, status, body, code, url) => {
    online.setHandler(() => ({ status, body }));
    const { failure, waits } = await outcomeOf(call());
    expect(online.received).toHaveLength(1);
    expect(waits).toBe(0);
    expect(failure?.code).toBe(code);
    expect(failure?.response?.status).toBe(status);
    expect(failure?.response?.data).toEqual(body);
    expect(failure?.config?.url).toBe(url);
  });
});

describe('repeats', () => {
  test.each([
    ['a closed port', 'closed'],
    ['a dropped connection', 'drop'],
    ['a dropped connection, for the outlook', 'drop-outlook'],
  ])('three network failures of getDetails through %s', async (_name, how) => {
    if (how === 'closed') useCandidates(await closedPortUrl(), local.baseUrl);
    else online.setHandler(() => ({ drop: true }));
    const call = how === 'drop-outlook' ? FishingApiService.getOutlook : FishingApiService.getDetails;
    const { failure, waits } = await outcomeOf(call(1, 2));
    expect(failure?.code).toBe('ERR_NETWORK');
    expect(failure?.response).toBeUndefined();
    expect(sentRequests).toHaveLength(3);
    if (how !== 'closed') expect(online.received).toHaveLength(3);
    expect(waits).toBe(2);
    expect(retryLines()).toEqual([
      '🔄 Tentativa falhou, restam 2 tentativas',
      '🔄 Tentativa falhou, restam 1 tentativas',
      '🔄 Tentativa falhou, restam 0 tentativas',
    ]);
    expect(
      ordinaryLines().filter((l: unknown) => l === '⏳ Aguardando 2s antes da próxima tentativa...'),
    ).toHaveLength(2);
  });

  test('a network failure that heals on the repeat gives the answer', async () => {
    let calls = 0;
    online.setHandler(() => (++calls === 1 ? { drop: true } : { status: 200, body: { moon: 1 } }));
    const { value, waits } = await outcomeOf(FishingApiService.getFishByEnvironment('rio', 1, 2));
    expect([value, waits, calls]).toEqual([{ moon: 1 }, 1, 2]);
  });

  test.each([
    ['searchCities', () => FishingApiService.searchCities('Rio')],
    ['startTrip', () => FishingApiService.startTrip(1, 2, 'rio')],
    ['finishTrip', () => FishingApiService.finishTrip(1, { result: 'cancelled' })],
  ])('%s makes one attempt when the network is down', async (_name, call) => {
    useCandidates(await closedPortUrl(), await closedPortUrl());
    const { failure, waits } = await outcomeOf(call());
    expect(failure?.code).toBe('ERR_NETWORK');
    expect([sentRequests.length, waits]).toEqual([1, 0]);
    expect(stepLines()).toEqual([]);
  });
});

describe('time-outs', () => {
  // The socket time-outs are scaled down in the test XHR; the values asked for stay real.
  const seconds = (s: number) => (s * 1000) / TIMEOUT_SCALE;

  test.each([
    [
      'a spots search answered after 50 s succeeds',
      () => FishingApiService.getNearbyLocations(1, 2, 5),
      50,
      70000,
      undefined,
    ],
    [
      'a forecast answered after 45 s fails',
      () => FishingApiService.getForecast(1, 2),
      45,
      30000,
      'ECONNABORTED',
    ],
    ['details answered after 45 s fail', () => FishingApiService.getDetails(1, 2), 45, 30000, 'ECONNABORTED'],
    [
      'an outlook answered after 45 s fails',
      () => FishingApiService.getOutlook(1, 2),
      45,
      30000,
      'ECONNABORTED',
    ],
  ])('%s, without repeat or probe', async (_name, call, delay, timeout, code) => {
    online.setHandler(() => ({ status: 200, body: { late: true }, delayMs: seconds(delay) }));
    const { failure, waits } = await outcomeOf(call());
    expect(failure?.code).toBe(code);
    expect(sentRequests).toEqual([expect.objectContaining({ timeout })]);
    expect(ordinaryLines()).toContain(`⏱️ Timeout: ${timeout}ms`);
    expect([waits, probeLines(), FishingApiService.workingUrl]).toEqual([0, [], null]);
  });
});

describe('the base-URL probe', () => {
  test('the first network failure of the forecast probes both, falls back, and repeats; later ones do not probe', async () => {
    const [deadOnline, deadLocal] = [await closedPortUrl(), await closedPortUrl()];
    useCandidates(deadOnline, deadLocal);
    const first = await outcomeOf(FishingApiService.getForecast(1, 2));
    expect(first.failure?.code).toBe('ERR_NETWORK');
    expect(first.waits).toBe(2);
    expect(FishingApiService.workingUrl).toBe(deadOnline);
    expect(sentRequests.map((r) => [r.url.startsWith(deadOnline) ? 'online' : 'local', r.timeout])).toEqual([
      ['online', 30000],
      ['online', 10000],
      ['local', 10000],
      ['online', 30000],
      ['online', 30000],
      ['online', 30000],
    ]);
    const waitLine = ['⏳ Aguardando 2s antes da próxima tentativa...'];
    expect(stepLines()).toEqual([
      ['🔄 Erro de rede detectado, tentando URLs alternativas...'],
      ['🔄 Buscando URL funcional automaticamente...'],
      ['🔍 Iniciando teste automático de URLs...'],
      [`🔍 Testando conexão com ${deadOnline}...`],
      [`❌ URL ${deadOnline} falhou:`, 'Network Error'],
      [`🔍 Testando conexão com ${deadLocal}...`],
      [`❌ URL ${deadLocal} falhou:`, 'Network Error'],
      ['❌ Nenhuma URL funcionou, usando online como fallback'],
      ['🔄 Reconfigurando API para:', deadOnline],
      ['🔄 Tentativa falhou, restam 2 tentativas'],
      waitLine,
      ['🔄 Tentativa falhou, restam 1 tentativas'],
      waitLine,
      ['🔄 Tentativa falhou, restam 0 tentativas'],
    ]);

    logSpy.mockClear();
    sentRequests.length = 0;
    const later = await outcomeOf(FishingApiService.getForecast(1, 2));
    expect([later.failure?.code, later.waits, sentRequests.length]).toEqual(['ERR_NETWORK', 2, 3]);
    expect(probeLines()).toEqual([]);
  });

  test('a probe where only LOCAL_MOBILE answers moves every operation there', async () => {
    useCandidates(await closedPortUrl(), local.baseUrl);
    local.setHandler(ok({ status: 'BOM' }));
    const forecast = await outcomeOf(FishingApiService.getForecast(1, 2, 'rio'));
    expect(forecast).toEqual({ value: { status: 'BOM' }, waits: 0 });
    expect(FishingApiService.workingUrl).toBe(local.baseUrl);
    expect(apiClient.defaults.baseURL).toBe(local.baseUrl);
    expect(ordinaryLines()).toContain(`🎯 URL funcional encontrada: ${local.baseUrl}`);

    // The probe's own request: bare path, no query, no Cache-Control.
    const [probe, repeated] = local.received;
    expect([probe.url, probe.headers['cache-control'], probe.headers.accept]).toEqual([
      '/api/fishing/forecast',
      undefined,
      'application/json',
    ]);
    expect(repeated.query).toEqual({ lat: '1', lng: '2', environment: 'rio' });
    // Two forecast requests went through apiClient's blocks; the probe's wrote none.
    expect(ordinaryLines().filter((l: unknown) => l === '🔄 === INICIANDO REQUISIÇÃO ===')).toHaveLength(2);

    local.received.length = 0;
    for (const call of [
      () => FishingApiService.searchCities('Rio'),
      () => FishingApiService.startTrip(1, 2, 'rio'),
      () => FishingApiService.finishTrip(3, { result: 'cancelled' }),
      () => FishingApiService.getForecast(1, 2),
      () => FishingApiService.getNearbyLocations(1, 2, 5),
      () => FishingApiService.getDetails(1, 2),
      () => FishingApiService.getFishByEnvironment('rio', 1, 2),
    ]) {
      expect((await outcomeOf(call())).failure).toBeUndefined();
    }
    expect(local.received.map((r) => r.path)).toEqual([
      '/api/fishing/cities',
      '/api/fishing/trips',
      '/api/fishing/trips/3',
      '/api/fishing/forecast',
      '/api/fishing/locations',
      '/api/fishing/details',
      '/api/fishing/fish/rio',
    ]);
  });

  test('a store build probes the production URL alone, with the same log lines, and falls back to it', async () => {
    const deadOnline = await closedPortUrl();
    useCandidates(deadOnline, null);
    const { failure } = await outcomeOf(FishingApiService.getForecast(1, 2));
    expect(failure?.code).toBe('ERR_NETWORK');
    expect(sentRequests.map((r) => [r.url.startsWith(deadOnline), r.timeout])).toEqual([
      [true, 30000],
      [true, 10000],
      [true, 30000],
      [true, 30000],
      [true, 30000],
    ]);
    expect(stepLines().slice(0, 8)).toEqual([
      ['🔄 Erro de rede detectado, tentando URLs alternativas...'],
      ['🔄 Buscando URL funcional automaticamente...'],
      ['🔍 Iniciando teste automático de URLs...'],
      [`🔍 Testando conexão com ${deadOnline}...`],
      [`❌ URL ${deadOnline} falhou:`, 'Network Error'],
      ['❌ Nenhuma URL funcionou, usando online como fallback'],
      ['🔄 Reconfigurando API para:', deadOnline],
      ['🔄 Tentativa falhou, restam 2 tentativas'],
    ]);
    expect([FishingApiService.workingUrl, apiClient.defaults.baseURL]).toEqual([deadOnline, deadOnline]);
  });

  test('a store build whose production URL answers moves nowhere else', async () => {
    useCandidates(online.baseUrl, null);
    // The first forecast request is cut off; the probe then finds the production URL up.
    let calls = 0;
    online.setHandler(() => (++calls === 1 ? { drop: true } : { status: 200, body: { status: 'BOM' } }));
    const forecast = await outcomeOf(FishingApiService.getForecast(1, 2));
    expect([forecast, calls]).toEqual([{ value: { status: 'BOM' }, waits: 0 }, 3]);
    expect(probeLines()).toEqual([
      '🔍 Iniciando teste automático de URLs...',
      `🔍 Testando conexão com ${online.baseUrl}...`,
    ]);
    expect(ordinaryLines()).toContain(`🎯 URL funcional encontrada: ${online.baseUrl}`);
    expect(FishingApiService.workingUrl).toBe(online.baseUrl);
  });

  test('a probe request that times out counts as no answer', async () => {
    const deadOnline = await closedPortUrl();
    useCandidates(deadOnline, local.baseUrl);
    local.setHandler(() => ({ hang: true }));
    const { failure } = await outcomeOf(FishingApiService.getForecast(1, 2));
    expect(failure?.code).toBe('ERR_NETWORK');
    expect(logSpy.mock.calls).toContainEqual([
      `❌ URL ${local.baseUrl} falhou:`,
      'timeout of 10000ms exceeded',
    ]);
    expect(FishingApiService.workingUrl).toBe(deadOnline);
  });
});

describe('log blocks', () => {
  test('an answered request writes the request and answer blocks, in order', async () => {
    online.setHandler(ok({ moon: { phase: 'Cheia' } }));
    await outcomeOf(FishingApiService.getDetails(-3, -38));
    expect(logSpy.mock.calls).toEqual([
      ['🔄 === INICIANDO REQUISIÇÃO ==='],
      ['📡 Método: GET'],
      [`🌐 URL completa: ${online.baseUrl}/fishing/details`],
      [`🏠 Base URL: ${online.baseUrl}`],
      ['📍 Endpoint: /fishing/details'],
      ['⏱️ Timeout: 30000ms'],
      ['📋 Headers:', expect.objectContaining({ 'Cache-Control': 'no-cache' })],
      [SEPARATOR],
      ['✅ === RESPOSTA RECEBIDA ==='],
      ['✅ Status: 200'],
      ['🌐 URL: /fishing/details'],
      ['📊 Dados:', { moon: { phase: 'Cheia' } }],
      [SEPARATOR],
    ]);
    expect(errorSpy).not.toHaveBeenCalled();
  });

  test.each([
    [
      'an error status',
      () => ({ status: 500, body: { message: 'x' } }),
      'Request failed with status code 500',
      'ERR_BAD_RESPONSE',
      500,
      { message: 'x' },
    ],
    [
      'a dropped connection',
      () => ({ drop: true as const }),
      'Network Error',
      'ERR_NETWORK',
      undefined,
      undefined,
    ],
  ])('a failure by %s writes the failure block', async (_name, handler, message, code, status, data) => {
    online.setHandler(handler);
    await outcomeOf(FishingApiService.startTrip(1, 2, 'lagoa'));
    expect(errorSpy.mock.calls).toEqual([
      ['❌ === ERRO NA RESPOSTA ==='],
      ['❌ Response Error:', message],
      ['❌ Error Code:', code],
      ['❌ Error Config:', '/fishing/trips'],
      ['❌ Error Response:', status],
      ['❌ Error Data:', data],
      [SEPARATOR],
    ]);
    expect(ordinaryLines()).toContain('📡 Método: POST');
  });

  // How axios really fails before sending: the body cannot be serialised (a cycle, a BigInt).
  const loop: Record<string, unknown> = { name: 'Tainha' };
  loop.again = [loop];
  test.each([
    ['a circular body', () => apiClient.patch('/fishing/trips/1', { species: [loop] }), /circular/i],
    ['a BigInt in the body', () => FishingApiService.startTrip(BigInt(5) as never, 2, 'rio'), /BigInt/],
  ])(
    '%s writes the request-error block instead of the request block, then the failure block',
    async (_name, call, message) => {
      const { failure } = await outcomeOf(call());
      expect(failure).toBeInstanceOf(TypeError);
      expect(failure?.message).toMatch(message);
      expect(sentRequests).toEqual([]);
      expect(ordinaryLines()).not.toContain('🔄 === INICIANDO REQUISIÇÃO ===');
      expect(errorSpy.mock.calls).toEqual([
        ['❌ === ERRO NA REQUISIÇÃO ==='],
        // The failure itself, unchanged, is what the caller gets.
        ['❌ Request Error:', failure],
        [SEPARATOR],
        ['❌ === ERRO NA RESPOSTA ==='],
        ['❌ Response Error:', failure?.message],
        ['❌ Error Code:', undefined],
        ['❌ Error Config:', undefined],
        ['❌ Error Response:', undefined],
        ['❌ Error Data:', undefined],
        [SEPARATOR],
      ]);
      // The client's one request interceptor does it: none is added for the test.
      expect(apiClient.interceptors.request.handlers?.filter(Boolean)).toHaveLength(1);
    },
  );

  test('a NETWORK_ERROR from the transport writes the five extra lines and is repeated', async () => {
    const networkError = new AxiosError('Network Error', 'NETWORK_ERROR');
    let attempts = 0;
    const adapter = (config: InternalAxiosRequestConfig) => {
      attempts += 1;
      networkError.config = config;
      return Promise.reject(networkError);
    };
    const { failure, waits } = await outcomeOf(
      FishingApiService.retryRequest(() => apiClient.get('/fishing/cities', { adapter })),
    );
    expect([failure, waits, attempts]).toEqual([networkError, 2, 3]);
    expect(errorSpy.mock.calls.slice(0, 12)).toEqual([
      ['❌ === ERRO NA RESPOSTA ==='],
      ['❌ Response Error:', 'Network Error'],
      ['❌ Error Code:', 'NETWORK_ERROR'],
      ['❌ Error Config:', '/fishing/cities'],
      ['❌ Error Response:', undefined],
      ['❌ Error Data:', undefined],
      ['🚫 NETWORK_ERROR - Possíveis causas:'],
      ['   • Servidor offline'],
      ['   • IP/porta incorretos'],
      ['   • Firewall bloqueando'],
      ['   • CORS não configurado'],
      [SEPARATOR],
    ]);
  });
});
