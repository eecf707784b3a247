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

/** PORT, HOST, VARELIM_DB, DATABASE_URL, VARELIM_FAULTS, VARELIM_TEST_ROUTES ("1" or "true") and the live sources'. */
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
  };
}
