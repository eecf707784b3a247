// The service's settings, read from the environment by `npm run server`.
import { FaultSyntaxError, parseFaults, type FaultTable } from './faults';
import { readUpstreamSettings, UpstreamSettingsError, type UpstreamSettings } from './upstream/settings';

export interface Settings {
  port: number;
  host: string;
  db: string;
  /** A `postgres://` address (DATABASE_URL): trips live there instead of `db`. */
  databaseUrl?: string;
  faults: FaultTable;
  testRoutes: boolean;
  upstream: UpstreamSettings;
  /** VARELIM_NOW: a fixed clock for reproducible runs; null for the real clock. */
  now: Date | null;
}

export const DEFAULT_PORT = 8082;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DB = '.data/varelim.db';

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

/** PORT, HOST, VARELIM_DB, DATABASE_URL, VARELIM_FAULTS, VARELIM_TEST_ROUTES ("1" or "true"), the live sources' and VARELIM_NOW. */
export function readSettings(env: Record<string, string | undefined>): Settings {
  const portText = env.PORT?.trim() || String(DEFAULT_PORT);
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port < 1 || port > 65535) {
    throw new SettingsError(`PORT must be a port number from 1 to 65535, not "${portText}".`);
  }
  let faults: FaultTable;
  try {
    faults = parseFaults(env.VARELIM_FAULTS ?? '');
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
  const databaseUrl = env.DATABASE_URL?.trim() || undefined;
  if (databaseUrl && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new SettingsError('DATABASE_URL must be a postgres:// or postgresql:// address.');
  }
  return {
    port,
    host: env.HOST?.trim() || DEFAULT_HOST,
    db: env.VARELIM_DB?.trim() || DEFAULT_DB,
    databaseUrl,
    faults,
    testRoutes: ['1', 'true'].includes((env.VARELIM_TEST_ROUTES ?? '').trim().toLowerCase()),
    upstream,
    now: env.VARELIM_NOW?.trim() ? parseNow(env.VARELIM_NOW.trim()) : null,
  };
}
