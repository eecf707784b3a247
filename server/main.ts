// `npm run server`: the local forecast service on port 8082 (PORT), host 127.0.0.1 (HOST; 0.0.0.0 lets a
// phone on the local network reach it), trips in .data/varelim.db (VARELIM_DB) or PostgreSQL (DATABASE_URL),
// the clock fixed by VARELIM_NOW, VARELIM_WORKERS processes on the one port ("auto": one per core).
import { buildServer } from './app';
import { runService } from './cluster';
import { connectRedis, untilReady } from './redis';
import { readSettings, SettingsError, type Settings } from './settings';
import { stopOnSignals } from './shutdown';
import { openTripStore } from './store/open';
import { migratePostgres, SchemaBehindError } from './store/postgres';
import { DamagedDatabaseError } from './store/sqlite';

function settingsOrExit(): Settings {
  try {
    return readSettings(process.env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(2);
  }
}

function banner(address: string, settings: Settings): string {
  const notes = [
    settings.databaseUrl
      ? 'trips in PostgreSQL'
      : settings.db === ':memory:'
        ? 'trips in memory'
        : `trips in ${settings.db}`,
    settings.workers > 1 ? `${settings.workers} processes` : '',
    settings.redisUrl ? 'limits and caches shared in Redis' : '',
    Object.keys(settings.faults).length > 0 ? `faults: ${Object.keys(settings.faults).join(', ')}` : '',
    settings.testRoutes ? 'test routes on' : '',
    settings.upstream.mode === 'live' ? 'live data from Open-Meteo, GBIF and OpenStreetMap' : 'offline data',
    settings.now ? `clock fixed at ${settings.now.toISOString()}` : '',
    `browser origins: ${settings.corsOrigins.join(', ')}`,
  ].filter(Boolean);
  return `Varelim forecast service on ${address}/api (${notes.join('; ')})`;
}

/** What SQLite found, in words an operator can act on; its own report stays quoted for a search. */
function damage(detail: string): string {
  if (/not a database/i.test(detail)) return 'o arquivo não tem o formato de um banco SQLite';
  // SQLite quotes the names in its report (an R*Tree's "spot_boxes_node"): single quotes inside ours.
  return `a verificação do SQLite (PRAGMA quick_check) encontrou páginas danificadas ("${detail.replaceAll('"', "'")}")`;
}

/** How long a start waits for Redis before it serves without it. */
const REDIS_START_WAIT_MS = 5_000;

/** One process of the service; it announces itself when it is the only one. */
async function startService(settings: Settings): Promise<void> {
  const trips = await openTripStore(settings).catch((error: unknown) => {
    if (error instanceof SchemaBehindError) {
      console.error(error.message);
      process.exit(2);
    }
    if (!(error instanceof DamagedDatabaseError)) throw error;
    console.error(
      `O arquivo de VARELIM_DB (${error.path}) não é um banco SQLite íntegro: ${damage(error.detail)}; ` +
        'restaure uma cópia ou aponte VARELIM_DB para outro arquivo.',
    );
    process.exit(2);
  });
  const fixed = settings.now;
  const redis = settings.redisUrl ? connectRedis(settings.redisUrl) : undefined;
  if (redis && !(await untilReady(redis, REDIS_START_WAIT_MS))) {
    console.error('Redis (REDIS_URL) not reachable yet: limits and caches per process until it is');
  }
  const app = buildServer({
    trips,
    redis,
    faults: settings.faults,
    testRoutes: settings.testRoutes,
    upstream: settings.upstream,
    now: fixed ? () => fixed : undefined,
    corsOrigins: settings.corsOrigins,
    trustProxy: settings.trustProxy,
    rateLimits: settings.rateLimits,
    closesRedis: true,
  });
  stopOnSignals(app);

  const address = await app.listen({ port: settings.port, host: settings.host });
  if (settings.workers === 1) console.log(banner(address, settings));
}

/** `node main.js migrate`: the migration run of its own (a Kubernetes Job, under the schema owner's role). */
async function migrateOnly(settings: Settings): Promise<void> {
  if (!settings.databaseUrl) {
    console.error('node main.js migrate precisa de DATABASE_URL (o SQLite migra ao abrir).');
    process.exit(2);
  }
  await migratePostgres(settings.databaseUrl);
  console.log('Esquema do banco em dia.');
}

async function main(): Promise<void> {
  const settings = settingsOrExit();
  if (process.argv[2] === 'migrate') return migrateOnly(settings);
  await runService({
    workers: settings.workers,
    start: () => startService(settings),
    onListening: (address) => console.log(banner(address, settings)),
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
