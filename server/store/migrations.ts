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
  {
    // The places of the map extract (store/spots.ts). Each import writes a generation of its own in short
    // transactions, and readers keep the last finished one until the next is whole. A piece is a stretch
    // of a place's shape with its box, searched by an R*Tree in SQLite and a GiST index of boxes in PostgreSQL.
    title: 'the mapped fishing places, their shapes in pieces, and the imports',
    sqlite: `
CREATE TABLE spot_imports (
  generation  INTEGER PRIMARY KEY,
  started_at  INTEGER NOT NULL,
  finished_at INTEGER,
  source      TEXT NOT NULL,
  spots       INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE spots (
  generation INTEGER NOT NULL,
  id         TEXT NOT NULL,
  kind       TEXT NOT NULL,
  name       TEXT NOT NULL,
  PRIMARY KEY (generation, id)
) WITHOUT ROWID;
CREATE TABLE spot_pieces (
  id         INTEGER PRIMARY KEY,
  generation INTEGER NOT NULL,
  spot       TEXT NOT NULL,
  points     BLOB NOT NULL
);
CREATE INDEX spot_pieces_by_generation ON spot_pieces (generation);
CREATE VIRTUAL TABLE spot_boxes USING rtree (id, south, north, west, east);
`,
    postgres: `
CREATE TABLE spot_imports (
  generation  integer PRIMARY KEY,
  started_at  timestamptz NOT NULL,
  finished_at timestamptz,
  source      text NOT NULL,
  spots       integer NOT NULL DEFAULT 0
);
CREATE TABLE spots (
  generation integer NOT NULL,
  id         text NOT NULL,
  kind       text NOT NULL,
  name       text NOT NULL,
  PRIMARY KEY (generation, id)
);
CREATE TABLE spot_pieces (
  id         bigserial PRIMARY KEY,
  generation integer NOT NULL,
  spot       text NOT NULL,
  bounds     box NOT NULL,
  points     bytea NOT NULL
);
CREATE INDEX spot_pieces_by_generation ON spot_pieces (generation);
CREATE INDEX spot_pieces_by_bounds ON spot_pieces USING gist (bounds);
`,
  },
];

/** The steps a database at `applied` lacks, each with its number. */
export function stepsAfter(applied: number): { version: number; migration: Migration }[] {
  return MIGRATIONS.slice(applied).map((migration, index) => ({ version: applied + index + 1, migration }));
}
