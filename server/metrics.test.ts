// GET /metrics after a known sequence of requests: each figure counts exactly what was done.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { parse } from 'yaml';

import { buildServer } from './app';
import { closeRedis, connectRedis, untilReady } from './redis';
import { startThrowawayRedis } from './testing/redis';
import { json, liveAt, startFakeUpstream, type FakeUpstream } from './testing/fakeUpstream';
import { PLACES } from './testing/places';
import { openMeteoForecast, SANTOS_SHOWERS } from './testing/upstreamFixtures';

const NOW = new Date('2026-12-24T15:20:00Z');
/** Commands get 2 s here: a loaded machine must not open the breaker in a test of the figures. */
const PATIENT = { commandTimeoutMs: 2_000 };
const BRASILIA = PLACES.farInland;
let app: FastifyInstance;
let fake: FakeUpstream | null = null;

afterEach(async () => {
  await app.close();
  await fake?.close();
  fake = null;
});

/** The value of one sample line, by its name and labels as Prometheus writes them. */
async function samples(): Promise<(line: string) => number | undefined> {
  const reply = await app.inject('/metrics');
  expect(reply.statusCode).toBe(200);
  expect(reply.headers['content-type']).toMatch(/^text\/plain/);
  const lines = new Map(
    reply.body
      .split('\n')
      .filter((line) => line && !line.startsWith('#'))
      .map((line) => {
        const cut = line.lastIndexOf(' ');
        return [line.slice(0, cut), Number(line.slice(cut + 1))] as const;
      }),
  );
  return (sample) => lines.get(sample);
}

const forecastAt = (place: { lat: number; lng: number }) =>
  app.inject(`/api/fishing/forecast?lat=${place.lat}&lng=${place.lng}&environment=rio`);

test('offline: requests by route and status, the forecast memo, the database operations', async () => {
  app = buildServer({ logger: false, now: () => NOW });
  for (let n = 0; n < 3; n++) expect((await forecastAt(BRASILIA)).statusCode).toBe(200);
  expect((await app.inject('/api/fishing/forecast?lat=abc&lng=1')).statusCode).toBe(400);
  expect((await app.inject('/nowhere')).statusCode).toBe(404);
  const started = await app.inject({
    method: 'POST',
    url: '/api/fishing/trips',
    payload: { lat: -23.96, lng: -46.33, environment: 'praia' },
  });
  expect(started.statusCode).toBe(201);

  const value = await samples();
  const requests = (route: string, method: string, status: number) =>
    value(`varelim_http_requests_total{route="${route}",method="${method}",status="${status}"}`);
  expect([
    requests('/api/fishing/forecast', 'GET', 200),
    requests('/api/fishing/forecast', 'GET', 400),
    requests('unmatched', 'GET', 404),
    requests('/api/fishing/trips', 'POST', 201),
  ]).toEqual([3, 1, 1, 1]);
  expect(value('varelim_http_request_duration_seconds_count{route="/api/fishing/forecast"}')).toBe(4);
  expect([
    value('varelim_memo_lookups_total{memo="forecast",result="miss"}'),
    value('varelim_memo_lookups_total{memo="forecast",result="hit"}'),
  ]).toEqual([1, 2]);
  expect([
    value('varelim_store_operation_duration_seconds_count{operation="create",outcome="ok"}'),
    value('varelim_store_operation_duration_seconds_count{operation="recentSpecies",outcome="ok"}'),
  ]).toEqual([1, 3]);
  expect(value('varelim_process_resident_memory_bytes')).toBeGreaterThan(0);
});

test('live: answers fetched and cached, calls out, the budget spent and its refusal, the breakers', async () => {
  fake = await startFakeUpstream();
  fake.answer(
    '/v1/forecast',
    json(openMeteoForecast({ at: NOW, utcOffsetSeconds: -3 * 3600, ...SANTOS_SHOWERS })),
  );
  const none = { perMinute: 0, perHour: 0, perDay: 0 };
  app = buildServer({
    logger: false,
    now: () => NOW,
    upstream: liveAt(fake, {
      budgets: { openMeteo: { perMinute: 0, perHour: 0, perDay: 1 }, gbif: none, overpass: none },
    }),
  });
  expect((await forecastAt(BRASILIA)).statusCode).toBe(200);
  expect((await forecastAt(BRASILIA)).statusCode).toBe(200);
  // Another weather cell: over the budget, estimated.
  expect((await forecastAt({ lat: BRASILIA.lat + 0.5, lng: BRASILIA.lng })).statusCode).toBe(200);

  const value = await samples();
  expect([
    value('varelim_upstream_answers_total{source="Open-Meteo",outcome="fetched"}'),
    value('varelim_upstream_answers_total{source="Open-Meteo",outcome="cached"}'),
    value('varelim_upstream_answers_total{source="Open-Meteo",outcome="failed"}'),
  ]).toEqual([1, 1, 1]);
  expect(value('varelim_upstream_call_duration_seconds_count{source="Open-Meteo",outcome="ok"}')).toBe(1);
  expect(value('varelim_upstream_budget_refusals_total{budget="openMeteo"}')).toBe(1);
  expect(value('varelim_upstream_budget_used_ratio{budget="openMeteo",window="perDay"}')).toBe(1);
  expect(value('varelim_breaker_open{name="forecast"}')).toBe(0);
});

test('every figure the alert rules in deploy/ read is one the service writes', async () => {
  const redis = await startThrowawayRedis();
  const client = connectRedis(redis.url, PATIENT);
  try {
    expect(await untilReady(client, 10_000)).toBe(true);
    fake = await startFakeUpstream();
    app = buildServer({ logger: false, redis: client, upstream: liveAt(fake) });
    const written = new Set(
      (await app.metrics.registry.getMetricsAsJSON()).flatMap(({ name, type }) =>
        String(type) === 'histogram' ? [`${name}_bucket`, `${name}_count`, `${name}_sum`] : [name],
      ),
    );
    const rules = parse(
      readFileSync(join(__dirname, '..', 'deploy', 'prometheus', 'alerts.yaml'), 'utf8'),
    ) as {
      groups: { rules: { alert: string; expr: string }[] }[];
    };
    const read = rules.groups.flatMap((group) =>
      group.rules.flatMap((rule) =>
        (rule.expr.match(/varelim_[a-z_]+/g) ?? []).map((name) => [rule.alert, name]),
      ),
    );
    expect(read.length).toBeGreaterThan(8);
    expect(read.filter(([, name]) => !written.has(name))).toEqual([]);
  } finally {
    await app.close();
    await closeRedis(client);
    await redis.close();
  }
});
