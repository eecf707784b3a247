import { PostgresTripStore } from './postgres';
import { SqliteTripStore } from './sqlite';
import type { TripStore } from './trips';

export interface StoreSettings {
  /** A `postgres://` address: trips live there. */
  databaseUrl?: string;
  /** Otherwise a SQLite file (its folder is created) or ":memory:". */
  db?: string;
  /** PostgreSQL only: apply the missing migrations at opening, or only check that none is missing. */
  migrations?: 'apply' | 'check';
  /** PostgreSQL connections this process holds at most. */
  dbPool?: number;
}

/** The trips database the settings name: PostgreSQL when an address is given, SQLite otherwise. */
export async function openTripStore(settings: StoreSettings): Promise<TripStore> {
  if (settings.databaseUrl) {
    return PostgresTripStore.open({
      connectionString: settings.databaseUrl,
      migrations: settings.migrations,
      maxConnections: settings.dbPool,
    });
  }
  return new SqliteTripStore(settings.db ?? ':memory:');
}
