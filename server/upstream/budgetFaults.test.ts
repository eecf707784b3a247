// The call budgets on a real Redis through its faults: a refusal is remembered for the rest of its window,
// while Redis is away each process takes its share of what was left, a Redis that restarts empty does not
// hand out the day again, and a counter planted without expiry gets one.
import { Redis } from 'ioredis';

import { closeRedis, connectRedis, untilReady } from '../redis';
import { startThrowawayRedis, type ThrowawayRedis } from '../testing/redis';
import { UpstreamBudget, type Budget, type BudgetName } from './budget';

jest.setTimeout(60_000);

/** Commands get 2 s here: a loaded machine must not open the breaker in a test of the sharing. */
const PATIENT = { commandTimeoutMs: 2_000 };

const QUIET = { warn: jest.fn(), info: jest.fn() };
const NONE: Budget = { perMinute: 0, perHour: 0, perDay: 0 };
const TEN_A_DAY: Record<BudgetName, Budget> = {
  openMeteo: { perMinute: 0, perHour: 0, perDay: 10 },
  gbif: NONE,
  overpass: NONE,
};

let redis: ThrowawayRedis;
const clients: Redis[] = [];

beforeAll(async () => {
  redis = await startThrowawayRedis();
});
afterAll(async () => redis?.close());
afterEach(async () => {
  await Promise.all(clients.splice(0).map((client) => closeRedis(client)));
  await redis.start().catch(() => undefined);
  const admin = new Redis(redis.url);
  await admin.flushall();
  admin.disconnect();
});

async function budget(): Promise<{ budget: UpstreamBudget; client: Redis }> {
  const client = connectRedis(redis.url, PATIENT);
  clients.push(client);
  expect(await untilReady(client, 10_000)).toBe(true);
  return { budget: new UpstreamBudget(TEN_A_DAY, client, QUIET, () => new Date(), 0), client };
}

async function takes(budget: UpstreamBudget, times: number): Promise<boolean[]> {
  const taken: boolean[] = [];
  for (let n = 0; n < times; n += 1) taken.push(await budget.take('openMeteo'));
  return taken;
}

const yes = (count: number) => Array<boolean>(count).fill(true);
const no = (count: number) => Array<boolean>(count).fill(false);

async function until(condition: () => boolean): Promise<void> {
  const limit = Date.now() + 10_000;
  while (!condition() && Date.now() < limit) await new Promise((done) => setTimeout(done, 20));
  expect(condition()).toBe(true);
}

test('a refusal is remembered for the rest of its window: no more commands to Redis', async () => {
  const { budget: one, client } = await budget();
  expect(await takes(one, 11)).toEqual([...yes(10), false]);
  const evals = jest.spyOn(client, 'eval');
  expect(await takes(one, 50)).toEqual(no(50));
  expect(evals).not.toHaveBeenCalled();
});

test('while Redis is away, two processes take their shares of what was left, not the budget each', async () => {
  const [a, b] = [await budget(), await budget()];
  // Both say they are there with each call, and learn that they are two.
  for (let round = 0; round < 2; round += 1) {
    expect([...(await takes(a.budget, 1)), ...(await takes(b.budget, 1))]).toEqual(yes(2));
  }
  await until(() => a.budget.sharers === 2 && b.budget.sharers === 2);
  await redis.stop();
  // A last saw 3 of 10 spent, B 4: shares of 3 each, 10 in all.
  const alone = [...(await takes(a.budget, 5)), ...(await takes(b.budget, 5))];
  expect(alone.filter(Boolean)).toHaveLength(6);
});

test('a Redis that restarts empty does not hand out the day again', async () => {
  const { budget: one, client } = await budget();
  expect(await takes(one, 6)).toEqual(yes(6));
  await redis.stop();
  await redis.start();
  expect(await untilReady(client, 10_000)).toBe(true);
  expect(await takes(one, 5)).toEqual([...yes(4), false]);
  // And another process starting now sees the day as spent.
  const { budget: other } = await budget();
  expect(await takes(other, 1)).toEqual([false]);
});

test.each([
  ['a count without expiry', '3', false],
  ['a text that is no count', 'planted', false],
  ['a count far past the budget, without expiry', '1000000', true],
])('%s under the day key gets the rest of the day as its expiry', async (_name, planted, refused) => {
  const { budget: one, client } = await budget();
  const day = Math.floor(Date.now() / 86_400_000);
  const key = `varelim:v2:budget:openMeteo:perDay:${day}`;
  await client.set(key, planted);
  expect(await one.take('openMeteo')).toBe(!refused);
  const ttl = await client.pttl(key);
  expect(ttl).toBeGreaterThan(0);
  expect(ttl).toBeLessThanOrEqual(86_400_000);
});
