// What each part costs, for `npm run bench:server` (alone: `-- --routes`): the CPU time per request of
// each route at places never asked before and at places asked again, and the calls a dawn costs the
// live sources: users who opened the app last evening open it again in the hour before dawn, against
// fake sources that count their calls. The calls the earlier keying (a 0.05° cell and the hour for the
// weather, 0.1° and the day for the records) would have made for the same opens are counted beside.
import { buildServer } from '../../server/index';
import {
  type FakeUpstream,
  gbifFacets,
  json,
  liveAt,
  openMeteoDailyForecast,
  openMeteoForecast,
  openMeteoMarine,
  SANTOS_SEA,
  SANTOS_SHOWERS,
  startFakeUpstream,
} from '../../server/testing/index';

const NEW_PLACES = 300;
const REPEATS = 600;
const REPEATED_PLACES = 20;

/** A fixed pseudo-random walk over Brazil's box, so every run asks the same places. */
function walk(count: number, seed: number): { lat: number; lng: number }[] {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
  return Array.from({ length: count }, () => ({
    lat: Number((-30 + next() * 32).toFixed(4)),
    lng: Number((-70 + next() * 35).toFixed(4)),
  }));
}

const ROUTES: Record<string, (place: { lat: number; lng: number }) => string> = {
  forecast: (p) => `/api/fishing/forecast?lat=${p.lat}&lng=${p.lng}`,
  details: (p) => `/api/fishing/details?lat=${p.lat}&lng=${p.lng}`,
  outlook: (p) => `/api/fishing/outlook?lat=${p.lat}&lng=${p.lng}`,
  fish: (p) => `/api/fishing/fish/rio?lat=${p.lat}&lng=${p.lng}`,
};

/** CPU microseconds per request (user and system) over the given places. */
async function cpuPerRequest(app: ReturnType<typeof buildServer>, urls: string[]): Promise<number> {
  const started = process.cpuUsage();
  for (const url of urls) {
    const reply = await app.inject({ method: 'GET', url });
    if (reply.statusCode !== 200) throw new Error(`${url}: ${reply.statusCode}`);
  }
  const used = process.cpuUsage(started);
  return (used.user + used.system) / urls.length;
}

async function routeCosts(): Promise<void> {
  const app = buildServer({ logger: false, rateLimits: false });
  // The data files load on the first request: not counted.
  await app.inject(ROUTES.forecast({ lat: -23.96, lng: -46.33 }));
  console.log('\nCPU per request, offline (µs): new places, then places asked again');
  // Santos sits by a tide gauge: its details carry the gauge's curve.
  const repeated = [{ lat: -23.9608, lng: -46.3336 }, ...walk(REPEATED_PLACES - 1, 777)];
  for (const [name, url] of Object.entries(ROUTES)) {
    const fresh = await cpuPerRequest(app, walk(NEW_PLACES, 4242 + name.length).map(url));
    const again = await cpuPerRequest(
      app,
      Array.from({ length: REPEATS }, (_, n) => url(repeated[n % repeated.length])),
    );
    console.log(`${name.padEnd(10)}${fresh.toFixed(0).padStart(8)} new${again.toFixed(0).padStart(8)} again`);
  }
  await app.close();
}

/** Towns with their users: the opens of the evening and of the dawn fall around them. */
function towns(count: number): { lat: number; lng: number }[] {
  return walk(count, 20261224);
}

function opensAround(centres: { lat: number; lng: number }[], count: number, seed: number) {
  const jitter = walk(count, seed);
  return Array.from({ length: count }, (_, n) => {
    const centre = centres[n % centres.length];
    // Within about 5 km of the town's centre.
    return {
      lat: Number((centre.lat + ((jitter[n].lat + 30) / 32 - 0.5) * 0.09).toFixed(4)),
      lng: Number((centre.lng + ((jitter[n].lng + 70) / 35 - 0.5) * 0.09).toFixed(4)),
    };
  });
}

const cellKey = (place: { lat: number; lng: number }, perDegree: number) =>
  `${Math.round(place.lat * perDegree)},${Math.round(place.lng * perDegree)}`;

function answering(fake: FakeUpstream, clock: () => Date): void {
  const offset = -3 * 3600;
  fake.answer('/v1/forecast', () =>
    json({
      ...openMeteoForecast({ at: clock(), utcOffsetSeconds: offset, ...SANTOS_SHOWERS }),
      ...{ daily_units: openMeteoDailyForecast('2026-12-24', offset, []).daily_units },
      daily: openMeteoDailyForecast('2026-12-24', offset, [
        { max: 30, min: 21, rain: 2, code: 61, windMax: 20, windFrom: 90 },
      ]).daily,
    }),
  );
  fake.answer('/v1/marine', () =>
    json(openMeteoMarine({ at: clock(), utcOffsetSeconds: offset, ...SANTOS_SEA })),
  );
  fake.answer('/v1/occurrence/search', json(gbifFacets([['Prochilodus lineatus', 12]])));
  fake.answer('/v1/species/match', json({ matchType: 'NONE' }));
}

async function dawn(opens: number, townCount: number): Promise<void> {
  const fake = await startFakeUpstream();
  let now = new Date('2026-12-23T23:00:00Z');
  answering(fake, () => now);
  // The free tier's budgets, counted on the simulated clock.
  const upstream = liveAt(fake, { budgetNow: () => now });
  const app = buildServer({ logger: false, rateLimits: false, now: () => now, upstream });
  const centres = towns(townCount);
  const open = async (place: { lat: number; lng: number }) => {
    for (const url of [ROUTES.forecast(place), ROUTES.fish(place)]) {
      const reply = await app.inject({ method: 'GET', url });
      if (reply.statusCode !== 200) throw new Error(`${url}: ${reply.statusCode}`);
    }
  };
  const eveningOpens = opensAround(centres, opens, 11);
  for (const place of eveningOpens) await open(place);
  const evening = fake.requests.length;
  // The 00 UTC run is served from 04:00 UTC: the refresher's minutes until nothing is due.
  now = new Date('2026-12-24T04:00:00Z');
  let ticks = 0;
  for (;;) {
    const report = await app.live?.refresh();
    ticks += 1;
    now = new Date(now.getTime() + 60_000);
    if (!report || report.asked === 0 || ticks >= 360) break;
  }
  const refreshed = fake.requests.length - evening;
  // The dawn: 05:00 to 06:00 in Brasília.
  const dawnOpens = opensAround(centres, opens, 97);
  const before = fake.requests.length;
  for (const [n, place] of dawnOpens.entries()) {
    now = new Date(Date.parse('2026-12-24T08:00:00Z') + (n * 3_600_000) / dawnOpens.length);
    await open(place);
  }
  const atDawn = fake.requests.length - before;
  // The earlier keying: one weather (and, near the sea, marine) call per 0.05° cell and hour, one
  // records call per 0.1° cell and day.
  const hours = new Set(
    dawnOpens.map((place, n) => `${cellKey(place, 20)}|${Math.floor((n * 60) / dawnOpens.length / 60)}`),
  );
  const records = new Set(dawnOpens.map((place) => cellKey(place, 10)));
  const unseen = (perDegree: number) => {
    const seen = new Set(eveningOpens.map((place) => cellKey(place, perDegree)));
    return new Set(dawnOpens.map((place) => cellKey(place, perDegree)).filter((key) => !seen.has(key))).size;
  };
  console.log(
    `\nA dawn of ${opens} opens (forecast and fish list) around ${townCount} towns, each user also seen last evening`,
  );
  console.log(`calls last evening         ${evening}`);
  console.log(`refresher after the run    ${refreshed} calls in ${ticks} minutes`);
  console.log(
    `calls at dawn              ${atDawn} (${((atDawn * 1000) / opens).toFixed(1)} per 1,000 opens)`,
  );
  console.log(
    `  cells nobody asked before ${unseen(10)} of the weather's 0.1°, ${unseen(4)} of the records' 0.25°`,
  );
  console.log(
    `earlier keying at dawn     at least ${hours.size} weather and ${records.size} records calls ` +
      `(${(((hours.size + records.size) * 1000) / opens).toFixed(0)} per 1,000 opens, before the sea's)`,
  );
  await app.close();
  await fake.close();
}

export async function benchRoutes(): Promise<void> {
  await routeCosts();
  await dawn(1_000, 60);
}
