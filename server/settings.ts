// The service's settings, read from the environment by `npm run server`.
import os from 'node:os';

import { environmentSchema, readEnvironment } from './environment';
import { FaultSyntaxError, parseFaults, type FaultTable } from './faults';
import { readUpstreamSettings, UpstreamSettingsError, type UpstreamSettings } from './upstream/settings';
import { developmentOrigins } from './network';

/** Which forwarding proxies to believe for the client's address: none, all, or these addresses and ranges. */
export type TrustProxy = boolean | string[];

/** Requests per minute and client address; 0 turns a limit off. */
export interface RateLimits {
  tripStarts: number;
  tripReports: number;
}

export interface Settings {
  port: number;
  host: string;
  db: string;
  /** A `postgres://` address (DATABASE_URL): trips live there instead of `db`. */
  databaseUrl?: string;
  /** Connections to PostgreSQL each process holds at most (VARELIM_DB_POOL). */
  dbPool: number;
  /** A `redis://` address (REDIS_URL): rate limits, upstream answers and budgets shared there. */
  redisUrl?: string;
  /**
   * VARELIM_MIGRATIONS, PostgreSQL only: 'apply' (the default) migrates at start; 'check' only refuses a
   * schema that is behind, when a migration run of its own (`node main.js migrate`) keeps it current.
   */
  migrations: 'apply' | 'check';
  faults: FaultTable;
  testRoutes: boolean;
  upstream: UpstreamSettings;
  /** VARELIM_NOW: a fixed clock for reproducible runs; null for the real clock. */
  now: Date | null;
  /** Processes serving the port (server/cluster.ts). */
  workers: number;
  corsOrigins: string[];
  trustProxy: TrustProxy;
  rateLimits: RateLimits;
}

export const DEFAULT_PORT = 8082;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DB = '.data/varelim.db';
/** Connections per process: a forecast reads once, a trip writes once, each in milliseconds. */
export const DEFAULT_DB_POOL = 10;
/**
 * Generous for one person (a trip is started and reported once), yet a flood of made-up reports from one
 * address stops within a second. Phones behind a carrier's NAT share an address, hence not lower.
 */
export const DEFAULT_RATE_LIMITS: RateLimits = { tripStarts: 30, tripReports: 60 };

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|[+-](\d{2}):(\d{2}))$/;

/**
 * An ISO 8601 date and time with its offset ("2026-10-08T07:30:00-03:00" or "...Z"): without one the
 * instant would depend on the machine's zone. Dates that do not exist (30 February) are refused.
 */
export function parseNow(text: string): Date {
  const match = ISO_TIME.exec(text);
  const fail = () =>
    new SettingsError(
      `VARELIM_NOW must be an ISO 8601 date and time with its offset, such as 2026-10-08T07:30:00-03:00 or 2026-10-08T10:30:00Z, not "${text}".`,
    );
  if (!match) throw fail();
  const [year, month, day, hour, minute, second = 0] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const calendar = new Date(Date.UTC(year, month - 1, day));
  const realDay = calendar.getUTCMonth() === month - 1 && calendar.getUTCDate() === day;
  const offsetOk = match[7] === 'Z' || (Number(match[8]) <= 23 && Number(match[9]) <= 59);
  if (!realDay || hour > 23 || minute > 59 || second > 59 || !offsetOk) throw fail();
  return new Date(text);
}

function list(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .map((entry) => entry.trim())
    .filter(Boolean);
}

/** "http://host:port" exactly as a browser sends it in Origin; "null" (sandboxed pages, files) never. */
function readOrigins(text: string): string[] {
  return list(text).map((entry) => {
    let url: URL | null = null;
    try {
      url = new URL(entry);
    } catch {
      // reported below
    }
    if (!url || !['http:', 'https:'].includes(url.protocol) || url.origin !== entry.replace(/\/$/, '')) {
      throw new SettingsError(
        `VARELIM_CORS_ORIGINS: "${entry}" is not an origin such as http://192.168.0.10:8081.`,
      );
    }
    return url.origin;
  });
}

function readTrustProxy(text: string): TrustProxy {
  const value = text.trim().toLowerCase();
  if (['', 'false', 'no', 'off'].includes(value)) return false;
  if (value === 'true') return true;
  return list(text);
}

const WHOLE = '^\\d+$';
const limitRefused = (name: string) => (text: string) =>
  `${name} must be a whole number of requests per minute (0 for none), not "${text}".`;
const portRefused = (text: string) => `PORT must be a port number from 1 to 65535, not "${text}".`;
const poolRefused = (text: string) =>
  `VARELIM_DB_POOL must be a whole number of connections from 1 to 100, not "${text}".`;
const workersRefused = (text: string) =>
  `VARELIM_WORKERS must be "auto" or a whole number from 1 to 256, not "${text}".`;

/**
 * Every variable the service reads besides the live sources' (upstream/settings.ts): PORT, HOST, VARELIM_DB,
 * DATABASE_URL, VARELIM_DB_POOL, REDIS_URL, VARELIM_MIGRATIONS ("apply" or "check"), VARELIM_FAULTS,
 * VARELIM_TEST_ROUTES ("1" or "true"), NODE_ENV (with "production", VARELIM_FAULTS and VARELIM_TEST_ROUTES are
 * refused), VARELIM_NOW, VARELIM_WORKERS ("auto": one process per core), VARELIM_CORS_ORIGINS (origins
 * separated by commas or spaces, in place of the development ones), VARELIM_TRUST_PROXY ("true", or the
 * proxies' addresses and ranges), VARELIM_TRIP_STARTS_PER_MINUTE and VARELIM_TRIP_REPORTS_PER_MINUTE.
 */
const SETTINGS = environmentSchema({
  PORT: {
    schema: { type: 'string', default: String(DEFAULT_PORT), pattern: WHOLE },
    refused: portRefused,
  },
  HOST: { schema: { type: 'string', default: DEFAULT_HOST } },
  VARELIM_DB: { schema: { type: 'string', default: DEFAULT_DB } },
  DATABASE_URL: {
    schema: { type: 'string', pattern: '^postgres(ql)?://' },
    refused: () => 'DATABASE_URL must be a postgres:// or postgresql:// address.',
  },
  VARELIM_DB_POOL: {
    schema: { type: 'string', default: String(DEFAULT_DB_POOL), pattern: WHOLE },
    refused: poolRefused,
  },
  REDIS_URL: {
    schema: { type: 'string', pattern: '^rediss?://[^/\\s]' },
    refused: () => 'REDIS_URL must be a redis:// or rediss:// address.',
  },
  VARELIM_MIGRATIONS: {
    schema: { type: 'string', default: 'apply', enum: ['apply', 'check'] },
    form: 'lowercase',
    refused: (text) => `VARELIM_MIGRATIONS deve ser "apply" ou "check", não "${text}".`,
  },
  VARELIM_FAULTS: { schema: { type: 'string', default: '' }, form: 'raw' },
  VARELIM_TEST_ROUTES: { schema: { type: 'string', default: '' }, form: 'lowercase' },
  NODE_ENV: { schema: { type: 'string', default: '' } },
  VARELIM_NOW: { schema: { type: 'string', default: '' } },
  VARELIM_WORKERS: {
    schema: { type: 'string', default: '1', pattern: '^(auto|\\d+)$' },
    form: 'lowercase',
    refused: workersRefused,
  },
  VARELIM_CORS_ORIGINS: { schema: { type: 'string', default: '' }, form: 'raw' },
  VARELIM_TRUST_PROXY: { schema: { type: 'string', default: '' }, form: 'raw' },
  VARELIM_TRIP_STARTS_PER_MINUTE: {
    schema: { type: 'string', default: String(DEFAULT_RATE_LIMITS.tripStarts), pattern: WHOLE },
    refused: limitRefused('VARELIM_TRIP_STARTS_PER_MINUTE'),
  },
  VARELIM_TRIP_REPORTS_PER_MINUTE: {
    schema: { type: 'string', default: String(DEFAULT_RATE_LIMITS.tripReports), pattern: WHOLE },
    refused: limitRefused('VARELIM_TRIP_REPORTS_PER_MINUTE'),
  },
});

/** A whole number of the schema's form within a range, or the variable's sentence. */
function within(text: string, min: number, max: number, refused: string): number {
  const value = Number(text);
  if (value < min || value > max) throw new SettingsError(refused);
  return value;
}

/** `lan` stands for the machine's LAN addresses, `cores` for its core count. */
export function readSettings(
  env: Record<string, string | undefined>,
  lan?: readonly string[],
  cores: number = os.availableParallelism(),
): Settings {
  const read = readEnvironment(SETTINGS, env, (message) => new SettingsError(message));
  const text = (name: keyof typeof SETTINGS.variables): string => read.text(name) ?? '';
  const portText = text('PORT');
  const port = within(portText, 1, 65535, portRefused(portText));
  let faults: FaultTable;
  try {
    faults = parseFaults(text('VARELIM_FAULTS'));
  } catch (error) {
    if (error instanceof FaultSyntaxError) throw new SettingsError(`VARELIM_FAULTS: ${error.message}`);
    throw error;
  }
  let upstream: UpstreamSettings;
  try {
    upstream = readUpstreamSettings(env);
  } catch (error) {
    if (error instanceof UpstreamSettingsError) throw new SettingsError(error.message);
    throw error;
  }
  const testRoutes = ['1', 'true'].includes(text('VARELIM_TEST_ROUTES'));
  // The image runs with NODE_ENV=production: there a fault or a test route would answer real anglers.
  if (text('NODE_ENV') === 'production') {
    if (text('VARELIM_FAULTS').trim()) {
      throw new SettingsError('VARELIM_FAULTS é só para testes: em produção, deixe-o vazio.');
    }
    if (testRoutes) {
      throw new SettingsError('VARELIM_TEST_ROUTES é só para testes: em produção, deixe-o desligado.');
    }
  }
  const databaseUrl = read.text('DATABASE_URL');
  const redisUrl = read.text('REDIS_URL');
  const migrations = text('VARELIM_MIGRATIONS') as Settings['migrations'];
  const origins = readOrigins(text('VARELIM_CORS_ORIGINS'));
  const db = text('VARELIM_DB');
  const workersText = text('VARELIM_WORKERS');
  const workers = workersText === 'auto' ? cores : within(workersText, 1, 256, workersRefused(workersText));
  if (workers > 1 && db === ':memory:' && !databaseUrl) {
    // Each process would keep a database of its own: a trip started on one could not be reported on another.
    throw new SettingsError(
      'VARELIM_WORKERS above 1 needs a database file in VARELIM_DB (or DATABASE_URL), not :memory:.',
    );
  }
  const poolText = () => text('VARELIM_DB_POOL');
  return {
    port,
    host: text('HOST'),
    db,
    databaseUrl,
    dbPool: within(poolText(), 1, 100, poolRefused(poolText())),
    redisUrl,
    migrations,
    faults,
    testRoutes,
    upstream,
    now: text('VARELIM_NOW') ? parseNow(text('VARELIM_NOW')) : null,
    workers,
    corsOrigins: origins.length > 0 ? origins : developmentOrigins(lan),
    trustProxy: readTrustProxy(text('VARELIM_TRUST_PROXY')),
    rateLimits: {
      tripStarts: Number(text('VARELIM_TRIP_STARTS_PER_MINUTE')),
      tripReports: Number(text('VARELIM_TRIP_REPORTS_PER_MINUTE')),
    },
  };
}
