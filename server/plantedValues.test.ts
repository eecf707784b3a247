// Values planted under the service's keys in the shared Redis (or left there by another version): a stored
// answer that a fresh call could not have given is dropped and asked again, never shown; a rate-limit
// counter without expiry gets its window instead of locking its address out for ever.
import type { FastifyInstance } from 'fastify';
import { Redis } from 'ioredis';

import type { Forecast } from '@varelim/contract';
import { PLACES } from './testing/places';
import { sharedRedisSuite } from './testing/sharedRedisSuite';

jest.setTimeout(60_000);

const NOW = new Date('2026-12-24T15:20:00Z');
const BRASILIA = PLACES.farInland;
const FORECAST = '/v1/forecast';
const START_KEY = 'varelim:v2:rate-limit:POST/api/fishing/trips:127.0.0.1';

const suite = sharedRedisSuite(NOW);
let admin: Redis;

beforeAll(() => {
  admin = new Redis(suite.redis.url);
});
afterAll(() => admin?.disconnect());

const instance = async () => (await suite.instance()).app;

const temperatureAt = async (app: FastifyInstance) => {
  const reply = await app.inject(
    `/api/fishing/forecast?lat=${BRASILIA.lat}&lng=${BRASILIA.lng}&environment=rio`,
  );
  expect(reply.statusCode).toBe(200);
  return (reply.json() as Forecast).details.temperature;
};

test.each<[string, (key: string) => Promise<unknown>]>([
  ['null', (key) => admin.set(key, 'null')],
  ['a JSON text', (key) => admin.set(key, '"31,4 °C"')],
  ['a list', (key) => admin.set(key, '[]')],
  ['not JSON', (key) => admin.set(key, '{"temperatureC":')],
  ['a figure of no world (1e308)', (key) => admin.set(key, '{"temperatureC":1e308}')],
  ['a figure as a text', (key) => admin.set(key, '{"temperatureC":"40"}')],
  ['a field no answer has', (key) => admin.set(key, '{"temperatureC":20,"colour":"red"}')],
  ['2 MiB of text', (key) => admin.set(key, JSON.stringify('x'.repeat(2 * 1024 * 1024)))],
  ['a hash, not a text', (key) => admin.del(key).then(() => admin.hset(key, 'temperatureC', '20'))],
])('a stored forecast that is %s is dropped and asked again', async (_name, plant) => {
  expect(await temperatureAt(await instance())).toBe('31,4 °C');
  const keys = (await admin.keys('varelim:v2:upstream:Open-Meteo:*')).filter((key) => !key.endsWith(':lock'));
  expect(keys).toHaveLength(1);
  const fresh = await admin.get(keys[0]);
  await plant(keys[0]);
  // Another instance, whose own cache is empty, reads the planted value first.
  expect(await temperatureAt(await instance())).toBe('31,4 °C');
  expect(suite.fake.callsTo(FORECAST)).toBe(2);
  // The model run's answer is stored again as it came the first time.
  expect(await admin.get(keys[0])).toBe(fresh);
});

test.each([
  ['a count far past the limit, without expiry', '1000000', 429],
  ['a text that is no count', 'planted', 201],
])('a rate-limit counter planted as %s locks nobody out for ever', async (_name, planted, status) => {
  await admin.set(START_KEY, planted);
  const app = await instance();
  const reply = await app.inject({
    method: 'POST',
    url: '/api/fishing/trips',
    payload: { lat: -23.96, lng: -46.33, environment: 'praia' },
  });
  expect(reply.statusCode).toBe(status);
  const ttl = await admin.pttl(START_KEY);
  expect(ttl).toBeGreaterThan(0);
  expect(ttl).toBeLessThanOrEqual(60_000);
});
