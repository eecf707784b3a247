// The schema's history, one numbered list for both stores: step n is entry n, written in each store's SQL.
// A store applies the steps its database lacks, in one transaction with the number it reaches (SQLite's
// user_version, PostgreSQL's varelim_migrations). A new step goes at the end; one already out is never
// edited.
import { ENVIRONMENT_CHECK, FISH_COUNT_CHECK, HOURS_CHECK, RESULT_CHECK } from './trips';

export interface Migration {
  /** What the step brings. */
  title: string;
  sqlite: string;
  postgres: string;
}

export const MIGRATIONS: readonly Migration[] = [
  {
    // SQLite files from before this list have the trips table already; its old index goes.
    title: 'trips, and the species caught counted by cell and day',
    sqlite: `
CREATE TABLE IF NOT EXISTS trips (
  id          TEXT PRIMARY KEY,
  created_at  INTEGER NOT NULL,
  lat         REAL NOT NULL CHECK (lat BETWEEN -90 AND 90),
  lng         REAL NOT NULL CHECK (lng BETWEEN -180 AND 180),
  environment TEXT NOT NULL CHECK (${ENVIRONMENT_CHECK}),
  place       TEXT,
  reported_at INTEGER,
  result      TEXT CHECK (${RESULT_CHECK}),
  fish_count  INTEGER CHECK (${FISH_COUNT_CHECK}),
  hours       INTEGER CHECK (${HOURS_CHECK}),
  species     TEXT
);
DROP INDEX IF EXISTS trips_caught_by_position;
CREATE INDEX IF NOT EXISTS trips_by_start ON trips (created_at);
CREATE TABLE IF NOT EXISTS species_counts (
  cell_lat INTEGER NOT NULL,
  cell_lng INTEGER NOT NULL,
  day      INTEGER NOT NULL,
  species  TEXT NOT NULL,
  trips    INTEGER NOT NULL CHECK (trips > 0),
  PRIMARY KEY (cell_lat, cell_lng, day, species)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS species_counts_by_day ON species_counts (day);
`,
    postgres: `
CREATE TABLE trips (
  id          text PRIMARY KEY,
  created_at  timestamptz NOT NULL,
  lat         double precision NOT NULL CHECK (lat BETWEEN -90 AND 90),
  lng         double precision NOT NULL CHECK (lng BETWEEN -180 AND 180),
  environment text NOT NULL CHECK (${ENVIRONMENT_CHECK}),
  place       text,
  reported_at timestamptz,
  result      text CHECK (${RESULT_CHECK}),
  fish_count  integer CHECK (${FISH_COUNT_CHECK}),
  hours       integer CHECK (${HOURS_CHECK}),
  species     jsonb
);
CREATE INDEX trips_by_start ON trips (created_at);
CREATE TABLE species_counts (
  cell_lat integer NOT NULL,
  cell_lng integer NOT NULL,
  day      integer NOT NULL,
  species  text NOT NULL,
  trips    integer NOT NULL CHECK (trips > 0),
  PRIMARY KEY (cell_lat, cell_lng, day, species)
);
CREATE INDEX species_counts_by_day ON species_counts (day);
`,
  },
];

/** The steps a database at `applied` lacks, each with its number. */
export function stepsAfter(applied: number): { version: number; migration: Migration }[] {
  return MIGRATIONS.slice(applied).map((migration, index) => ({ version: applied + index + 1, migration }));
}
