// The service on every core, for `npm run bench:server`: load on the forecast operation of the service as
// `npm run server` runs it (a child process on loopback, trips in a file seeded with 5,000 reports), 50
// connections, every request at a new random place in Brazil (a city, moved by up to 0.25°), as real users
// ask, so nothing is answered from a memo; with 1 process, 8 and one per core (VARELIM_WORKERS), and 400
// repeated places on 1 process for comparison. Each figure is the median of BENCH_RUNS runs (default 3)
// of BENCH_SECONDS (default 10) after a warm-up. Prints figures; asserts nothing.
import autocannon from 'autocannon';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SqliteTripStore } from '../../server/index';
import { CITIES, randomPlace, type Place } from './places';
import { startService, stopService } from './service';
import { BENCH_SPECIES, median, table } from './util';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10) || 10;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const WARM_UP_SECONDS = 3;
const FIXED_PLACES = 400;
const SEEDED_TRIPS = 5000;
const TARGET_P99_MS = 100;
const TARGET_SPEED_UP = 4;
const STARTUP_LIMIT_MS = 60_000;

/** A fixed pseudo-random choice of cities, so every run repeats the same places. */
function fixedPlaces(count: number): Place[] {
  let seed = 20250110;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  return Array.from({ length: count }, () => CITIES[Math.floor(next() * CITIES.length)]);
}

const forecastPath = (place: Place) => `/api/fishing/forecast?lat=${place.lat}&lng=${place.lng}`;

function load(url: string, seconds: number, fresh: boolean, fixed: Place[]): Promise<autocannon.Result> {
  let next = 0;
  const requests: autocannon.Request[] = [
    {
      method: 'GET',
      setupRequest: (request) => ({
        ...request,
        path: forecastPath(fresh ? randomPlace() : fixed[next++ % fixed.length]),
      }),
    },
  ];
  return new Promise((resolve, reject) => {
    autocannon(
      { url, connections: CONNECTIONS, duration: seconds, requests, timeout: 10 },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
  });
}

interface Figures {
  label: string;
  workers: number;
  rps: number;
  p50: number;
  p99: number;
  max: number;
  failures: number;
}

async function measure(db: string, label: string, workers: number, fresh: boolean): Promise<Figures> {
  const { child, url } = await startService(
    { VARELIM_DB: db, VARELIM_WORKERS: String(workers) },
    STARTUP_LIMIT_MS,
  );
  const fixed = fixedPlaces(FIXED_PLACES);
  const runs: autocannon.Result[] = [];
  try {
    await load(url, WARM_UP_SECONDS, fresh, fixed);
    for (let run = 0; run < RUNS; run += 1) runs.push(await load(url, SECONDS, fresh, fixed));
  } finally {
    await stopService(child);
  }
  const figures = {
    label,
    workers,
    rps: median(runs.map((r) => r.requests.average)),
    p50: median(runs.map((r) => r.latency.p50)),
    p99: median(runs.map((r) => r.latency.p99)),
    max: Math.max(...runs.map((r) => r.latency.max)),
    failures: runs.reduce((sum, r) => sum + r.non2xx + r.errors + r.timeouts, 0),
  };
  console.log(
    `${label}: ` +
      runs.map((r) => `${r.requests.average.toFixed(0)} req/s p99 ${r.latency.p99} ms`).join(' | '),
  );
  return figures;
}

async function seed(db: string): Promise<void> {
  const store = new SqliteTripStore(db);
  const now = new Date();
  const places = fixedPlaces(FIXED_PLACES);
  const species = BENCH_SPECIES;
  try {
    for (let n = 0; n < SEEDED_TRIPS; n++) {
      const place = n % 2 === 0 ? places[n % places.length] : randomPlace();
      const id = await store.create({ place, environment: 'praia', placeName: null, at: now });
      await store.report(
        id,
        { result: 'caught', fish_count: 1 + (n % 5), species: [species[n % 8], species[(n + 3) % 8]] },
        now,
      );
    }
  } finally {
    await store.close();
  }
}

/** Measures and prints; a failed request sets a failing exit code. */
export async function benchCores(): Promise<void> {
  const cores = os.availableParallelism();
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'varelim-bench-server-'));
  const db = path.join(work, 'trips.db');
  // Hard bound: whatever happens, the script ends.
  const configs = [...new Set([1, 8, cores])];
  const guard = setTimeout(
    () => {
      console.error('bench did not finish in time');
      process.exit(1);
    },
    ((configs.length + 1) * (RUNS * SECONDS + WARM_UP_SECONDS + 60) + 120) * 1000,
  );
  guard.unref();
  console.log(
    `\n=== The service on every core ===\nforecast service, ${CONNECTIONS} connections, ${RUNS} runs of ${SECONDS} s each, ${SEEDED_TRIPS} reported trips; ` +
      `${cores} cores (${os.cpus()[0]?.model ?? '?'}), Node ${process.version}; load generator in this process`,
  );
  try {
    await seed(db);
    const rows: Figures[] = [];
    for (const workers of configs) {
      rows.push(await measure(db, `new places, ${workers} process${workers > 1 ? 'es' : ''}`, workers, true));
    }
    rows.push(await measure(db, `${FIXED_PLACES} repeated places, 1 process`, 1, false));

    const single = rows[0];
    console.log(
      '\n' +
        table([
          ['load (medians)', 'req/s', 'x 1 process', 'p50', 'p99', 'max', 'failures'],
          ...rows.map((row) => [
            row.label,
            row.rps.toFixed(0),
            row.label.startsWith('new') ? `${(row.rps / single.rps).toFixed(2)}x` : '-',
            `${row.p50} ms`,
            `${row.p99} ms`,
            `${row.max} ms`,
            String(row.failures),
          ]),
        ]),
    );
    const eight = rows.find((row) => row.workers === 8 && row.label.startsWith('new'));
    console.log('\n=== Targets ===');
    for (const row of rows.filter((r) => r.label.startsWith('new') && r.workers > 1)) {
      console.log(
        `${row.label}: p99 ${row.p99} ms (target <= ${TARGET_P99_MS}): ${row.p99 <= TARGET_P99_MS ? 'met' : 'NOT met'}`,
      );
    }
    if (eight) {
      const ratio = eight.rps / single.rps;
      console.log(
        `8 processes: ${ratio.toFixed(2)}x the single process's ${single.rps.toFixed(0)} req/s (target >= ${TARGET_SPEED_UP}x): ${ratio >= TARGET_SPEED_UP ? 'met' : 'NOT met'}`,
      );
    }
    if (rows.some((row) => row.failures > 0)) process.exitCode = 1;
  } finally {
    await fs.rm(work, { recursive: true, force: true });
  }
}
