// The forecast route's memory: one computation per cell and window, recomputed for the cells a report
// reaches.
import { buildServer } from '../app';
import { stubDomain } from '../testing/stubDomain';

let service: ReturnType<typeof buildServer> | null = null;
let calls: ReturnType<typeof stubDomain>['calls'];

function injecting(): ReturnType<typeof buildServer> {
  const stub = stubDomain();
  calls = stub.calls;
  service = buildServer({ logger: false, domain: stub.domain });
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
