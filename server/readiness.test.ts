// Readiness that means it: /readyz proves a write, not only a read, and a damaged database file stops
// the start with one sentence instead of serving from it.
import Database from 'better-sqlite3';
import { mkdtempSync, openSync, rmSync, statSync, writeFileSync, writeSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { NOT_READY } from './routes/health';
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

test('another writer holding the database: not ready while nothing can be stored, ready after', async () => {
  const file = path.join(dir, 'trips.db');
  app = buildServer({ logger: false, domain: stubDomain().domain, db: file });
  expect((await app.inject('/readyz')).statusCode).toBe(200);
  const holder = new Database(file);
  try {
    holder.exec('BEGIN IMMEDIATE');
    const answer = await app.inject('/readyz');
    expect([answer.statusCode, answer.json()]).toEqual([503, { message: NOT_READY }]);
    holder.exec('ROLLBACK');
  } finally {
    holder.close();
  }
  expect((await app.inject('/readyz')).statusCode).toBe(200);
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
  ['damaged pages', damagedFile],
  [
    'a file that is not a database',
    async (file: string) => writeFileSync(file, 'não é um banco '.repeat(500)),
  ],
])('%s at start: one sentence naming VARELIM_DB, exit status 2', async (_label, make) => {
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
});
