// The trips that anglers announce and report. Nothing here names a person: a trip is a random id, a
// coarse position, an environment and, later, its outcome. Reports feed the "likely fish" of nearby forecasts.
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import type { Environment, Place, TripReport } from '../../src/service/records';

/** Positions are kept to two decimals (about 1 km): enough for the 50 km neighbourhood, no more. */
const POSITION_DECIMALS = 2;
export const RECENT_RADIUS_KM = 50;
export const RECENT_DAYS = 30;
/** Bounds the work of one forecast however busy a region gets. */
const RECENT_ROWS_LIMIT = 5000;
/** Answers of `recentSpecies` kept until the next report; forecasts ask far more often than anglers report. */
const RECENT_MEMO_LIMIT = 10_000;
const DAY_MS = 86_400_000;
const EARTH_RADIUS_KM = 6371;
const KM_PER_DEGREE = 111.32;

export type ReportOutcome = 'reported' | 'unknown' | 'already-reported';

export interface NewTrip {
  place: Place;
  environment: Environment;
  /** The display name answered with the trip ("Santos, SP"), or null outside Brazil. */
  placeName: string | null;
  at: Date;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS trips (
  id          TEXT PRIMARY KEY,
  created_at  INTEGER NOT NULL,
  lat         REAL NOT NULL CHECK (lat BETWEEN -90 AND 90),
  lng         REAL NOT NULL CHECK (lng BETWEEN -180 AND 180),
  environment TEXT NOT NULL CHECK (environment IN ('praia', 'rio', 'lagoa')),
  place       TEXT,
  reported_at INTEGER,
  result      TEXT CHECK (result IN ('caught', 'none', 'cancelled')),
  fish_count  INTEGER CHECK (fish_count BETWEEN 1 AND 500),
  hours       INTEGER CHECK (hours IN (1, 2, 4, 6, 8)),
  species     TEXT
);
CREATE INDEX IF NOT EXISTS trips_caught_by_position ON trips (lat, lng, reported_at) WHERE result = 'caught';
`;

function round(value: number): number {
  const factor = 10 ** POSITION_DECIMALS;
  return Math.round(value * factor) / factor;
}

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export function haversineKm(a: Place, b: Place): number {
  const dLat = toRadians(b.lat - a.lat);
  const dLng = toRadians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A latitude/longitude box that holds every point within `radiusKm` of the place. */
export function boundingBox(place: Place, radiusKm: number) {
  const dLat = radiusKm / KM_PER_DEGREE;
  const cosLat = Math.cos(toRadians(place.lat));
  const dLng = cosLat > 0.01 ? radiusKm / (KM_PER_DEGREE * cosLat) : 360;
  const minLng = place.lng - dLng;
  const maxLng = place.lng + dLng;
  // Across the antimeridian (or near a pole) the whole band is searched; the distance filter decides.
  const wraps = minLng < -180 || maxLng > 180;
  return {
    minLat: place.lat - dLat,
    maxLat: place.lat + dLat,
    minLng: wraps ? -180 : minLng,
    maxLng: wraps ? 180 : maxLng,
  };
}

interface CaughtRow {
  lat: number;
  lng: number;
  species: string | null;
}

export class TripStore {
  private readonly db: Database.Database;
  private readonly insertTrip: Database.Statement;
  private readonly reportTrip: Database.Statement;
  private readonly tripExists: Database.Statement;
  private readonly caughtNear: Database.Statement;
  private readonly recentMemo = new Map<string, string[]>();

  /** `path` is a database file (its folder is created) or ":memory:". */
  constructor(path: string) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    // An accepted trip must survive a power cut, not only a crash of the process.
    this.db.pragma('synchronous = FULL');
    this.db.pragma('busy_timeout = 2000');
    this.db.exec(SCHEMA);
    this.insertTrip = this.db.prepare(
      'INSERT INTO trips (id, created_at, lat, lng, environment, place) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.reportTrip = this.db.prepare(
      `UPDATE trips SET reported_at = ?, result = ?, fish_count = ?, hours = ?, species = ?
       WHERE id = ? AND reported_at IS NULL`,
    );
    this.tripExists = this.db.prepare('SELECT 1 FROM trips WHERE id = ?').pluck();
    this.caughtNear = this.db.prepare(
      `SELECT lat, lng, species FROM trips
       WHERE result = 'caught' AND lat BETWEEN ? AND ? AND lng BETWEEN ? AND ? AND reported_at >= ?
       ORDER BY reported_at DESC LIMIT ${RECENT_ROWS_LIMIT}`,
    );
  }

  /** Stores a new trip and gives its id, a UUID that needs no escaping in a URL path. */
  create(trip: NewTrip): string {
    const id = randomUUID();
    this.insertTrip.run(
      id,
      trip.at.getTime(),
      round(trip.place.lat),
      round(trip.place.lng),
      trip.environment,
      trip.placeName,
    );
    return id;
  }

  /** Records the outcome once; a second report of the same trip changes nothing. */
  report(id: string, report: TripReport, at: Date): ReportOutcome {
    const fishCount = report.result === 'caught' ? report.fish_count : null;
    const species = report.result === 'caught' && report.species ? JSON.stringify(report.species) : null;
    const hours = report.result !== 'cancelled' && report.hours !== undefined ? report.hours : null;
    const changed = this.reportTrip.run(at.getTime(), report.result, fishCount, hours, species, id).changes;
    if (changed === 1) {
      this.recentMemo.clear();
      return 'reported';
    }
    return this.tripExists.get(id) === undefined ? 'unknown' : 'already-reported';
  }

  /**
   * Species that trips within 50 km reported as caught in the last 30 days, the most often named first
   * (ties by name, so the order is stable).
   */
  recentSpecies(place: Place, now: Date): string[] {
    const key = `${place.lat},${place.lng},${now.getTime()}`;
    const known = this.recentMemo.get(key);
    if (known) return [...known];
    const species = this.querySpecies(place, now);
    if (this.recentMemo.size >= RECENT_MEMO_LIMIT) this.recentMemo.clear();
    this.recentMemo.set(key, species);
    return [...species];
  }

  private querySpecies(place: Place, now: Date): string[] {
    const box = boundingBox(place, RECENT_RADIUS_KM);
    const since = now.getTime() - RECENT_DAYS * DAY_MS;
    const rows = this.caughtNear.all(box.minLat, box.maxLat, box.minLng, box.maxLng, since) as CaughtRow[];
    const counts = new Map<string, number>();
    for (const row of rows) {
      if (!row.species || haversineKm(place, row) > RECENT_RADIUS_KM) continue;
      for (const name of new Set(parseSpecies(row.species))) counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    return [...counts.entries()]
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], 'pt-BR'))
      .map(([name]) => name);
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}

function parseSpecies(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string') : [];
  } catch {
    return [];
  }
}
