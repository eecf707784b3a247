// Outside sources that misbehave on purpose: never answering, dribbling a byte at a time while the
// collector runs, sending hundreds of megabytes, redirecting elsewhere, asking to be left alone. Every
// request still gets its answer in time, the offline estimate where the source gave nothing usable.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import type { Forecast, NearbySpots } from '@varelim/contract';
import { buildServer } from './app';
import { json, liveAt, startFakeUpstream, type FakeReply, type FakeUpstream } from './testing/fakeUpstream';
import { PLACES } from './testing/places';
import { settles } from './testing/settles';
import { openMeteoForecast, openMeteoMarine, SANTOS_SEA, SANTOS_SHOWERS } from './testing/upstreamFixtures';
import { fetchJson } from './upstream/fetchJson';
import type { LiveOptions } from './upstream/live';
import { CallBudgetSpent, createSource, UpstreamError } from './upstream/source';

jest.setTimeout(90_000);
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const NOW = new Date('2026-12-24T15:20:00Z');
const SANTOS = PLACES.coastal;
const FORECAST = '/v1/forecast';
const MARINE = '/v1/marine';
const OVERPASS = '/api/interpreter';

const weather = openMeteoForecast({
  at: NOW,
  utcOffsetSeconds: -3 * 3600,
  ...SANTOS_SHOWERS,
});
const sea = openMeteoMarine({
  at: NOW,
  utcOffsetSeconds: -3 * 3600,
  ...SANTOS_SEA,
});

let fake: FakeUpstream;
let elsewhere: FakeUpstream;
const apps: FastifyInstance[] = [];
let collector: NodeJS.Timeout | undefined;

beforeEach(async () => {
  [fake, elsewhere] = await Promise.all([startFakeUpstream(), startFakeUpstream()]);
  fake.answer(FORECAST, json(weather));
  fake.answer(MARINE, json(sea));
  // The collector runs all through every wait: a time limit held only by a weak reference is lost.
  collector = setInterval(collect, 100);
});
afterEach(async () => {
  clearInterval(collector);
  await Promise.all(apps.splice(0).map((app) => app.close()));
  await Promise.all([fake.close(), elsewhere.close()]);
});

function liveServer(extra: Partial<LiveOptions> = {}): FastifyInstance {
  const app = buildServer({
    logger: false,
    now: () => NOW,
    upstream: liveAt(fake, { breaker: { volumeThreshold: 100, resetTimeoutMs: 60_000 }, ...extra }),
  });
  apps.push(app);
  return app;
}

const forecastUrl = `/api/fishing/forecast?lat=${SANTOS.lat}&lng=${SANTOS.lng}&environment=praia`;

async function forecastTemperature(app: FastifyInstance): Promise<string> {
  const reply = await settles(app.inject(forecastUrl));
  expect(reply.statusCode).toBe(200);
  return (reply.json() as Forecast).details.temperature;
}

describe('a time limit on every outside call, kept while the collector runs', () => {
  test.each<[string, FakeReply]>([
    ['no headers ever', { kind: 'hang' }],
    ['headers, then a byte every 200 ms', { kind: 'dribble', everyMs: 200 }],
  ])('%s: the call fails at its limit, and the breaker counts it', async (_label, reply) => {
    fake.answer(FORECAST, reply);
    const source = createSource({
      name: 'Fake',
      timeoutMs: 1000,
      ttlMs: 60_000,
      maxEntries: 10,
      key: () => 'one',
      load: (_args: null, signal) => fetchJson('Fake', `${fake.url}${FORECAST}`, signal) as Promise<object>,
    });
    try {
      const outcome = await settles(source.get(null).catch((error: unknown) => error));
      expect(outcome).toBeInstanceOf(UpstreamError);
      expect(String(outcome)).toMatch(/no answer within 1000 ms/);
      expect(source.breaker.stats.failures).toBe(1);
    } finally {
      source.close();
    }
  });
});

test('a spent call budget is no failure of the source: the breaker stays closed', async () => {
  const source = createSource({
    name: 'Fake',
    timeoutMs: 1000,
    ttlMs: 60_000,
    maxEntries: 10,
    breaker: { volumeThreshold: 1, resetTimeoutMs: 60_000 },
    key: (n: number) => String(n),
    load: async () => {
      throw new CallBudgetSpent('Fake');
    },
  });
  try {
    for (const n of [1, 2, 3, 4, 5]) await expect(source.get(n)).rejects.toBeInstanceOf(CallBudgetSpent);
    expect([source.breaker.opened, source.breaker.stats.failures]).toEqual([false, 0]);
  } finally {
    source.close();
  }
});

test('a Retry-After pause holds back calls out, not the answers already kept', async () => {
  let answer: () => Promise<{ value: string }> = async () => ({ value: 'kept' });
  const source = createSource({
    name: 'Fake',
    timeoutMs: 1000,
    ttlMs: 60_000,
    maxEntries: 10,
    key: (n: number) => String(n),
    load: () => answer(),
  });
  try {
    expect(await source.get(1)).toEqual({ value: 'kept' });
    answer = async () => {
      throw new UpstreamError('Fake', 'HTTP 429', 429, 120_000);
    };
    await expect(source.get(2)).rejects.toThrow(/HTTP 429/);
    answer = async () => ({ value: 'asked again' });
    await expect(source.get(3)).rejects.toThrow(/asked not to be called for 120 s more/);
    expect(await source.get(1)).toEqual({ value: 'kept' });
  } finally {
    source.close();
  }
});

describe('a whole-request budget: past it, the offline estimate', () => {
  test.each<[string, FakeReply]>([
    ['a forecast source that never answers', { kind: 'hang' }],
    ['a forecast source that dribbles', { kind: 'dribble', everyMs: 200 }],
  ])('%s', async (_label, reply) => {
    fake.answer(FORECAST, reply);
    fake.answer(MARINE, reply);
    const app = liveServer({
      timeouts: { forecast: 120_000, marine: 120_000 },
      deadlines: { conditions: 1500 },
    });
    expect(await forecastTemperature(app)).toMatch(/ \(estimado\)$/);
  });

  test('spots with a dribbling Overpass: the offline spots', async () => {
    fake.answer(OVERPASS, { kind: 'dribble', everyMs: 200 });
    const app = liveServer({ timeouts: { overpass: 120_000 }, deadlines: { spots: 1500 } });
    const offline = buildServer({ logger: false, now: () => NOW });
    apps.push(offline);
    const body = { lat: SANTOS.lat, lng: SANTOS.lng, radius: 5 };
    const reply = await settles(app.inject({ method: 'POST', url: '/api/fishing/locations', payload: body }));
    expect(reply.statusCode).toBe(200);
    const expected = await offline.inject({ method: 'POST', url: '/api/fishing/locations', payload: body });
    expect(reply.json<NearbySpots>()).toEqual(expected.json<NearbySpots>());
  });

  test('a shared call that outlived its budget is dropped: the next caller asks again', async () => {
    fake.answer(FORECAST, { kind: 'hang' });
    const app = liveServer({ timeouts: { forecast: 120_000 }, deadlines: { conditions: 1500 } });
    expect(await forecastTemperature(app)).toMatch(/ \(estimado\)$/);
    fake.answer(FORECAST, json(weather));
    expect(await forecastTemperature(app)).toBe('31,4 °C');
    expect(fake.callsTo(FORECAST)).toBe(2);
  });
});

describe('answers of the sources checked before they are read', () => {
  test('a body past the size limit is refused as it streams, not read to its end', async () => {
    fake.answer(FORECAST, { kind: 'huge', spaces: 200 * 1024 * 1024 });
    const outcome = await settles(
      fetchJson('Fake', `${fake.url}${FORECAST}`, AbortSignal.timeout(60_000)).catch(
        (error: unknown) => error,
      ),
    );
    expect(String(outcome)).toMatch(/Fake: answer larger than \d+ bytes/);
  });

  test.each([301, 302, 307, 308])('a %s redirect is not followed', async (code) => {
    elsewhere.answer(FORECAST, json(weather));
    elsewhere.answer(MARINE, json(sea));
    fake.answer(FORECAST, {
      kind: 'headers',
      status: code,
      headers: { location: `${elsewhere.url}${FORECAST}` },
    });
    fake.answer(MARINE, {
      kind: 'headers',
      status: code,
      headers: { location: `${elsewhere.url}${MARINE}` },
    });
    expect(await forecastTemperature(liveServer())).toMatch(/ \(estimado\)$/);
    expect(elsewhere.requests).toEqual([]);
  });

  test('Retry-After is honoured: the source is not asked again before it says', async () => {
    fake.answer(FORECAST, { kind: 'headers', status: 429, headers: { 'retry-after': '120' } });
    const app = liveServer();
    expect(await forecastTemperature(app)).toMatch(/ \(estimado\)$/);
    fake.answer(FORECAST, json(weather));
    expect(await forecastTemperature(app)).toMatch(/ \(estimado\)$/);
    expect(fake.callsTo(FORECAST)).toBe(1);
  });

  test.each<[string, FakeReply, RegExp]>([
    [
      'gzip-encoded JSON is decoded',
      {
        kind: 'headers',
        status: 200,
        headers: { 'content-encoding': 'gzip' },
        body: gzipSync(JSON.stringify(weather)),
      },
      /^31,4 °C$/,
    ],
    [
      'plain JSON labelled gzip is refused',
      {
        kind: 'headers',
        status: 200,
        headers: { 'content-encoding': 'gzip' },
        body: JSON.stringify(weather),
      },
      / \(estimado\)$/,
    ],
  ])('%s', async (_label, reply, temperature) => {
    fake.answer(FORECAST, reply);
    expect(await forecastTemperature(liveServer())).toMatch(temperature);
  });
});
