// `npm run bench:server`: load on the forecast operation of an in-process service over loopback.
// 50 connections for 10 s (BENCH_SECONDS changes the length) over 400 places spread across Brazil, with
// trip reports seeded around them so the recent-species query does real work. Prints requests per second
// and the p50/p99 latency; the target is p99 under 20 ms.
import autocannon from 'autocannon';

import { buildServer } from '../server/app';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const WARM_UP_SECONDS = 2;
const PLACE_COUNT = 400;
const SEEDED_TRIPS = 5000;
const TARGET_P99_MS = 20;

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

async function main(): Promise<void> {
  const app = buildServer({ logger: false });
  const now = new Date();
  const spots = places(PLACE_COUNT);
  const species = ['Robalo', 'Tainha', 'Corvina', 'Pescada', 'Tucunaré', 'Traíra', 'Pacu', 'Dourado'];
  for (let n = 0; n < SEEDED_TRIPS; n++) {
    const place = spots[n % spots.length];
    const id = await app.trips.create({ place, environment: 'praia', placeName: null, at: now });
    await app.trips.report(
      id,
      { result: 'caught', fish_count: 1 + (n % 5), species: [species[n % 8], species[(n + 3) % 8]] },
      now,
    );
  }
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
    (SECONDS + WARM_UP_SECONDS + 60) * 1000,
  );
  guard.unref();

  // The load generator runs in worker threads so it does not share the server's event loop.
  const common = { url, connections: CONNECTIONS, requests, workers: 2, timeout: 10 };
  await run({ ...common, duration: WARM_UP_SECONDS });
  const result = await run({ ...common, duration: SECONDS });
  await app.close();

  const line = (label: string, value: string) => console.log(`${label.padEnd(22)}${value}`);
  console.log(
    `forecast, ${CONNECTIONS} connections, ${SECONDS} s, ${PLACE_COUNT} places, ${SEEDED_TRIPS} reported trips`,
  );
  line('requests per second', result.requests.average.toFixed(0));
  line('latency p50', `${result.latency.p50} ms`);
  line('latency p99', `${result.latency.p99} ms (target < ${TARGET_P99_MS} ms)`);
  line('latency max', `${result.latency.max} ms`);
  line(
    'requests',
    `${result.requests.total} (${result.non2xx} not 2xx, ${result.errors} errors, ${result.timeouts} time-outs)`,
  );
  line('first request', `${cold.first.toFixed(0)} ms (loads the data files)`);
  line(
    'cold place p50',
    `${cold.p50.toFixed(0)} ms (${COLD_PLACES} places never asked before, one at a time)`,
  );
  line('cold place max', `${cold.max.toFixed(0)} ms`);
  if (result.non2xx > 0 || result.errors > 0 || cold.failed > 0) process.exitCode = 1;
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

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
