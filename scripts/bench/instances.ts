// `npm run bench:server -- --instances N`: the service as several instances side by side (separate
// processes on their own ports, as pods behind a load balancer), on one throw-away PostgreSQL and one
// throw-away Redis (REDIS_URL: the rate limits of every trip start and report are counted there). 128
// clients split evenly over the instances; 85 % forecasts at a new random place in Brazil, 7.5 % trip
// starts, 7.5 % first reports of trips that may have started on another instance. For 1, 2, 4 ... up to
// N instances: the summed requests per second and the worst instance's p99, each the median of
// BENCH_RUNS runs (default 3) of BENCH_SECONDS (default 10) after a warm-up. BENCH_REDIS=off runs the same
// without REDIS_URL (each instance counting alone), for comparison. Prints figures; asserts nothing.
import autocannon from 'autocannon';
import os from 'node:os';

import { PostgresTripStore } from '../../server/index';
import { seedOpenTrips, startThrowawayPostgres, startThrowawayRedis } from '../../server/testing/index';
import { randomPlace } from './places';
import { startService, stopService } from './service';
import { BENCH_SPECIES, median, table } from './util';

const CLIENTS = 128;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10) || 10;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const WARM_UP_SECONDS = 3;
const OPEN_TRIPS = 200_000;
const STARTUP_LIMIT_MS = 90_000;

/** Instance counts to measure: 1, 2, 4 ... and N itself. */
export function instanceCounts(most: number): number[] {
  const counts: number[] = [];
  for (let count = 1; count < most; count *= 2) counts.push(count);
  return [...counts, most];
}

/** One instance, as `npm run server` runs it. */
const startInstance = (env: Record<string, string>) =>
  startService({ ...env, VARELIM_WORKERS: '1' }, STARTUP_LIMIT_MS);

/** The mixed load on one instance; `open` is shared by all, so a report may reach another instance than its start. */
function load(url: string, connections: number, seconds: number, open: string[]): Promise<autocannon.Result> {
  const json = { 'content-type': 'application/json' };
  const requests: autocannon.Request[] = [
    {
      setupRequest: (request) => {
        const draw = Math.random();
        const place = randomPlace();
        if (draw < 0.85) {
          return {
            ...request,
            method: 'GET',
            path: `/api/fishing/forecast?lat=${place.lat}&lng=${place.lng}`,
          };
        }
        if (draw < 0.925 || open.length === 0) {
          return {
            ...request,
            method: 'POST',
            path: '/api/fishing/trips',
            headers: json,
            body: JSON.stringify({ ...place, environment: 'rio' }),
          };
        }
        const id = open.pop() as string;
        return {
          ...request,
          method: 'PATCH',
          path: `/api/fishing/trips/${id}`,
          headers: json,
          body: JSON.stringify({
            result: 'caught',
            fish_count: 2,
            species: [BENCH_SPECIES[id.charCodeAt(0) % 8]],
          }),
        };
      },
    },
  ];
  return new Promise((resolve, reject) => {
    autocannon({ url, connections, duration: seconds, requests, timeout: 10 }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

interface Figures {
  instances: number;
  rps: number;
  p99: number;
  failures: number;
}

async function measure(instances: number, env: Record<string, string>, open: string[]): Promise<Figures> {
  // One instance failing to start leaves the others running: stop them before giving up.
  const starts = await Promise.allSettled(Array.from({ length: instances }, () => startInstance(env)));
  const started = starts.flatMap((start) => (start.status === 'fulfilled' ? [start.value] : []));
  const failed = starts.find((start) => start.status === 'rejected');
  if (failed) {
    await Promise.all(started.map(({ child }) => stopService(child)));
    throw failed.reason;
  }
  const per = Math.floor(CLIENTS / instances);
  const runs: { rps: number; p99: number; failures: number }[] = [];
  try {
    const all = (seconds: number) => Promise.all(started.map(({ url }) => load(url, per, seconds, open)));
    await all(WARM_UP_SECONDS);
    for (let run = 0; run < RUNS; run += 1) {
      const results = await all(SECONDS);
      runs.push({
        rps: results.reduce((sum, result) => sum + result.requests.average, 0),
        p99: Math.max(...results.map((result) => result.latency.p99)),
        // 409 cannot happen (each trip is reported once); anything not 2xx is a failure.
        failures: results.reduce((sum, result) => sum + result.non2xx + result.errors + result.timeouts, 0),
      });
    }
  } finally {
    await Promise.all(started.map(({ child }) => stopService(child)));
  }
  console.log(
    `${instances} instance${instances > 1 ? 's' : ''}: ` +
      runs.map((run) => `${run.rps.toFixed(0)} req/s p99 ${run.p99} ms`).join(' | '),
  );
  return {
    instances,
    rps: median(runs.map((run) => run.rps)),
    p99: median(runs.map((run) => run.p99)),
    failures: runs.reduce((sum, run) => sum + run.failures, 0),
  };
}

export async function benchInstances(most: number): Promise<void> {
  const counts = instanceCounts(most);
  const guard = setTimeout(
    () => {
      console.error('bench did not finish in time');
      process.exit(1);
    },
    (counts.length * ((RUNS + 1) * (SECONDS + WARM_UP_SECONDS) + 120) + 120) * 1000,
  );
  guard.unref();
  const [postgres, redis] = await Promise.all([startThrowawayPostgres(), startThrowawayRedis()]);
  try {
    // The schema, as the first instance would create it.
    await (await PostgresTripStore.open({ connectionString: postgres.url })).close();
    const open = await seedOpenTrips(postgres.url, OPEN_TRIPS);
    const withRedis = process.env.BENCH_REDIS !== 'off';
    const env = {
      DATABASE_URL: postgres.url,
      ...(withRedis && { REDIS_URL: redis.url }),
      // One load generator stands for every angler: limits high enough never to refuse it, still counted.
      VARELIM_TRIP_STARTS_PER_MINUTE: '100000000',
      VARELIM_TRIP_REPORTS_PER_MINUTE: '100000000',
    };
    console.log(
      `\n=== Instances side by side: one PostgreSQL, ${withRedis ? 'one Redis' : 'no Redis (BENCH_REDIS=off)'} ===\n${CLIENTS} clients split over the instances; ` +
        `85 % forecasts at new places, 7.5 % trip starts, 7.5 % reports; ${RUNS} runs of ${SECONDS} s each; ` +
        `${os.availableParallelism()} cores (${os.cpus()[0]?.model ?? '?'}), load average ${os.loadavg()[0].toFixed(1)}, ` +
        `Node ${process.version}; load generator in this process`,
    );
    const rows: Figures[] = [];
    for (const instances of counts) rows.push(await measure(instances, env, open));
    console.log(
      '\n' +
        table([
          ['instances (medians)', 'req/s', 'x 1 instance', 'p99 (worst instance)', 'failures'],
          ...rows.map((row) => [
            String(row.instances),
            row.rps.toFixed(0),
            `${(row.rps / rows[0].rps).toFixed(2)}x`,
            `${row.p99} ms`,
            String(row.failures),
          ]),
        ]),
    );
    if (rows.some((row) => row.failures > 0)) process.exitCode = 1;
  } finally {
    clearTimeout(guard);
    await Promise.all([postgres.stop(), redis.close()]);
  }
}
