// The browser tests' clock: stopped at a moment, the answers are that moment's; let go, the service's own.
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { stubDomain } from '../testing/stubDomain';

const OWN = new Date('2027-01-02T10:00:00Z');
let app: FastifyInstance;
let calls: ReturnType<typeof stubDomain>['calls'];

beforeEach(async () => {
  const stub = stubDomain();
  calls = stub.calls;
  app = buildServer({ logger: false, domain: stub.domain, testRoutes: true, now: () => OWN });
  await app.ready();
});
afterEach(() => app.close());

const askedAt = async () => {
  await app.inject('/api/fishing/details?lat=-23.96&lng=-46.33');
  const call = calls.filter((entry) => entry.operation === 'computeDetails').at(-1);
  return (call?.args[1] as Date).toISOString();
};
const setClock = (payload: object) => app.inject({ method: 'PUT', url: '/__test/clock', payload });

test('stopped at a moment, the answers are for it; let go, for the service’s own clock', async () => {
  expect(await askedAt()).toBe(OWN.toISOString());
  expect((await setClock({ at: '2027-01-15T22:30:00-03:00' })).json()).toEqual({
    at: '2027-01-16T01:30:00.000Z',
  });
  expect(await askedAt()).toBe('2027-01-16T01:30:00.000Z');
  expect((await app.inject('/__test/clock')).json()).toEqual({ at: '2027-01-16T01:30:00.000Z' });
  await setClock({ at: null });
  expect(await askedAt()).toBe(OWN.toISOString());
});

test.each([[{}], [{ at: 'amanhã' }], [{ at: 5 }], [[1]]])(
  '%j is a 400 and leaves the clock',
  async (body) => {
    await setClock({ at: '2027-01-15T11:00:00Z' });
    expect((await setClock(body)).statusCode).toBe(400);
    expect((await app.inject('/__test/clock')).json()).toEqual({ at: '2027-01-15T11:00:00.000Z' });
  },
);

test('without the test routes there is no clock to stop', async () => {
  const plain = buildServer({ logger: false, domain: stubDomain().domain });
  expect(
    (await plain.inject({ method: 'PUT', url: '/__test/clock', payload: { at: null } })).statusCode,
  ).toBe(404);
  await plain.close();
});
