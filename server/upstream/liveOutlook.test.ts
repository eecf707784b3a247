// The outlook in live mode against fake sources on loopback: the week's daily values reach the days they
// cover, the days beyond them stay modelled and say so, and a failing source leaves every day estimated.
import type { FastifyInstance } from 'fastify';

import type { Outlook } from '@varelim/contract';
import { buildServer } from '../app';
import * as realDomain from '../domain';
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
import { openMeteoDailyForecast, openMeteoDailyMarine } from '../testing/upstreamFixtures';

const NOW = new Date('2026-12-24T15:20:00Z'); // 12:20 in Santos
const SANTOS = PLACES.coastal;
const OFFSET = -3 * 3600;
const OUTLOOK_URL = `/api/fishing/outlook?lat=${SANTOS.lat}&lng=${SANTOS.lng}&environment=praia`;

const DAY = { max: 30.6, min: 21.2, rain: 0, code: 1, windMax: 18, windFrom: 90 };
// Three days of values, then days the model leaves empty.
const WEEK = [DAY, { ...DAY, code: 63, rain: 12.4 }, { ...DAY, code: 95, rain: 41 }, null, null, null, null];

const daily = (reply: FakeReply) => (request: { query: URLSearchParams }) =>
  request.query.has('daily') && request.query.get('forecast_days') === '7' ? reply : status(404);

let fake: FakeUpstream;
let check: RecordCheck;
const apps: FastifyInstance[] = [];

beforeAll(() => {
  check = recordChecker();
}, 60_000);
beforeEach(async () => {
  fake = await startFakeUpstream();
  fake.answer('/v1/forecast', daily(json(openMeteoDailyForecast('2026-12-24', OFFSET, WEEK))));
  fake.answer(
    '/v1/marine',
    daily(
      json(
        openMeteoDailyMarine('2026-12-24', OFFSET, [
          [0.7, 8],
          [1.9, 12],
        ]),
      ),
    ),
  );
});
afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => app.close()));
  await fake.close();
});

function server(live: boolean): FastifyInstance {
  const app = buildServer({ logger: false, now: () => NOW, upstream: live ? liveAt(fake) : undefined });
  apps.push(app);
  return app;
}

async function outlook(app: FastifyInstance): Promise<Outlook> {
  const reply = await app.inject({ method: 'GET', url: OUTLOOK_URL });
  expect(reply.statusCode).toBe(200);
  const body = reply.json() as Outlook;
  expect(check('Outlook', body)).toEqual([]);
  return body;
}

test('the week’s values reach the days they cover; the rest say they are estimated', async () => {
  const { days } = await outlook(server(true));
  expect(days.slice(0, 3).map((day) => [day.date, day.weather])).toEqual([
    [
      '2026-12-24',
      {
        summary: 'Parcialmente nublado',
        estimated: false,
        temperature: '21–31 °C',
        wind: '18 km/h, Leste',
        rain: 'Sem chuva',
        waves: '0,7 m',
      },
    ],
    [
      '2026-12-25',
      {
        summary: 'Chuva',
        estimated: false,
        temperature: '21–31 °C',
        wind: '18 km/h, Leste',
        rain: '12,4 mm',
        waves: '1,9 m',
      },
    ],
    [
      '2026-12-26',
      {
        summary: 'Tempestade',
        estimated: false,
        temperature: '21–31 °C',
        wind: '18 km/h, Leste',
        rain: '41,0 mm',
        waves: expect.stringMatching(/\(estimado\)$/),
      },
    ],
  ]);
  // A thunderstorm day is no day to fish.
  expect(days[2].status).toBe('RUIM');
  for (const day of days.slice(3)) {
    const { estimated, ...texts } = day.weather;
    expect(estimated).toBe(true);
    expect(Object.values(texts).every((text) => text?.endsWith('(estimado)'))).toBe(true);
  }
  expect(fake.callsTo('/v1/forecast')).toBe(1);
});

test.each([
  ['500', status(500)],
  ['not JSON', { kind: 'text', body: '<html>' } as FakeReply],
  ['wrong units', json({ ...openMeteoDailyForecast('2026-12-24', OFFSET, WEEK), daily_units: {} })],
])('a source answering %s leaves the offline week, honestly estimated', async (_name, reply) => {
  fake.answer('/v1/forecast', reply);
  fake.answer('/v1/marine', status(500));
  const live = await outlook(server(true));
  const offline = await outlook(server(false));
  expect(live).toEqual(offline);
  expect(live.days.every((day) => day.weather.temperature.endsWith('(estimado)'))).toBe(true);
});

test('a week computed once is kept for its window, inland and with a failing source too', async () => {
  fake.answer('/v1/forecast', status(500));
  const computeOutlook = jest.fn(realDomain.computeOutlook);
  const app = buildServer({
    logger: false,
    now: () => NOW,
    upstream: liveAt(fake),
    domain: { ...realDomain, computeOutlook },
  });
  apps.push(app);
  const url = `/api/fishing/outlook?lat=${PLACES.river.lat}&lng=${PLACES.river.lng}&environment=rio`;
  for (let ask = 0; ask < 3; ask += 1) expect((await app.inject(url)).statusCode).toBe(200);
  expect(computeOutlook).toHaveBeenCalledTimes(1);
});

test('offline nothing leaves the machine', async () => {
  await outlook(server(false));
  expect(fake.requests).toHaveLength(0);
});

test('a bad daily value costs only its own text: the rest of the day stays measured', async () => {
  const answer = openMeteoDailyForecast('2026-12-24', OFFSET, [{ ...DAY, rain: 7.9 }, DAY, DAY]);
  const spoilt = {
    ...answer,
    daily: {
      ...answer.daily,
      weather_code: [null, 1, 1],
      temperature_2m_max: [30.6, 1e308, 30.6],
      temperature_2m_min: [21.2, -1e308, 21.2],
      wind_speed_10m_max: [18, 18, 1e308],
    },
  };
  fake.answer('/v1/forecast', daily(json(spoilt)));
  const { days } = await outlook(server(true));
  expect(
    days.slice(0, 3).map((day) => [day.weather.summary, day.weather.rain, day.weather.temperature]),
  ).toEqual([
    ['Chuva (estimado)', '7,9 mm', '21–31 °C'],
    ['Parcialmente nublado', 'Sem chuva', expect.stringMatching(/^\d+–\d+ °C \(estimado\)$/)],
    ['Parcialmente nublado', 'Sem chuva', '21–31 °C'],
  ]);
  expect(days[2].weather.wind).toMatch(/\(estimado\)$/);
  expect(JSON.stringify(days)).not.toMatch(/e\+308/);
});
