// The fishing places imported from an OpenStreetMap extract, beside the trips (the same database): the
// import job writes a new generation in short transactions and marks it finished; the routes read the
// last finished generation, each place measured to the nearest point of its shape.
import type Database from 'better-sqlite3';
import type { Pool } from 'pg';

import { isSpotKind, type Place, type SpotKind } from '@varelim/contract';
import {
  type Box,
  decodePoints,
  encodePoints,
  kmToLine,
  type Piece,
  searchBox,
} from '../domain/spots/spotGeometry';
import type { MeasuredSpot } from '../domain/spots/spots';
import { inTransaction } from './pgTransaction';

/** One place of the extract: `id` is OpenStreetMap's ("n123", "w45", "r6"), its shape in pieces. */
export interface ImportedSpot {
  id: string;
  kind: SpotKind;
  name: string;
  pieces: readonly Piece[];
}

export interface ImportSummary {
  generation: number;
  spots: number;
  pieces: number;
}

export interface SpotStore {
  /**
   * The places within the radius, each at its distance (one entry per place, at its nearest piece);
   * null while no import has finished, so that a caller can tell "nothing here" from "nothing imported".
   */
  near(place: Place, radiusKm: number): Promise<MeasuredSpot[] | null>;
  /** Writes the spots as a new generation and makes it the one read; the older ones go. */
  replaceAll(
    spots: AsyncIterable<ImportedSpot> | Iterable<ImportedSpot>,
    source: string,
  ): Promise<ImportSummary>;
}

/** Places written per transaction: short ones, so trips are stored meanwhile. */
const BATCH = 500;
/** Pieces read for one search at most: a bound on a search in the densest mapped area. */
const MAX_PIECES = 20_000;
/** Rows of an old generation deleted per transaction. */
const DELETE_BATCH = 5_000;

interface PieceRow {
  id: string;
  kind: string;
  name: string;
  points: Uint8Array;
}

/** The pieces' places within the radius, each once at its nearest piece. */
function measure(place: Place, radiusKm: number, rows: readonly PieceRow[]): MeasuredSpot[] {
  const best = new Map<string, MeasuredSpot>();
  for (const row of rows) {
    if (!isSpotKind(row.kind)) continue;
    const km = kmToLine(place, decodePoints(row.points));
    const kept = best.get(row.id);
    if (km <= radiusKm && (!kept || km < kept.km)) best.set(row.id, { kind: row.kind, name: row.name, km });
  }
  return [...best.values()];
}

async function* batches<T>(items: AsyncIterable<T> | Iterable<T>, size: number): AsyncGenerator<T[]> {
  let batch: T[] = [];
  for await (const item of items) {
    batch.push(item);
    if (batch.length >= size) {
      yield batch;
      batch = [];
    }
  }
  if (batch.length > 0) yield batch;
}

export class SqliteSpotStore implements SpotStore {
  private readonly current: Database.Statement;
  private readonly piecesIn: Database.Statement;

  /** `db` is the trips' connection, its schema brought up to date. */
  constructor(private readonly db: Database.Database) {
    this.current = db
      .prepare('SELECT max(generation) FROM spot_imports WHERE finished_at IS NOT NULL')
      .pluck();
    this.piecesIn = db.prepare(
      // CROSS JOIN keeps SQLite on the R*Tree first: by the generation's index it would read every piece.
      `SELECT s.id, s.kind, s.name, p.points FROM spot_boxes b
         CROSS JOIN spot_pieces p ON p.id = b.id
         CROSS JOIN spots s ON s.generation = p.generation AND s.id = p.spot
       WHERE b.south <= :north AND b.north >= :south AND b.west <= :east AND b.east >= :west
         AND p.generation = :generation
       LIMIT ${MAX_PIECES}`,
    );
  }

  async near(place: Place, radiusKm: number): Promise<MeasuredSpot[] | null> {
    const generation = this.current.get() as number | null;
    if (generation === null) return null;
    const rows = this.piecesIn.all({ ...searchBox(place, radiusKm), generation }) as PieceRow[];
    return measure(place, radiusKm, rows);
  }

  async replaceAll(
    spots: AsyncIterable<ImportedSpot> | Iterable<ImportedSpot>,
    source: string,
  ): Promise<ImportSummary> {
    const db = this.db;
    const finished = this.current.get() as number | null;
    // What an interrupted import left is of no use.
    this.deleteGenerations('generation > ?', finished ?? 0);
    const generation = (finished ?? 0) + 1;
    db.prepare('INSERT INTO spot_imports (generation, started_at, source) VALUES (?, ?, ?)').run(
      generation,
      Date.now(),
      source,
    );
    const insertSpot = db.prepare('INSERT INTO spots (generation, id, kind, name) VALUES (?, ?, ?, ?)');
    const insertPiece = db.prepare('INSERT INTO spot_pieces (generation, spot, points) VALUES (?, ?, ?)');
    const insertBox = db.prepare(
      'INSERT INTO spot_boxes (id, south, north, west, east) VALUES (?, ?, ?, ?, ?)',
    );
    const write = db.transaction((batch: ImportedSpot[]) => {
      let pieces = 0;
      for (const spot of batch) {
        insertSpot.run(generation, spot.id, spot.kind, spot.name);
        for (const piece of spot.pieces) {
          const { lastInsertRowid } = insertPiece.run(generation, spot.id, encodePoints(piece.points));
          insertBox.run(lastInsertRowid, piece.south, piece.north, piece.west, piece.east);
          pieces += 1;
        }
      }
      return pieces;
    });
    const summary = { generation, spots: 0, pieces: 0 };
    for await (const batch of batches(spots, BATCH)) {
      summary.pieces += write(batch);
      summary.spots += batch.length;
    }
    db.prepare('UPDATE spot_imports SET finished_at = ?, spots = ? WHERE generation = ?').run(
      Date.now(),
      summary.spots,
      generation,
    );
    this.deleteGenerations('generation < ?', generation);
    return summary;
  }

  /** Deletes the generations `where` picks, a batch per transaction. */
  private deleteGenerations(where: string, generation: number): void {
    const db = this.db;
    const boxes = db.prepare(
      `DELETE FROM spot_boxes WHERE id IN (SELECT id FROM spot_pieces WHERE ${where} LIMIT ${DELETE_BATCH})`,
    );
    const pieces = db.prepare(
      `DELETE FROM spot_pieces WHERE id IN (SELECT id FROM spot_pieces WHERE ${where} LIMIT ${DELETE_BATCH})`,
    );
    const places = db.prepare(
      `DELETE FROM spots WHERE (generation, id) IN (SELECT generation, id FROM spots WHERE ${where} LIMIT ${DELETE_BATCH})`,
    );
    const round = db.transaction(() => {
      boxes.run(generation);
      return pieces.run(generation).changes + places.run(generation).changes;
    });
    while (round() > 0);
    db.prepare(`DELETE FROM spot_imports WHERE ${where}`).run(generation);
  }
}

/** How long an instance reads the generation it last saw: an import finishes once a week. */
const GENERATION_TTL_MS = 60_000;

export class PostgresSpotStore implements SpotStore {
  private seen: { generation: number | null; at: number } | null = null;

  /** `pool` is the trips' pool, its schema brought up to date. */
  constructor(private readonly pool: Pool) {}

  /** The last finished generation, asked at most once a minute: no query at all before any import. */
  private async reading(): Promise<number | null> {
    if (this.seen && Date.now() - this.seen.at < GENERATION_TTL_MS) return this.seen.generation;
    const generation = await this.finished();
    this.seen = { generation, at: Date.now() };
    return generation;
  }

  private async finished(): Promise<number | null> {
    const result = await this.pool.query<{ generation: number | null }>(
      'SELECT max(generation) AS generation FROM spot_imports WHERE finished_at IS NOT NULL',
    );
    return result.rows[0]?.generation ?? null;
  }

  async near(place: Place, radiusKm: number): Promise<MeasuredSpot[] | null> {
    const known = this.seen?.generation;
    const generation = await this.reading();
    if (generation === null) return null;
    const rows = await this.piecesNear(generation, searchBox(place, radiusKm));
    // Nothing in a generation read from memory: a newer import may have replaced it since.
    if (rows.length === 0 && known === generation) {
      this.seen = null;
      const current = await this.reading();
      if (current === null) return null;
      if (current !== generation)
        return measure(place, radiusKm, await this.piecesNear(current, searchBox(place, radiusKm)));
    }
    return measure(place, radiusKm, rows);
  }

  private async piecesNear(generation: number, box: Box): Promise<PieceRow[]> {
    const result = await this.pool.query<PieceRow>(
      `SELECT s.id, s.kind, s.name, p.points
       FROM spot_pieces p JOIN spots s ON s.generation = p.generation AND s.id = p.spot
       WHERE p.generation = $1 AND p.bounds && box(point($2, $3), point($4, $5))
       LIMIT ${MAX_PIECES}`,
      [generation, box.west, box.south, box.east, box.north],
    );
    return result.rows;
  }

  async replaceAll(
    spots: AsyncIterable<ImportedSpot> | Iterable<ImportedSpot>,
    source: string,
  ): Promise<ImportSummary> {
    const finished = (await this.finished()) ?? 0;
    await this.deleteGenerations('generation > $1', finished);
    const generation = finished + 1;
    await this.pool.query(
      'INSERT INTO spot_imports (generation, started_at, source) VALUES ($1, now(), $2)',
      [generation, source],
    );
    const summary = { generation, spots: 0, pieces: 0 };
    for await (const batch of batches(spots, BATCH)) {
      const pieces = batch.flatMap((spot) => spot.pieces.map((piece) => ({ spot: spot.id, piece })));
      await inTransaction(this.pool, async (client) => {
        await client.query(
          `INSERT INTO spots (generation, id, kind, name)
           SELECT $1, id, kind, name FROM unnest($2::text[], $3::text[], $4::text[]) AS given (id, kind, name)`,
          [generation, batch.map((s) => s.id), batch.map((s) => s.kind), batch.map((s) => s.name)],
        );
        await client.query(
          `INSERT INTO spot_pieces (generation, spot, bounds, points)
           SELECT $1, spot, box(point(west, south), point(east, north)), points
           FROM unnest($2::text[], $3::float8[], $4::float8[], $5::float8[], $6::float8[], $7::bytea[])
             AS given (spot, west, south, east, north, points)`,
          [
            generation,
            pieces.map((p) => p.spot),
            pieces.map((p) => p.piece.west),
            pieces.map((p) => p.piece.south),
            pieces.map((p) => p.piece.east),
            pieces.map((p) => p.piece.north),
            pieces.map((p) => encodePoints(p.piece.points)),
          ],
        );
      });
      summary.spots += batch.length;
      summary.pieces += pieces.length;
    }
    await this.pool.query('UPDATE spot_imports SET finished_at = now(), spots = $1 WHERE generation = $2', [
      summary.spots,
      generation,
    ]);
    this.seen = null;
    await this.deleteGenerations('generation < $1', generation);
    return summary;
  }

  private async deleteGenerations(where: string, generation: number): Promise<void> {
    for (;;) {
      const pieces = await this.pool.query(
        `DELETE FROM spot_pieces WHERE id IN (SELECT id FROM spot_pieces WHERE ${where} LIMIT ${DELETE_BATCH})`,
        [generation],
      );
      const places = await this.pool.query(
        `DELETE FROM spots WHERE (generation, id) IN (SELECT generation, id FROM spots WHERE ${where} LIMIT ${DELETE_BATCH})`,
        [generation],
      );
      if ((pieces.rowCount ?? 0) + (places.rowCount ?? 0) === 0) break;
    }
    await this.pool.query(`DELETE FROM spot_imports WHERE ${where}`, [generation]);
  }
}
