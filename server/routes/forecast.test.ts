// The forecast route's memory: one computation per cell and 10-minute window, computed afresh for the cells
// a report reaches.
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { stubDomain } from '../testing/stubDomain';
import { FORECAST_WINDOW_MS } from '../answers/windowed';

let service: ReturnType<typeof buildServer> | null = null;
let calls: ReturnType<typeof stubDomain>['calls'];

/** A service on a stub domain whose calls are kept; `now` is its clock, the real one by default. */
function injecting(now?: () => Date): ReturnType<typeof buildServer> {
  const stub = stubDomain();
  calls = stub.calls;
  service = buildServer({ logger: false, domain: stub.domain, now });
  return service;
}

afterEach(async () => {
  await service?.close();
  service = null;
});

describe('forecasts are kept per rounded cell, and a report recomputes only the cells it reaches', () => {
  const SANTOS = '/api/fishing/forecast?lat=-23.96&lng=-46.33';
  const MANAUS = '/api/fishing/forecast?lat=-3.1&lng=-60.02';
  const forecasts = () => calls.filter((call) => call.operation === 'computeForecast');

  test('places inside one cell share one computation, for the cell', async () => {
    const service = injecting();
    for (const [lat, lng] of [
      [-23.9612, -46.3304],
      [-23.9649, -46.3251],
      [-23.96, -46.33],
    ]) {
      expect((await service.inject(`/api/fishing/forecast?lat=${lat}&lng=${lng}`)).statusCode).toBe(200);
    }
    expect(forecasts().map((call) => call.args[0])).toEqual([{ lat: -23.96, lng: -46.33 }]);
  });

  test('a report near Santos recomputes Santos with its species, and leaves Manaus alone', async () => {
    const service = injecting();
    await service.inject(SANTOS);
    await service.inject(MANAUS);
    const trip = await service.inject({
      method: 'POST',
      url: '/api/fishing/trips',
      payload: { lat: -23.99, lng: -46.3, environment: 'praia' },
    });
    const reported = await service.inject({
      method: 'PATCH',
      url: `/api/fishing/trips/${(trip.json() as { id: string }).id}`,
      payload: { result: 'caught', fish_count: 1, species: ['Tainha'] },
    });
    expect(reported.statusCode).toBe(204);
    await service.inject(SANTOS);
    await service.inject(MANAUS);
    expect(forecasts().map((call) => [call.args[0], call.args[3]])).toEqual([
      [{ lat: -23.96, lng: -46.33 }, []],
      [{ lat: -3.1, lng: -60.02 }, []],
      [{ lat: -23.96, lng: -46.33 }, ['Tainha']],
    ]);
  });
});

describe('forecasts are kept for their 10-minute window', () => {
  const url = '/api/fishing/forecast?lat=-23.96&lng=-46.33';
  let clock: Date;

  let app: FastifyInstance;

  beforeEach(() => {
    clock = new Date('2025-03-10T12:07:30Z');
    app = injecting(() => clock);
  });

  const computedAt = () =>
    calls
      .filter((call) => call.operation === 'computeForecast')
      .map((call) => (call.args[2] as Date).toISOString());

  test('the same request in the same window is computed once, for the window start', async () => {
    const first = await app.inject(url);
    clock = new Date('2025-03-10T12:09:59Z');
    const second = await app.inject(url);
    expect(second.body).toBe(first.body);
    expect(second.headers['content-type']).toMatch(/^application\/json/);
    expect(computedAt()).toEqual(['2025-03-10T12:00:00.000Z']);
  });

  test('another environment, another place, the next window or a new report nearby compute afresh', async () => {
    await app.inject(url);
    await app.inject(`${url}&environment=rio`);
    await app.inject('/api/fishing/forecast?lat=-23.97&lng=-46.33');
    clock = new Date(clock.getTime() + FORECAST_WINDOW_MS);
    await app.inject(url);
    const id = await app.trips.create({
      place: { lat: -23.96, lng: -46.33 },
      environment: 'praia',
      placeName: null,
      at: clock,
    });
    await app.trips.report(id, { result: 'caught', fish_count: 1, species: ['Tainha'] }, clock);
    await app.inject(url);
    expect(computedAt()).toHaveLength(5);
    expect(calls.at(-1)?.args[3]).toEqual(['Tainha']);
  });
});
