// `npm run soak:server`: load and a crash on the built service, over loopback only. Forecasts at random
// places in Brazil mixed with trip starts and reports; part-way through, the service is killed with SIGKILL
// while writes are in flight and started again on the same database; at the end the database is checked
// (SQLite: PRAGMA integrity_check; PostgreSQL: amcheck on every index and a consistency query) and every
// trip and report the service acknowledged (201, 204) must be there. Prints the figures; exits 1 on a loss.
//
// Bounded: SOAK_SECONDS (default 20) of load, at most SOAK_REQUESTS (default 50000) requests.
// `npm run soak:server -- --postgres` runs it on a throw-away PostgreSQL server instead of a SQLite file.
//
// `npm run soak:server -- --places` floods the service with places it has never seen (forecasts, details
// and spots), in live mode against stand-in sources on loopback, for SOAK_SECONDS (default 180), and
// prints the process's memory every 10 s and after a rest; it fails when memory is not level under the
// target (the last third of the flood over SOAK_MEMORY_MB, default 600).
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { TripReport } from '@varelim/contract';
import { FISH } from '../server/index';
import { buildService } from '../server/scripts/build';
import {
  checkStoredTrips,
  type FakeUpstream,
  freePort,
  json,
  openMeteoForecast,
  openMeteoMarine,
  overpassAnswer,
  startFakeUpstream,
  startThrowawayPostgres,
  type ThrowawayPostgres,
} from '../server/testing/index';

const FLOOD_PLACES = process.argv.includes('--places');
const SECONDS = Number(process.env.SOAK_SECONDS ?? (FLOOD_PLACES ? 180 : 20));
const MEMORY_TARGET_MB = Number(process.env.SOAK_MEMORY_MB ?? 600);
const MAX_REQUESTS = Number(process.env.SOAK_REQUESTS ?? 50_000);
const WORKERS = 16;
/** The kill comes this far into the load. */
const KILL_AT = 0.4;
const USE_POSTGRES = process.argv.includes('--postgres');
const SPECIES = [...new Set(Object.values(FISH).flatMap((list) => list.map((fish) => fish.name)))];

/**
 * The service runs as `npm run server:built` and the image run it: with the old generation held to 448 MB,
 * so that the heap V8 keeps in reserve does not grow with it (the caches themselves are bounded), and the
 * young generation's halves to 8 MB, which under a flood of new places held the line 90 MB lower.
 */
const SERVICE_NODE_FLAGS = ['--max-old-space-size=448', '--max-semi-space-size=8'];

type Kind = 'forecast' | 'start' | 'report';

const latencies: Record<Kind, number[]> = { forecast: [], start: [], report: [] };
const statuses: Record<string, number> = {};
let sent = 0;
let failedWhileDown = 0;
/** Trips answered 201, and the reports answered 204 with what they said. */
const acknowledgedTrips = new Set<string>();
const acknowledgedReports = new Map<string, TripReport['result']>();
const openTrips: string[] = [];

const random = (min: number, max: number) => min + Math.random() * (max - min);
const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)];

function randomReport(): TripReport {
  const roll = Math.random();
  if (roll < 0.6) {
    const species = Array.from({ length: 1 + Math.floor(Math.random() * 3) }, () => pick(SPECIES));
    return {
      result: 'caught',
      fish_count: 1 + Math.floor(Math.random() * 20),
      species: [...new Set(species)],
    };
  }
  return roll < 0.9 ? { result: 'none', hours: pick([1, 2, 4, 6, 8] as const) } : { result: 'cancelled' };
}

class Service {
  child: ChildProcess | null = null;
  up = false;

  constructor(
    private readonly main: string,
    private readonly port: number,
    private readonly env: Record<string, string>,
  ) {}

  get base(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<number> {
    const began = performance.now();
    const child = spawn(process.execPath, [...SERVICE_NODE_FLAGS, this.main], {
      env: { ...process.env, PORT: String(this.port), HOST: '127.0.0.1', ...this.env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    this.child = child;
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.once('exit', () => (this.up = false));
    // Ready means the data files are read and the database answers.
    for (;;) {
      if (child.exitCode !== null) throw new Error(`the service ended at start: ${errors}`);
      try {
        if ((await fetch(`${this.base}/readyz`)).ok) break;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    this.up = true;
    return performance.now() - began;
  }

  kill(): Promise<void> {
    this.up = false;
    const child = this.child;
    if (!child || child.exitCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGKILL');
    });
  }

  stop(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  }
}

async function send(service: Service, kind: Kind): Promise<void> {
  let url = `${service.base}/api/fishing/forecast?lat=${random(-33, 5).toFixed(4)}&lng=${random(-73, -35).toFixed(4)}`;
  let init: RequestInit = {};
  let reportOf: { id: string; report: TripReport } | null = null;
  if (kind === 'start') {
    url = `${service.base}/api/fishing/trips`;
    const body = { lat: random(-33, 5), lng: random(-73, -35), environment: pick(['praia', 'rio', 'lagoa']) };
    init = { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
  } else if (kind === 'report') {
    const id = openTrips.splice(Math.floor(Math.random() * openTrips.length), 1)[0];
    reportOf = { id, report: randomReport() };
    url = `${service.base}/api/fishing/trips/${id}`;
    init = {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(reportOf.report),
    };
  }
  sent++;
  const began = performance.now();
  try {
    const answer = await fetch(url, init);
    const text = await answer.text();
    latencies[kind].push(performance.now() - began);
    statuses[`${kind} ${answer.status}`] = (statuses[`${kind} ${answer.status}`] ?? 0) + 1;
    if (kind === 'start' && answer.status === 201) {
      const { id } = JSON.parse(text) as { id: string };
      acknowledgedTrips.add(id);
      openTrips.push(id);
    }
    if (reportOf && answer.status === 204) acknowledgedReports.set(reportOf.id, reportOf.report.result);
  } catch {
    // The connection broke: the service is down (the kill), so the outcome is unknown, never acknowledged.
    failedWhileDown++;
    if (reportOf) openTrips.push(reportOf.id);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function load(service: Service, until: number): Promise<void> {
  const worker = async () => {
    while (performance.now() < until && sent < MAX_REQUESTS) {
      if (!service.up) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        continue;
      }
      const roll = Math.random();
      const kind: Kind = roll < 0.7 ? 'forecast' : roll < 0.85 || openTrips.length === 0 ? 'start' : 'report';
      await send(service, kind);
    }
  };
  await Promise.all(Array.from({ length: WORKERS }, worker));
}

function percentile(values: number[], p: number): string {
  if (values.length === 0) return '-';
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))].toFixed(1);
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'varelim-soak-'));
  const outdir = join(__dirname, '..', 'build', 'soak');
  let postgres: ThrowawayPostgres | null = null;
  let service: Service | null = null;
  // Hard bound: whatever happens, the script ends.
  const guard = setTimeout(
    () => {
      console.error('soak did not finish in time');
      void service?.kill();
      process.exit(1);
    },
    (SECONDS + 180) * 1000,
  );
  guard.unref();
  try {
    await buildService(outdir);
    const sqlitePath = USE_POSTGRES ? null : join(folder, 'trips.db');
    if (USE_POSTGRES) postgres = await startThrowawayPostgres();
    // All the load comes from one address, far faster than anglers: no rate limits.
    const unlimited = { VARELIM_TRIP_STARTS_PER_MINUTE: '0', VARELIM_TRIP_REPORTS_PER_MINUTE: '0' };
    const env: Record<string, string> = postgres
      ? { ...unlimited, DATABASE_URL: postgres.url }
      : { ...unlimited, VARELIM_DB: sqlitePath ?? '', DATABASE_URL: '' };
    service = new Service(join(outdir, 'main.js'), await freePort(), env);
    const firstStart = await service.start();

    const began = performance.now();
    const end = began + SECONDS * 1000;
    const running = load(service, end);
    // The kill lands while the workers are sending, a share of them writes.
    await new Promise((resolve) => setTimeout(resolve, SECONDS * 1000 * KILL_AT));
    const beforeKill = { trips: acknowledgedTrips.size, reports: acknowledgedReports.size };
    await service.kill();
    const afterCrash = await checkStoredTrips(sqlitePath, postgres?.url ?? null);
    const restart = await service.start();
    await running;
    const seconds = (performance.now() - began) / 1000;
    await service.stop();

    const final = await checkStoredTrips(sqlitePath, postgres?.url ?? null);
    const lostTrips = [...acknowledgedTrips].filter((id) => !final.trips.has(id));
    const lostReports = [...acknowledgedReports].filter(([id, result]) => final.trips.get(id) !== result);
    const total = Object.values(latencies).reduce((sum, list) => sum + list.length, 0);

    console.log(
      `soak on ${USE_POSTGRES ? 'PostgreSQL' : 'SQLite'}: ${seconds.toFixed(1)} s, ${WORKERS} workers, loopback`,
    );
    console.log(
      `requests answered: ${total} (${(total / seconds).toFixed(0)}/s); broken by the kill: ${failedWhileDown}`,
    );
    for (const kind of Object.keys(latencies) as Kind[]) {
      const list = latencies[kind];
      console.log(
        `  ${kind.padEnd(8)} ${String(list.length).padStart(6)}  p50 ${percentile(list, 50)} ms  p99 ${percentile(list, 99)} ms`,
      );
    }
    console.log(
      `statuses: ${Object.entries(statuses)
        .map(([key, n]) => `${key}: ${n}`)
        .join(', ')}`,
    );
    console.log(`start ${firstStart.toFixed(0)} ms; restart after the kill ${restart.toFixed(0)} ms`);
    console.log(`acknowledged before the kill: ${beforeKill.trips} trips, ${beforeKill.reports} reports`);
    console.log(`after the kill: ${afterCrash.integrity}`);
    console.log(`at the end: ${final.integrity}`);
    console.log(
      `acknowledged: ${acknowledgedTrips.size} trips, ${acknowledgedReports.size} reports; ` +
        `stored: ${final.trips.size} trips; lost trips: ${lostTrips.length}, lost reports: ${lostReports.length}`,
    );
    const sound =
      /^ok$|0 inconsistent rows$/.test(final.integrity) &&
      /^ok$|0 inconsistent rows$/.test(afterCrash.integrity);
    const ok = sound && lostTrips.length === 0 && lostReports.length === 0 && acknowledgedReports.size > 0;
    console.log(ok ? 'soak: PASS' : 'soak: FAIL');
    process.exitCode = ok ? 0 : 1;
  } finally {
    await service?.kill();
    await postgres?.stop();
    rmSync(folder, { recursive: true, force: true });
    rmSync(outdir, { recursive: true, force: true });
  }
}

/** The resident memory of a process, from /proc, in megabytes. */
function residentMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((text) => text.startsWith('VmRSS:'));
  return Number(line?.match(/\d+/)?.[0] ?? 0) / 1024;
}

/** Stand-in sources answering every place at once, so each new place fills the live caches too. */
async function standInSources(): Promise<FakeUpstream> {
  const fake = await startFakeUpstream();
  const at = new Date();
  const utcOffsetSeconds = -3 * 3600;
  fake.answer(
    '/v1/forecast',
    json(
      openMeteoForecast({
        at,
        utcOffsetSeconds,
        hour: {
          temperature_2m: 26,
          relative_humidity_2m: 70,
          pressure_msl: 1012,
          wind_speed_10m: 12,
          wind_direction_10m: 120,
        },
        pressureThreeHoursBefore: 1013,
        precipitationSum: 1.2,
        weatherCode: 3,
      }),
    ),
  );
  fake.answer(
    '/v1/marine',
    json(
      openMeteoMarine({
        at,
        utcOffsetSeconds,
        wave_height: 1.2,
        wave_period: 8,
        sea_surface_temperature: 25,
      }),
    ),
  );
  fake.answer(
    '/api/interpreter',
    json(
      overpassAnswer([
        {
          type: 'node',
          id: 1,
          lat: -23.97,
          lon: -46.33,
          tags: { natural: 'beach', name: 'Praia do Gonzaga' },
        },
      ]),
    ),
  );
  fake.answer('/v1/occurrence/search', json({ count: 0, facets: [] }));
  return fake;
}

async function floodPlaces(): Promise<void> {
  const outdir = join(__dirname, '..', 'build', 'soak-places');
  let service: Service | null = null;
  const fake = await standInSources();
  const guard = setTimeout(
    () => {
      console.error('soak did not finish in time');
      void service?.kill();
      process.exit(1);
    },
    (SECONDS + 180) * 1000,
  );
  guard.unref();
  try {
    await buildService(outdir);
    service = new Service(join(outdir, 'main.js'), await freePort(), {
      VARELIM_DB: ':memory:',
      DATABASE_URL: '',
      VARELIM_WORKERS: '1',
      VARELIM_UPSTREAM: 'live',
      VARELIM_OPEN_METEO_URL: fake.url,
      VARELIM_OPEN_METEO_MARINE_URL: fake.url,
      VARELIM_GBIF_URL: fake.url,
      VARELIM_OVERPASS_URL: fake.url,
    });
    await service.start();
    const pid = service.child?.pid ?? 0;
    const running = service;
    const began = performance.now();
    const until = began + SECONDS * 1000;
    const answered: Record<string, number> = {};
    let total = 0;
    const worker = async () => {
      while (performance.now() < until) {
        const lat = random(-33, 5).toFixed(4);
        const lng = random(-73, -35).toFixed(4);
        const roll = Math.random();
        const [kind, url, init]: [string, string, RequestInit] =
          roll < 0.6
            ? [
                'forecast',
                `/api/fishing/forecast?lat=${lat}&lng=${lng}&environment=${pick(['praia', 'rio', 'lagoa'])}`,
                {},
              ]
            : roll < 0.9
              ? ['details', `/api/fishing/details?lat=${lat}&lng=${lng}`, {}]
              : [
                  'spots',
                  '/api/fishing/locations',
                  {
                    method: 'POST',
                    headers: { 'content-type': 'application/json' },
                    body: JSON.stringify({ lat: Number(lat), lng: Number(lng), radius: 5 }),
                  },
                ];
        const answer = await fetch(`${running.base}${url}`, init);
        await answer.arrayBuffer();
        const key = `${kind} ${answer.status}`;
        answered[key] = (answered[key] ?? 0) + 1;
        total++;
      }
    };
    const samples: { at: number; mb: number }[] = [];
    const sample = () => {
      const at = (performance.now() - began) / 1000;
      const mb = residentMb(pid);
      samples.push({ at, mb });
      console.log(
        `${at.toFixed(0).padStart(4)} s  ${String(total).padStart(7)} answered  RSS ${mb.toFixed(0)} MB`,
      );
    };
    console.log(`flooding new places for ${SECONDS} s (${WORKERS * 2} at a time), memory of process ${pid}:`);
    const timer = setInterval(sample, 10_000);
    await Promise.all(Array.from({ length: WORKERS * 2 }, worker));
    clearInterval(timer);
    sample();
    const seconds = (performance.now() - began) / 1000;
    await new Promise((resolve) => setTimeout(resolve, 15_000));
    const idle = residentMb(pid);
    console.log(`after 15 s at rest: RSS ${idle.toFixed(0)} MB`);
    console.log(
      `answered ${total} in ${seconds.toFixed(0)} s (${(total / seconds).toFixed(0)}/s): ${Object.entries(
        answered,
      )
        .map(([key, n]) => `${key}: ${n}`)
        .join(', ')}`,
    );
    const lastThird = samples.filter((point) => point.at >= (seconds * 2) / 3).map((point) => point.mb);
    const highest = Math.max(...lastThird, idle);
    const failures = Object.keys(answered).filter((key) => !key.endsWith(' 200'));
    const ok = highest < MEMORY_TARGET_MB && failures.length === 0;
    console.log(
      `highest RSS in the last third: ${highest.toFixed(0)} MB (target under ${MEMORY_TARGET_MB} MB): ${ok ? 'PASS' : 'FAIL'}`,
    );
    process.exitCode = ok ? 0 : 1;
  } finally {
    await service?.stop();
    await fake.close();
    rmSync(outdir, { recursive: true, force: true });
  }
}

(FLOOD_PLACES ? floodPlaces() : main()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
