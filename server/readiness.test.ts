// Readiness that means it: /readyz/store proves a write that reaches the file, not only a read, and reports
// the last trip write's storage failure; /readyz stays ready for what needs no database; a damaged database
// file stops the start with one sentence instead of serving from it.
import Database from 'better-sqlite3';
import { mkdtempSync, openSync, rmSync, statSync, writeFileSync, writeSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { STORE_UNAVAILABLE } from './routes/health';
import { SqliteTripStore } from './store/sqlite';
import { freePort } from './testing/freePort';
import { spawnService } from './testing/service';
import { settles } from './testing/settles';
import { stubDomain } from './testing/stubDomain';

jest.setTimeout(120_000);

let dir: string;
let app: FastifyInstance | null = null;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'varelim-ready-'));
});
afterEach(async () => {
  await app?.close();
  app = null;
  rmSync(dir, { recursive: true, force: true });
});

test('another writer holding the database: the store check fails while nothing can be stored, readiness stays', async () => {
  const file = path.join(dir, 'trips.db');
  app = buildServer({ logger: false, domain: stubDomain().domain, db: file });
  expect((await app.inject('/readyz/store')).statusCode).toBe(200);
  const holder = new Database(file);
  try {
    holder.exec('BEGIN IMMEDIATE');
    const answer = await app.inject('/readyz/store');
    expect([answer.statusCode, answer.json()]).toEqual([503, { message: STORE_UNAVAILABLE }]);
    // Forecasts need no database: the instance stays in the Service.
    expect((await app.inject('/readyz')).statusCode).toBe(200);
    holder.exec('ROLLBACK');
  } finally {
    holder.close();
  }
  expect((await app.inject('/readyz/store')).statusCode).toBe(200);
});

test('a database that cannot grow (a full disk): trips 503, the store check says so until a trip is stored again', async () => {
  const file = path.join(dir, 'trips.db');
  const store = new SqliteTripStore(file);
  app = buildServer({ logger: false, domain: stubDomain().domain, trips: store, rateLimits: false });
  const startTrip = () =>
    app!.inject({
      method: 'POST',
      url: '/api/fishing/trips',
      payload: { lat: -23.96, lng: -46.33, environment: 'praia' },
    });
  expect((await app.inject('/readyz/store')).statusCode).toBe(200);
  // The file may not grow past its pages now, as on a full disk: SQLite's own "database or disk is full".
  const db = (store as unknown as { db: Database.Database }).db;
  const pages = db.pragma('page_count', { simple: true }) as number;
  db.pragma(`max_page_count = ${pages}`);
  let status = 201;
  for (let n = 0; n < 10_000 && status === 201; n++) status = (await startTrip()).statusCode;
  expect(status).toBe(503);
  expect((await app.inject('/readyz/store')).statusCode).toBe(503);
  expect((await app.inject('/readyz')).statusCode).toBe(200);
  db.pragma(`max_page_count = ${pages * 100}`);
  // Still reported until a trip write succeeds again.
  expect((await app.inject('/readyz/store')).statusCode).toBe(503);
  expect((await startTrip()).statusCode).toBe(201);
  expect((await app.inject('/readyz/store')).statusCode).toBe(200);
});

/** A database with a few pages of trips, then garbage written over every page but the first. */
async function damagedFile(file: string): Promise<void> {
  const store = new SqliteTripStore(file);
  for (let n = 0; n < 300; n++) {
    await store.create({
      place: { lat: -23.96, lng: -46.33 },
      environment: 'praia',
      placeName: `Santos, SP ${'x'.repeat(100)} ${n}`,
      at: new Date(),
    });
  }
  await store.close();
  const pageSize = 4096;
  const fd = openSync(file, 'r+');
  try {
    for (let offset = pageSize; offset < statSync(file).size; offset += pageSize) {
      writeSync(fd, Buffer.alloc(64, 0xa5), 0, 64, offset + 8);
    }
  } finally {
    closeSync(fd);
  }
}

test.each([
  ['damaged pages', damagedFile, /páginas danificadas \("[^*"]+"\)/],
  [
    'a file that is not a database',
    async (file: string) => writeFileSync(file, 'não é um banco '.repeat(500)),
    /não tem o formato de um banco SQLite/,
  ],
])(
  '%s at start: one sentence naming VARELIM_DB and the damage, exit status 2',
  async (_label, make, damage) => {
    const file = path.join(dir, 'trips.db');
    await make(file);
    const service = spawnService({
      PORT: String(await freePort()),
      VARELIM_DB: file,
      VARELIM_WORKERS: '1',
    });
    let status: number | null;
    try {
      status = await settles(service.exited, 60_000, 'the service ending on the damaged file');
    } finally {
      // A service that starts on the damaged file keeps running: it is ended, and the case fails.
      if (service.child.exitCode === null && service.child.signalCode === null) {
        service.child.kill('SIGKILL');
        await service.exited;
      }
    }
    const output = service.output();
    expect({ status, lines: output.trim().split('\n').length }).toEqual({ status: 2, lines: 1 });
    expect(output).toContain('VARELIM_DB');
    expect(output).toContain(file);
    expect(output).not.toMatch(/\n\s+at /);
    expect(output).toMatch(damage);
    expect(output).not.toContain('***');
  },
);
