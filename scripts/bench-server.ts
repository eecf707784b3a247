// `npm run bench:server`: load on the forecast operation of an in-process service over loopback.
// 50 connections for 10 s (BENCH_SECONDS changes the length) over 400 places spread across Brazil, with
// trip reports seeded around them so the recent-species query does real work; then the same load with 600
// trip reports a second mixed in, each a first report of a trip near one of the places. Prints requests
// per second and the p50/p99 latency of the forecasts; the target is p99 under 20 ms in both runs.
// BENCH_SEEDED changes the count of seeded reports (a busier region makes each species query dearer).
// Then the service on every core (scripts/bench/cores.ts): a new random place on every request, 1, 8
// and one process per core.
// Then what each route costs in CPU at new and repeated places, and the calls a simulated dawn costs the
// live sources (scripts/bench/routes.ts; `-- --routes` runs only that).
// `npm run bench:server -- --postgres` keeps the trips in a throw-away PostgreSQL server instead of SQLite.
// `npm run bench:server -- --instances N` measures only 1, 2, 4 ... N instances on one PostgreSQL and one
// Redis (scripts/bench/instances.ts).
import autocannon from 'autocannon';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer, PostgresTripStore } from '../server/index';
import { startThrowawayPostgres } from '../server/testing/index';
import { benchCores } from './bench/cores';
import { benchInstances } from './bench/instances';
import { benchRoutes } from './bench/routes';
import { BENCH_SPECIES } from './bench/util';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const WARM_UP_SECONDS = 2;
const PLACE_COUNT = 400;
const SEEDED_TRIPS = Number(process.env.BENCH_SEEDED ?? 5000);
const REPORTS_PER_SECOND = 600;
const REPORT_CONNECTIONS = 10;
const TARGET_P99_MS = 20;
const SPECIES = BENCH_SPECIES;

/** A fixed pseudo-random walk, so every run asks the same places. */
function places(count: number, start = 20250110): { lat: number; lng: number }[] {
  let seed = start;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  return Array.from({ length: count }, () => ({
    lat: Number((-33 + next() * 37).toFixed(4)),
    lng: Number((-73 + next() * 39).toFixed(4)),
  }));
}

function run(options: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon(options, (error, result) => (error ? reject(error) : resolve(result)));
  });
}

const line = (label: string, value: string) => console.log(`${label.padEnd(22)}${value}`);

function print(title: string, result: autocannon.Result): void {
  console.log(`\n${title}`);
  line('requests per second', result.requests.average.toFixed(0));
  line('latency p50', `${result.latency.p50} ms`);
  line('latency p99', `${result.latency.p99} ms (target < ${TARGET_P99_MS} ms)`);
  line('latency max', `${result.latency.max} ms`);
  line(
    'requests',
    `${result.requests.total} (${result.non2xx} not 2xx, ${result.errors} errors, ${result.timeouts} time-outs)`,
  );
}

async function main(): Promise<void> {
  // The reports come from one address far faster than an angler's: no rate limit here.
  const postgres = process.argv.includes('--postgres') ? await startThrowawayPostgres() : null;
  const trips = postgres ? await PostgresTripStore.open({ connectionString: postgres.url }) : undefined;
  const app = buildServer({ logger: false, rateLimits: false, trips });
  const now = new Date();
  const spots = places(PLACE_COUNT);
  for (let n = 0; n < SEEDED_TRIPS; n++) {
    const place = spots[n % spots.length];
    const id = await app.trips.create({ place, environment: 'praia', placeName: null, at: now });
    await app.trips.report(
      id,
      { result: 'caught', fish_count: 1 + (n % 5), species: [SPECIES[n % 8], SPECIES[(n + 3) % 8]] },
      now,
    );
  }
  // Open trips for the mixed run, started through the service so it knows where each one is.
  const reportCount = REPORTS_PER_SECOND * (SECONDS + WARM_UP_SECONDS + 5);
  const open: { id: string; species: string[] }[] = [];
  for (let n = 0; n < reportCount; n++) {
    const place = spots[(n * 7) % spots.length];
    const answer = await app.inject({
      method: 'POST',
      url: '/api/fishing/trips',
      payload: { lat: place.lat + 0.05, lng: place.lng - 0.05, environment: 'praia' },
    });
    open.push({ id: (answer.json() as { id: string }).id, species: [SPECIES[n % 8]] });
  }
  const work = mkdtempSync(path.join(tmpdir(), 'varelim-bench-server-'));
  const tripsFile = path.join(work, 'trips.json');
  writeFileSync(tripsFile, JSON.stringify(open));
  process.env.BENCH_TRIPS_FILE = tripsFile;

  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const cold = await coldPlaces(url);
  const requests = spots.map((place) => ({
    method: 'GET' as const,
    path: `/api/fishing/forecast?lat=${place.lat}&lng=${place.lng}`,
  }));
  // Hard bound: whatever happens, the script ends.
  const guard = setTimeout(
    () => {
      console.error('bench did not finish in time');
      process.exit(1);
    },
    (2 * (SECONDS + WARM_UP_SECONDS) + 90) * 1000,
  );
  guard.unref();

  // The load generators run in worker threads so they do not share the server's event loop.
  const common = { url, connections: CONNECTIONS, requests, workers: 2, timeout: 10 };
  await run({ ...common, duration: WARM_UP_SECONDS });
  const alone = await run({ ...common, duration: SECONDS });
  const reports = {
    url,
    connections: REPORT_CONNECTIONS,
    workers: 1,
    overallRate: REPORTS_PER_SECOND,
    timeout: 10,
    requests: [{ setupRequest: path.join(__dirname, 'bench', 'reportRequest.js') }],
  };
  const [mixed, reported] = await Promise.all([
    run({ ...common, duration: SECONDS }),
    run({ ...reports, duration: SECONDS }),
  ]);
  await app.close();
  clearTimeout(guard);
  await postgres?.stop();
  rmSync(work, { recursive: true, force: true });

  console.log(
    `forecast, ${CONNECTIONS} connections, ${SECONDS} s, ${PLACE_COUNT} places, ${SEEDED_TRIPS} reported trips` +
      (postgres ? ', trips in PostgreSQL' : ''),
  );
  print('forecast alone', alone);
  print(`forecast with ${REPORTS_PER_SECOND} reports/s mixed in`, mixed);
  print('the reports', reported);
  console.log('');
  line('first request', `${cold.first.toFixed(0)} ms (loads the data files)`);
  line(
    'cold place p50',
    `${cold.p50.toFixed(0)} ms (${COLD_PLACES} places never asked before, one at a time)`,
  );
  line('cold place max', `${cold.max.toFixed(0)} ms`);
  for (const result of [alone, mixed, reported]) {
    if (result.non2xx > 0 || result.errors > 0) process.exitCode = 1;
  }
  if (cold.failed > 0) process.exitCode = 1;
}

const COLD_PLACES = 30;

/** One request at a time to places no one asked about yet: what a user new to a region waits. */
async function coldPlaces(url: string): Promise<{ first: number; p50: number; max: number; failed: number }> {
  const times: number[] = [];
  let failed = 0;
  // Another walk than the load's, so none of these places is warm.
  for (const place of places(COLD_PLACES + 1, 19990101)) {
    const started = performance.now();
    const response = await fetch(`${url}/api/fishing/forecast?lat=${place.lat}&lng=${place.lng}`);
    await response.arrayBuffer();
    if (!response.ok) failed++;
    times.push(performance.now() - started);
  }
  const [first, ...rest] = times;
  rest.sort((a, b) => a - b);
  return { first, p50: rest[Math.floor(rest.length / 2)], max: rest[rest.length - 1], failed };
}

/** `--instances N` or `--instances=N`; null without it. */
function instancesAsked(args: readonly string[]): number | null {
  const at = args.findIndex((arg) => arg === '--instances' || arg.startsWith('--instances='));
  if (at < 0) return null;
  const text = args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1 || count > 32) {
    console.error(`--instances needs a whole number from 1 to 32, not "${text ?? ''}"`);
    process.exit(2);
  }
  return count;
}

const instances = instancesAsked(process.argv.slice(2));
const routesOnly = process.argv.includes('--routes');
(instances
  ? benchInstances(instances)
  : routesOnly
    ? benchRoutes()
    : main()
        .then(() => benchRoutes())
        .then(() => benchCores())
)
  .then(() => process.exit(process.exitCode ?? 0))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
