// The service in live mode against fake sources on loopback: the values the sources give are the
// values the app shows, a failing source leaves the offline answer marked as estimated, and offline
// (the default) nothing leaves the machine.
import type { FastifyInstance } from 'fastify';

import { conditionCards, conditionLabel } from '../../src/features/forecast/format';
import { decodeForecast } from '../../src/service/decode/forecast';
import type { Details, FishList, Forecast, NearbySpots } from '@varelim/contract';
import { buildServer } from '../app';
import { recordChecker, type RecordCheck } from '../testing/contract';
import {
  json,
  liveAt,
  startFakeUpstream,
  status,
  type FakeReply,
  type FakeUpstream,
} from '../testing/fakeUpstream';
import { PLACES } from '../testing/places';
import {
  gbifFacets,
  gbifKeyedFacets,
  openMeteoForecast,
  openMeteoMarine,
  overpassAnswer,
  realFormat,
  SANTOS_SEA,
  SANTOS_SHOWERS,
} from '../testing/upstreamFixtures';
import type { LiveOptions } from './live';
import { estimated } from '../domain/numberTexts';

const NOW = new Date('2026-12-24T15:20:00Z'); // 12:20 in Santos
const SANTOS = PLACES.coastal;
const BRASILIA = PLACES.farInland;
const OFFSET = -3 * 3600;

const FORECAST = '/v1/forecast';
const MARINE = '/v1/marine';
const GBIF = '/v1/occurrence/search';
const OVERPASS = '/api/interpreter';

const weatherAnswer = (at = NOW) =>
  openMeteoForecast({
    at,
    utcOffsetSeconds: OFFSET,
    ...SANTOS_SHOWERS,
  });

const seaAnswer = (at = NOW) =>
  openMeteoMarine({
    at,
    utcOffsetSeconds: OFFSET,
    ...SANTOS_SEA,
  });

/** The answer with one hourly variable left out, as when a source stops sending it. */
function withoutHourly<T extends { hourly: object }>(answer: T, name: string): T {
  const hourly: Record<string, unknown> = { ...answer.hourly };
  delete hourly[name];
  return { ...answer, hourly };
}

let fake: FakeUpstream;
let check: RecordCheck;
const apps: FastifyInstance[] = [];

beforeAll(() => {
  check = recordChecker();
}, 60_000);
beforeEach(async () => {
  fake = await startFakeUpstream();
  fake.answer(FORECAST, json(weatherAnswer()));
  fake.answer(MARINE, json(seaAnswer()));
});
afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => app.close()));
  await fake.close();
});

function liveServer(extra: Partial<LiveOptions> = {}, now = () => NOW): FastifyInstance {
  const app = buildServer({
    logger: false,
    now,
    upstream: liveAt(fake, extra),
  });
  apps.push(app);
  return app;
}

async function get<T>(app: FastifyInstance, url: string): Promise<T> {
  const reply = await app.inject({ method: 'GET', url });
  expect({ url, status: reply.statusCode }).toEqual({ url, status: 200 });
  return reply.json() as T;
}

const forecastUrl = (place = SANTOS, environment = 'praia') =>
  `/api/fishing/forecast?lat=${place.lat}&lng=${place.lng}&environment=${environment}`;
const detailsUrl = (place = SANTOS) => `/api/fishing/details?lat=${place.lat}&lng=${place.lng}`;
const fishUrl = (place = SANTOS, environment = 'praia') =>
  `/api/fishing/fish/${environment}?lat=${place.lat}&lng=${place.lng}`;

async function spots(app: FastifyInstance, radius: number, place = SANTOS): Promise<NearbySpots> {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/fishing/locations',
    payload: { ...place, radius },
  });
  expect(reply.statusCode).toBe(200);
  return reply.json() as NearbySpots;
}

function offlineServer(): FastifyInstance {
  const app = buildServer({ logger: false, now: () => NOW });
  apps.push(app);
  return app;
}

describe('the sources answering', () => {
  test('the forecast shows the hour of the sources, in the forms of the records', async () => {
    const forecast = await get<Forecast>(liveServer(), forecastUrl());
    expect(forecast.details).toMatchObject({
      temperature: '31,4 °C',
      wind: { speed: '37 km/h', direction: 'Leste' },
      pressure: '1003,2 hPa',
      pressure_change: -3.2,
    });
    expect(forecast.conditions.sea).toEqual({ wave: '2,3 m', period: '11 s', temperature: '27,3 °C' });
    // What the home screen's grid reads out, built by the app's own rules.
    expect(conditionCards(decodeForecast(forecast)).map(conditionLabel)).toEqual(
      expect.arrayContaining([
        'Ondas: 2,3 m, a cada 11 s',
        'Vento: 37 km/h, Leste',
        'Temperatura do ar: 31,4 °C',
        'Pressão: 1003,2 hPa, Caindo',
        'Água do mar: 27,3 °C',
      ]),
    );
    expect(JSON.stringify(forecast)).not.toMatch(/estimad/);
  });

  test('the score is reckoned from the sources, not from the model', async () => {
    const app = liveServer();
    const factors = async (environment: string) =>
      Object.fromEntries(
        (await get<Forecast>(app, forecastUrl(SANTOS, environment))).conditions.factors.map((f) => [
          f.name,
          f.value,
        ]),
      );
    expect(await factors('praia')).toMatchObject({
      Pressão: expect.stringMatching(/^1003 hPa/),
      Vento: expect.stringMatching(/^37 km\/h/),
      Ondas: expect.stringMatching(/^2,3 m a cada 11 s/),
    });
    expect(await factors('rio')).toMatchObject({ Chuva: expect.stringMatching(/^2,6 mm/) });
  });

  test('the details show the same hour', async () => {
    const details = await get<Details>(liveServer(), detailsUrl());
    expect(details.weather).toEqual({
      temperature: '31,4 °C',
      wind_speed: '37 km/h',
      wind_direction: 'Leste',
      humidity: '78%',
      pressure: '1003,2 hPa',
    });
  });

  test('the requests ask for the documented variables, by hour and day, at the model’s grid point', async () => {
    await get<Forecast>(liveServer(), forecastUrl());
    const [weather] = fake.requests.filter((r) => r.path === FORECAST);
    const [sea] = fake.requests.filter((r) => r.path === MARINE);
    expect(Object.fromEntries(weather.query)).toEqual({
      latitude: '-24.00',
      longitude: '-46.30',
      hourly: 'temperature_2m,relative_humidity_2m,pressure_msl,wind_speed_10m,wind_direction_10m',
      daily:
        'temperature_2m_max,temperature_2m_min,precipitation_sum,weather_code,wind_speed_10m_max,wind_direction_10m_dominant',
      timezone: 'auto',
      timeformat: 'unixtime',
      wind_speed_unit: 'kmh',
      past_days: '1',
      forecast_days: '7',
    });
    expect(sea.query.get('daily')).toBe('wave_height_max,wave_period_max');
    expect(sea.query.get('hourly')).toBe('wave_height,wave_period,sea_surface_temperature');
    expect(sea.query.get('timezone')).toBe('auto');
  });

  test('a live forecast and live details keep the contract, for every environment', async () => {
    const app = liveServer();
    for (const environment of ['praia', 'rio', 'lagoa']) {
      expect(check('Forecast', await get(app, forecastUrl(SANTOS, environment)))).toEqual([]);
    }
    expect(
      check('Forecast', await get(app, `/api/fishing/forecast?lat=${SANTOS.lat}&lng=${SANTOS.lng}`)),
    ).toEqual([]);
    expect(check('Details', await get(app, detailsUrl()))).toEqual([]);
  });

  test('the same answers of the sources give the same forecast, in another service too', async () => {
    const first = await get<Forecast>(liveServer(), forecastUrl());
    const second = await get<Forecast>(liveServer(), forecastUrl());
    expect(second).toEqual(first);
  });

  test('far from the sea the marine source is not asked', async () => {
    await get<Forecast>(liveServer(), forecastUrl(BRASILIA, 'rio'));
    expect([fake.callsTo(FORECAST), fake.callsTo(MARINE)]).toEqual([1, 0]);
  });
});

/** Every display text of a record, with its path; `distance` of a nearest spot keeps its point by contract. */
function texts(value: unknown, path = ''): [string, string][] {
  if (typeof value === 'string') return path.endsWith('.distance') ? [] : [[path, value]];
  if (Array.isArray(value)) return value.flatMap((item, i) => texts(item, `${path}[${i}]`));
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, item]) => texts(item, `${path}.${key}`));
  }
  return [];
}

/** Numbers written for people: a decimal comma, never a point, never more than two decimals. */
function badNumbers(record: unknown): [string, string][] {
  return texts(record).filter(([, text]) => /\d\.\d/.test(text) || /\d,\d{3,}/.test(text));
}

describe('real-format answers, replayed through the whole service', () => {
  // A humidity the model lacks ("undefined", all null), a pressure null three hours back, a fractional
  // wave period and a null sea-surface temperature at the hour, as the services send them.
  const realWeather = () =>
    realFormat(weatherAnswer(), NOW, {
      undefinedUnits: ['relative_humidity_2m'],
      nullHours: [['pressure_msl', -3]],
    });
  const realSea = () =>
    realFormat(seaAnswer(), NOW, {
      nullHours: [['sea_surface_temperature', 0]],
      values: { wave_height: 1.14, wave_period: 8.35 },
    });

  beforeEach(() => {
    fake.answer(FORECAST, json(realWeather()));
    fake.answer(MARINE, json(realSea()));
  });

  async function everything(app: FastifyInstance, place = SANTOS) {
    const forecasts = await Promise.all(
      ['praia', 'rio', 'lagoa'].map((environment) => get<Forecast>(app, forecastUrl(place, environment))),
    );
    return { forecasts, details: await get<Details>(app, detailsUrl(place)) };
  }

  test('every text has a decimal comma and a sensible precision', async () => {
    const app = liveServer();
    const { forecasts, details } = await everything(app);
    const inland = await everything(app, BRASILIA);
    const all = [...forecasts, details, ...inland.forecasts, inland.details];
    expect(texts(all).length).toBeGreaterThan(100);
    expect(all.flatMap(badNumbers)).toEqual([]);
    for (const forecast of [...forecasts, ...inland.forecasts]) {
      expect(check('Forecast', forecast)).toEqual([]);
      expect(Number.isInteger(forecast.score)).toBe(true);
      expect(forecast.conditions.factors.every((f) => Number.isInteger(f.points))).toBe(true);
    }
  });

  test('each figure used where it is there, and the mark only on what stayed modelled', async () => {
    const { forecasts, details } = await everything(liveServer());
    const [beach, river] = forecasts;
    const factor = (forecast: Forecast, name: string) =>
      forecast.conditions.factors.find((f) => f.name === name)?.value;
    // Waves and period measured; the sea's temperature null at the hour, so modelled and marked.
    expect(beach.conditions.sea).toEqual({
      wave: '1,1 m',
      period: '8 s',
      temperature: expect.stringMatching(/^\d+ °C \(estimado\)$/),
    });
    expect(factor(beach, 'Ondas')).toBe('1,1 m a cada 8 s');
    expect(factor(beach, 'Água do mar')).toMatch(/ \(estimado\)$/);
    // The pressure measured, its three-hour change not (one null back): the trend shown with it is the
    // model's, so the pressure's card and the factor say estimated.
    expect(beach.details).toMatchObject({ temperature: '31,4 °C', pressure: '1003,2 hPa (estimado)' });
    expect(factor(beach, 'Pressão')).toMatch(/^1003 hPa, .* \(estimado\)$/);
    expect(factor(beach, 'Vento')).toBe('37 km/h Leste');
    // The humidity answered "undefined": only it is modelled; the rest of the answer stands.
    expect(details.weather).toEqual({
      temperature: '31,4 °C',
      wind_speed: '37 km/h',
      wind_direction: 'Leste',
      humidity: expect.stringMatching(/^\d+% \(estimado\)$/),
      pressure: '1003,2 hPa',
    });
    expect(factor(river, 'Chuva')).toBe('2,6 mm');
    // The water of rivers and lakes is always modelled from past days.
    expect(factor(river, 'Temperatura da água')).toMatch(/ \(estimado\)$/);
  });

  test('a wind direction the answer lacks is marked, the measured speed beside it is not', async () => {
    fake.answer(FORECAST, json(withoutHourly(weatherAnswer(), 'wind_direction_10m')));
    const app = liveServer();
    const forecast = await get<Forecast>(app, forecastUrl());
    expect(forecast.details.wind).toEqual({
      speed: '37 km/h',
      direction: expect.stringMatching(/^\S+ \(estimado\)$/),
    });
    expect(forecast.conditions.factors.find((f) => f.name === 'Vento')?.value).toMatch(
      /^37 km\/h \S+ \(estimado\)$/,
    );
    expect((await get<Details>(app, detailsUrl())).weather.wind_direction).toMatch(/ \(estimado\)$/);
  });

  test('live weather with a failing sea: only the sea’s figures say they are estimated', async () => {
    fake.answer(FORECAST, json(weatherAnswer()));
    fake.answer(MARINE, status(500));
    const [beach] = (await everything(liveServer())).forecasts;
    const marked = beach.conditions.factors.filter((f) => / \(estimado\)$/.test(f.value)).map((f) => f.name);
    expect(marked.sort()).toEqual(['Ondas', 'Água do mar']);
    expect(beach.conditions.sea?.period).toMatch(/ \(estimado\)$/);
    expect(beach.conditions.sea?.temperature).toMatch(/ \(estimado\)$/);
    expect(JSON.stringify(beach.details)).not.toMatch(/estimad/);
  });

  test('implausible values are no readings: modelled, marked, never shown', async () => {
    fake.answer(
      FORECAST,
      json(
        realFormat(weatherAnswer(), NOW, { values: { temperature_2m: 1e308, relative_humidity_2m: -50 } }),
      ),
    );
    fake.answer(MARINE, json(realFormat(seaAnswer(), NOW, { values: { wave_height: 1e308 } })));
    const app = liveServer();
    const beach = await get<Forecast>(app, forecastUrl());
    const details = await get<Details>(app, detailsUrl());
    const all = JSON.stringify([beach, details]);
    expect(all).not.toMatch(/e\+308|1e308|-50%/);
    expect(beach.message).not.toMatch(/^Mar perigoso/);
    expect(beach.details.temperature).toMatch(/^\d+ °C \(estimado\)$/);
    expect(details.weather.humidity).toMatch(/^\d+% \(estimado\)$/);
    expect(beach.conditions.sea?.period).toMatch(/ \(estimado\)$/);
    expect(details.weather.pressure).toBe('1003,2 hPa');
  });

  test('an answer in another time zone: the rain of the place’s own day', async () => {
    // 22:30 on the 24th in Santos is 01:30 on the 25th in UTC; the answer counts its days in UTC.
    const late = new Date('2026-12-25T01:30:00Z');
    const utc = openMeteoForecast({
      at: late,
      utcOffsetSeconds: 0,
      hour: {
        temperature_2m: 24.1,
        relative_humidity_2m: 88,
        pressure_msl: 1012.3,
        wind_speed_10m: 9.4,
        wind_direction_10m: 120,
      },
      pressureThreeHoursBefore: 1012.0,
      precipitationSum: 0.4,
      weatherCode: 3,
    });
    // The fixture's day before the answer's own day of the moment is the 24th in UTC: Santos's day.
    fake.answer(FORECAST, json(utc));
    fake.answer(MARINE, json(seaAnswer(late)));
    const river = await get<Forecast>(
      liveServer({}, () => late),
      forecastUrl(SANTOS, 'rio'),
    );
    expect(river.conditions.factors.find((f) => f.name === 'Chuva')?.value).toBe('9,9 mm');
  });
});

describe('the cache and the shared calls', () => {
  test('two requests for one cell and hour make one call to each source', async () => {
    const app = liveServer();
    await get<Forecast>(app, forecastUrl());
    await get<Details>(app, detailsUrl({ lat: SANTOS.lat + 0.004, lng: SANTOS.lng - 0.004 }));
    expect([fake.callsTo(FORECAST), fake.callsTo(MARINE)]).toEqual([1, 1]);
  });

  test('forty users at once make one call to each source', async () => {
    const app = liveServer();
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => get<Forecast>(app, forecastUrl(SANTOS, ['praia', 'rio'][i % 2]))),
    );
    expect(new Set(answers.map((a) => a.details.temperature))).toEqual(new Set(['31,4 °C']));
    expect([fake.callsTo(FORECAST), fake.callsTo(MARINE)]).toEqual([1, 1]);
  });

  test('the next hours read the same run; the next run of the model asks again', async () => {
    let now = NOW;
    const app = liveServer({}, () => now);
    await get<Forecast>(app, forecastUrl());
    // 15:20 UTC: the run served from 10:00 UTC holds until 16:00 UTC.
    now = new Date(NOW.getTime() + 3_600_000 / 2);
    fake.answer(FORECAST, json(weatherAnswer(now)));
    fake.answer(MARINE, json(seaAnswer(now)));
    expect((await get<Forecast>(app, forecastUrl())).details.temperature).toBe('31,4 °C');
    expect([fake.callsTo(FORECAST), fake.callsTo(MARINE)]).toEqual([1, 1]);
    // Past the stale time of the last run the place asks itself; the refresher would have asked before.
    now = new Date(NOW.getTime() + 19 * 3_600_000);
    fake.answer(FORECAST, json(weatherAnswer(now)));
    fake.answer(MARINE, json(seaAnswer(now)));
    await get<Forecast>(app, forecastUrl());
    expect([fake.callsTo(FORECAST), fake.callsTo(MARINE)]).toEqual([2, 2]);
  });
});

describe('the refresher', () => {
  test('cells asked last evening are brought to the new run before dawn: the dawn asks nothing', async () => {
    let now = new Date('2026-12-23T23:00:00Z');
    const app = liveServer({}, () => now);
    await get<Forecast>(app, forecastUrl());
    expect([fake.callsTo(FORECAST), fake.callsTo(MARINE)]).toEqual([1, 1]);
    // The 00 UTC run is served from 04:00 UTC; the answers the sources give now hold the dawn.
    const dawn = new Date('2026-12-24T08:30:00Z');
    fake.answer(FORECAST, json(weatherAnswer(dawn)));
    fake.answer(MARINE, json(seaAnswer(dawn)));
    now = new Date('2026-12-24T04:05:00Z');
    expect(await app.live?.refresh()).toEqual({ due: 2, asked: 2, failed: 0 });
    expect([fake.callsTo(FORECAST), fake.callsTo(MARINE)]).toEqual([2, 2]);
    now = dawn;
    const opens = await Promise.all(
      Array.from({ length: 30 }, (_, n) =>
        get<Forecast>(app, forecastUrl({ lat: SANTOS.lat, lng: SANTOS.lng + n * 0.0005 }, 'praia')),
      ),
    );
    expect(new Set(opens.map((forecast) => forecast.details.temperature))).toEqual(new Set(['31,4 °C']));
    expect([fake.callsTo(FORECAST), fake.callsTo(MARINE)]).toEqual([2, 2]);
    // Nothing is due until the next run.
    expect(await app.live?.refresh()).toEqual({ due: 0, asked: 0, failed: 0 });
  });
});

describe('a failing source', () => {
  const failures: [string, FakeReply][] = [
    ['429 Too Many Requests', status(429)],
    ['500', status(500)],
    ['a time-out', { kind: 'hang' }],
    ['malformed JSON', { kind: 'text', body: '{"latitude":-23.9,"hourly":{"time":[' }],
  ];

  test.each(failures)(
    '%s: the offline forecast and details come back and say they are estimated',
    async (_name, reply) => {
      fake.answer(FORECAST, reply);
      fake.answer(MARINE, reply);
      const app = liveServer({ timeouts: { forecast: 300, marine: 300 } });
      const offline = buildServer({ logger: false, now: () => NOW });
      apps.push(offline);
      const modelled = await get<Forecast>(offline, forecastUrl());
      const forecast = await get<Forecast>(app, forecastUrl());
      // The offline figures already say they are estimated: the word stands once.
      expect(modelled.details.temperature).toMatch(/ \(estimado\)$/);
      expect(forecast.details).toMatchObject({
        temperature: estimated(modelled.details.temperature),
        wind: {
          speed: estimated(modelled.details.wind.speed),
          direction: modelled.details.wind.direction,
        },
        pressure: estimated(modelled.details.pressure),
      });
      expect(forecast.details.temperature.match(/estimado/g)).toHaveLength(1);
      expect(forecast.conditions.sea).toEqual({
        wave: modelled.conditions.sea?.wave,
        period: estimated(modelled.conditions.sea?.period ?? ''),
        temperature: estimated(`${modelled.conditions.sea?.temperature}`),
      });
      expect({ ...forecast, details: modelled.details, conditions: modelled.conditions }).toEqual(modelled);
      expect(check('Forecast', forecast)).toEqual([]);

      const details = await get<Details>(app, detailsUrl());
      expect(details.weather.temperature).toMatch(/ \(estimado\)$/);
      expect(details.weather.pressure).toMatch(/ \(estimado\)$/);
      expect(check('Details', details)).toEqual([]);
    },
  );

  test('a variable left out: only its own figure is estimated, the rest stays measured', async () => {
    fake.answer(FORECAST, json(withoutHourly(weatherAnswer(), 'temperature_2m')));
    const forecast = await get<Forecast>(liveServer(), forecastUrl());
    expect(forecast.details.temperature).toMatch(/^\d+ °C \(estimado\)$/);
    expect(forecast.details).toMatchObject({ pressure: '1003,2 hPa', wind: { speed: '37 km/h' } });
    expect(forecast.conditions.sea).toEqual({ wave: '2,3 m', period: '11 s', temperature: '27,3 °C' });
  });

  test('an answer without a variable is told once, not on every request it serves', async () => {
    fake.answer(FORECAST, json(withoutHourly(weatherAnswer(), 'relative_humidity_2m')));
    const app = liveServer();
    const warnings = jest.spyOn(app.log, 'warn');
    for (let ask = 0; ask < 4; ask += 1)
      await get<Forecast>(app, forecastUrl(SANTOS, ['praia', 'rio'][ask % 2]));
    await get<Details>(app, detailsUrl());
    const told = warnings.mock.calls
      .map((call) => String(call.at(-1)))
      .filter((text) => text.includes('answered without'));
    // One line per answer fetched: the weather's, which lacks the humidity, and the sea's (these
    // answers carry no week).
    expect(told).toHaveLength(2);
    expect(told.find((text) => text.startsWith('Open-Meteo answered'))).toMatch(
      /^Open-Meteo answered without relative_humidity_2m, .*: those figures stay estimated$/,
    );
  });

  test('the sea failing alone leaves the weather measured', async () => {
    fake.answer(MARINE, status(500));
    const forecast = await get<Forecast>(liveServer(), forecastUrl());
    expect(forecast.details.temperature).toBe('31,4 °C');
    expect(forecast.conditions.sea?.period).toMatch(/ \(estimado\)$/);
  });

  test('after repeated failures the breaker stops calling the source', async () => {
    fake.answer(FORECAST, status(500));
    fake.answer(MARINE, status(500));
    const app = liveServer({ breaker: { volumeThreshold: 3, resetTimeoutMs: 600_000 } });
    for (let i = 0; i < 3; i++) await get<Forecast>(app, forecastUrl());
    expect([fake.callsTo(FORECAST), fake.callsTo(MARINE)]).toEqual([3, 3]);
    for (const environment of ['praia', 'rio', 'lagoa', 'praia', 'rio']) {
      const forecast = await get<Forecast>(app, forecastUrl(SANTOS, environment));
      expect(forecast.details.temperature).toMatch(/ \(estimado\)$/);
    }
    expect(await get<Details>(app, detailsUrl())).toMatchObject({
      weather: { pressure: expect.stringMatching(/estimado/) },
    });
    expect([fake.callsTo(FORECAST), fake.callsTo(MARINE)]).toEqual([3, 3]);
  });

  test('an open breaker lets one call through after its pause, and a success closes it', async () => {
    fake.answer(FORECAST, status(500));
    const app = liveServer({ breaker: { volumeThreshold: 3, resetTimeoutMs: 20 } });
    const breaker = app.live?.weather.source.breaker;
    // Listening before the failures: the pause may end before the third answer is out.
    const halfOpen = new Promise((resolve) => breaker?.once('halfOpen', resolve));
    for (let i = 0; i < 3; i++) await get<Forecast>(app, forecastUrl());
    await halfOpen;
    fake.answer(FORECAST, json(weatherAnswer()));
    expect((await get<Forecast>(app, forecastUrl())).details.temperature).toBe('31,4 °C');
    expect([fake.callsTo(FORECAST), breaker?.opened]).toEqual([4, false]);
  });
});

describe('species records (GBIF)', () => {
  test('the list holds the species recorded near the place, from the most to the least recorded', async () => {
    const general = await get<FishList>(offlineServer(), fishUrl());
    const [a, b, c] = general.fish.slice(-3);
    fake.answer(
      GBIF,
      json(
        gbifFacets([
          [`${b.scientific_name} (Author, 1830)`, 40],
          [`${c.scientific_name}`, 75],
          [`${a.scientific_name} brasiliensis`, 12],
          ['Nomen ignotum', 999],
        ]),
      ),
    );
    const list = await get<FishList>(liveServer(), fishUrl());
    expect(list.fish.map((fish) => fish.name)).toEqual([c.name, b.name, a.name]);
    expect(list.fish[0]).toEqual(c);
    expect(list.place).toBe('até 100 km de Santos, SP');
    expect(list).not.toHaveProperty('local_list');
    expect(check('FishList', list)).toEqual([]);
    const [request] = fake.requests.filter((r) => r.path === GBIF);
    expect({
      taxonKey: request.query.getAll('taxonKey'),
      names: request.query.getAll('scientificName'),
      country: request.query.get('country'),
      limit: request.query.get('limit'),
      facet: request.query.get('facet'),
    }).toEqual({
      taxonKey: [],
      names: expect.arrayContaining(['Mugil liza', 'Centropomus undecimalis', 'Astyanax', 'Leporinus']),
      country: 'BR',
      limit: '0',
      facet: 'scientificName',
    });
    expect(request.query.getAll('scientificName')).not.toContain('Astyanax spp.');
  });

  test('records filed under a synonym count for the accepted species, through the key table', async () => {
    // A fake backbone: Mugil liza is key 9003, every other name unmatched.
    fake.answer('/v1/species/match', (request) =>
      json(
        request.query.get('name') === 'Mugil liza'
          ? { matchType: 'EXACT', rank: 'SPECIES', usageKey: 9003, speciesKey: 9003 }
          : { matchType: 'NONE' },
      ),
    );
    fake.answer(GBIF, json(gbifKeyedFacets([['Mugil platanus Günther, 1880', 40]], [['9003', 40]])));
    const app = liveServer();
    const list = await get<FishList>(app, fishUrl());
    expect(list.fish.map((fish) => fish.scientific_name)).toEqual(['Mugil liza']);
    // Other places of the same 0.25° cell, asked again and again: one search, one table.
    const matches = fake.callsTo('/v1/species/match');
    for (let n = 0; n < 10; n++) {
      await get<FishList>(app, fishUrl({ lat: SANTOS.lat - n * 0.005, lng: SANTOS.lng + n * 0.005 }));
    }
    expect([fake.callsTo(GBIF), fake.callsTo('/v1/species/match')]).toEqual([1, matches]);
    const [request] = fake.requests.filter((r) => r.path === GBIF);
    expect({
      facets: request.query.getAll('facet'),
      circle: request.query.get('geoDistance'),
      box: request.query.get('decimalLatitude'),
    }).toEqual({
      facets: ['scientificName', 'speciesKey', 'genusKey'],
      circle: '-24.00,-46.25,80km',
      box: null,
    });
  });

  test('a key table slower than a list’s deadline is not aborted: the lists after it count by key', async () => {
    fake.answer('/v1/species/match', (request) => ({
      kind: 'late',
      ms: 40,
      reply: json(
        request.query.get('name') === 'Mugil liza'
          ? { matchType: 'EXACT', rank: 'SPECIES', usageKey: 9003, speciesKey: 9003 }
          : { matchType: 'NONE' },
      ),
    }));
    fake.answer(GBIF, json(gbifKeyedFacets([['Mugil platanus Günther, 1880', 40]], [['9003', 40]])));
    const app = liveServer({ deadlines: { species: 100 } });
    // The first list does not wait for the table's 53 names: the synonym is not counted yet.
    const first = await get<FishList>(app, fishUrl());
    expect(first.fish.map((fish) => fish.scientific_name)).not.toEqual(['Mugil liza']);
    let list = first;
    for (let ask = 0; ask < 40 && list.fish[0]?.scientific_name !== 'Mugil liza'; ask++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      list = await get<FishList>(app, fishUrl());
    }
    expect(list.fish.map((fish) => fish.scientific_name)).toEqual(['Mugil liza']);
    // Each name asked once: the table was never aborted and asked again.
    expect(fake.callsTo('/v1/species/match')).toBe(
      new Set(fake.requests.filter((r) => r.path === '/v1/species/match').map((r) => r.query.get('name')))
        .size,
    );
  });

  test('a genus of the catalogue ("Astyanax spp.") counts the records of its species', async () => {
    const general = await get<FishList>(offlineServer(), fishUrl(SANTOS, 'lagoa'));
    const lambari = general.fish.find((fish) => fish.scientific_name === 'Astyanax spp.');
    expect(lambari).toBeDefined();
    fake.answer(
      GBIF,
      json(
        gbifFacets([
          ['Astyanax lacustris (Lütken, 1875)', 20],
          ['Astyanax fasciatus (Cuvier, 1819)', 7],
          ['Oreochromis niloticus (Linnaeus, 1758)', 25],
        ]),
      ),
    );
    const list = await get<FishList>(liveServer(), fishUrl(SANTOS, 'lagoa'));
    expect(list.fish[0].name).toBe(lambari?.name);
  });

  test.each<[string, FakeReply]>([
    ['no record of a listed species', json(gbifFacets([['Nomen ignotum', 3]]))],
    ['429', status(429)],
    ['500', status(500)],
    ['malformed JSON', { kind: 'text', body: '{"facets":[' }],
    ['an answer without facets', json({ offset: 0, limit: 0, count: 0, results: [] })],
  ])('%s: the general list of the state, as offline', async (_name, reply) => {
    fake.answer(GBIF, reply);
    const general = await get<FishList>(offlineServer(), fishUrl());
    expect(await get<FishList>(liveServer(), fishUrl())).toEqual(general);
  });

  test('records of none of the catalogue’s names are told once per answer, not per list', async () => {
    fake.answer(GBIF, json(gbifFacets([['Nomen ignotum', 3]])));
    const app = liveServer();
    const warnings = jest.spyOn(app.log, 'warn');
    for (let ask = 0; ask < 3; ask += 1) await get<FishList>(app, fishUrl());
    const told = warnings.mock.calls.filter((call) => String(call.at(-1)).includes('none of the catalogue'));
    expect(told).toHaveLength(1);
    expect(fake.callsTo(GBIF)).toBe(1);
  });

  test('without a place the national list asks nothing', async () => {
    await get<FishList>(liveServer(), '/api/fishing/fish/rio');
    expect(fake.callsTo(GBIF)).toBe(0);
  });
});

describe('spots (OpenStreetMap through Overpass)', () => {
  const near = (dLat: number, dLng: number) => ({ lat: SANTOS.lat + dLat, lon: SANTOS.lng + dLng });
  const ELEMENTS = [
    { type: 'way', id: 1, ...near(0.01, 0), tags: { natural: 'beach', name: 'Praia do Gonzaga' } },
    { type: 'node', id: 2, ...near(0.002, 0.001), tags: { man_made: 'pier', name: 'Píer de Pesca' } },
    { type: 'way', id: 3, ...near(0.03, 0.02), tags: { waterway: 'river', name: 'Rio Casqueiro' } },
    // The same river, drawn as another way farther off: one entry, the nearer.
    { type: 'way', id: 4, ...near(0.05, 0.04), tags: { waterway: 'river', name: 'Rio Casqueiro' } },
    {
      type: 'relation',
      id: 5,
      ...near(-0.02, 0.01),
      tags: { natural: 'water', water: 'lagoon', name: 'Lagoa Azul' },
    },
    { type: 'node', id: 6, ...near(0.001, 0), tags: { leisure: 'fishing', name: 'Pesqueiro do Zé' } },
    { type: 'way', id: 7, ...near(0.004, 0), tags: { natural: 'beach' } }, // no name: left out
    { type: 'node', id: 8, ...near(0.003, 0), tags: { amenity: 'bar', name: 'Bar do Porto' } }, // not water
    { type: 'way', id: 9, ...near(0.1, 0.1), tags: { natural: 'beach', name: 'Praia Longe' } }, // beyond 5 km
  ] as const;

  test('named places in the app’s kinds, nearest first, with real names and distances', async () => {
    fake.answer(OVERPASS, json(overpassAnswer(ELEMENTS.map((e) => ({ ...e, tags: { ...e.tags } })))));
    const answer = await spots(liveServer(), 5);
    expect(answer.nearby_spots_grouped).toEqual([
      {
        category: 'Praias',
        count: 1,
        locations: [
          {
            name: 'Praia do Gonzaga',
            type: 'Praia',
            distance: '1,1 km',
            kind: 'praia',
            environment: 'praia',
          },
        ],
      },
      {
        category: 'Rios',
        count: 1,
        locations: [
          { name: 'Rio Casqueiro', type: 'Rio', distance: '3,9 km', kind: 'rio', environment: 'rio' },
        ],
      },
      {
        category: 'Lagoas',
        count: 2,
        locations: [
          // The lake outline of the data, unnamed there, beside the one Overpass names.
          { name: 'Margem da lagoa', type: 'Lagoa', distance: '2,2 km', kind: 'lagoa', environment: 'lagoa' },
          { name: 'Lagoa Azul', type: 'Lagoa', distance: '2,4 km', kind: 'lagoa', environment: 'lagoa' },
        ],
      },
      {
        category: 'Piers',
        count: 1,
        locations: [
          { name: 'Píer de Pesca', type: 'Pier', distance: '240 m', kind: 'pier', environment: 'praia' },
        ],
      },
      {
        category: 'Áreas de pesca',
        count: 1,
        locations: [
          {
            name: 'Pesqueiro do Zé',
            type: 'Área de pesca',
            distance: '110 m',
            kind: 'pesca',
            environment: 'lagoa',
          },
        ],
      },
    ]);
    expect(answer.region_info).toEqual((await spots(offlineServer(), 5)).region_info);
    expect(check('NearbySpots', answer)).toEqual([]);
    const [request] = fake.requests.filter((r) => r.path === OVERPASS);
    expect(request.method).toBe('POST');
    const query = new URLSearchParams(request.body).get('data') ?? '';
    expect(query).toMatch(/^\[out:json\]\[timeout:\d+\];/);
    expect(query).toContain('nwr["natural"="beach"]["name"](around:21000,-23.9600,-46.3300);');
    expect(query).toMatch(/out tags geom\([-\d.,]+\);$/);
  });

  test('one search per cell, at the largest radius: every radius is cut from it', async () => {
    fake.answer(OVERPASS, json(overpassAnswer(ELEMENTS.map((e) => ({ ...e, tags: { ...e.tags } })))));
    const app = liveServer();
    const [five] = await Promise.all([
      spots(app, 5),
      spots(app, 5),
      spots(app, 5, { lat: SANTOS.lat + 0.002, lng: SANTOS.lng }),
    ]);
    const names = (answer: NearbySpots) =>
      (answer.nearby_spots_grouped ?? []).flatMap((group) => group.locations.map((spot) => spot.name));
    expect(names(await spots(app, 20))).toEqual(expect.arrayContaining([...names(five), 'Praia Longe']));
    expect(names(await spots(app, 1))).toEqual(['Píer de Pesca', 'Pesqueiro do Zé']);
    expect(fake.callsTo(OVERPASS)).toBe(1);
  });

  test('at most two searches in flight; the others keep the waters of the data at once', async () => {
    fake.answer(OVERPASS, { kind: 'hang' });
    const app = liveServer({ deadlines: { spots: 1500 } });
    const cells = [0, 0.02, 0.04, 0.06].map((d) => ({ lat: SANTOS.lat + d, lng: SANTOS.lng }));
    const answers = await Promise.all(cells.map((place) => spots(app, 5, place)));
    expect(fake.callsTo(OVERPASS)).toBe(2);
    expect(answers[3]).toEqual(await spots(offlineServer(), 5, cells[3]));
  });

  test.each<[string, Partial<LiveOptions>, string[]]>([
    ['named', {}, ['forecast', 'gbif', 'gbifKeys', 'marine', 'overpass']],
    ['not named', { overpassUrl: undefined }, ['forecast', 'gbif', 'gbifKeys', 'marine']],
  ])('Overpass %s: the breakers the metrics read', (_name, extra, names) => {
    const app = liveServer(extra);
    expect(Object.keys(app.live?.breakers() ?? {}).sort()).toEqual(names);
  });

  test('live, but no Overpass named: the service never asks it', async () => {
    const app = liveServer({ overpassUrl: undefined });
    expect(await spots(app, 5)).toEqual(await spots(offlineServer(), 5));
    expect(fake.callsTo(OVERPASS)).toBe(0);
  });

  test.each<[string, FakeReply]>([
    ['429', status(429)],
    ['504', status(504)],
    [
      'a query that timed out on the server',
      json({
        ...overpassAnswer([]),
        remark: 'runtime error: Query timed out in "query" at line 3 after 55 seconds.',
      }),
    ],
    ['malformed JSON', { kind: 'text', body: '<html>busy</html>' }],
  ])('%s: the offline spots', async (_name, reply) => {
    fake.answer(OVERPASS, reply);
    expect(await spots(liveServer(), 5)).toEqual(await spots(offlineServer(), 5));
  });
});

test('offline, the default, no source is asked', async () => {
  const app = offlineServer();
  await get<Forecast>(app, forecastUrl());
  await get<Details>(app, detailsUrl());
  await get<FishList>(app, fishUrl());
  await spots(app, 5);
  expect(fake.requests).toEqual([]);
});
