// The trip lifecycle through HTTP and a real SQLite file.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { FISH } from '../domain/fishing/catalogue';
import { stubDomain } from '../testing/stubDomain';

/** Reports name fish of the service's catalogue, each once. */
const CATALOGUE_NAMES = [...new Set(Object.values(FISH).flatMap((list) => list.map((fish) => fish.name)))];

let folder: string;
let dbPath: string;
let app: FastifyInstance;

function start(): FastifyInstance {
  return buildServer({ logger: false, db: dbPath, domain: stubDomain().domain });
}

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'varelim-trips-'));
  // A folder that does not exist yet: the store creates it.
  dbPath = join(folder, 'data', 'varelim.db');
  app = start();
});
afterEach(async () => {
  await app.close();
  rmSync(folder, { recursive: true, force: true });
});

async function startTrip(body: unknown = { lat: -23.96, lng: -46.33, environment: 'praia' }) {
  const answer = await app.inject({ method: 'POST', url: '/api/fishing/trips', payload: body as object });
  expect(answer.statusCode).toBe(201);
  return answer.json() as { id: string; place?: string };
}

const report = (id: string, body: unknown) =>
  app.inject({ method: 'PATCH', url: `/api/fishing/trips/${id}`, payload: body as object });

/** The rows as stored, read straight from the file. */
function storedRows(): Record<string, unknown>[] {
  const db = new Database(dbPath, { readonly: true });
  try {
    return db.prepare('SELECT * FROM trips').all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

test('create, report, report again, unknown id; the file holds no more than the trip', async () => {
  const trip = await startTrip();
  expect(trip).toEqual({
    id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/),
    place: 'Santos, SP',
  });
  expect(encodeURIComponent(trip.id)).toBe(trip.id);

  const first = await report(trip.id, {
    result: 'caught',
    fish_count: 3,
    species: ['Robalo-flecha', 'Tainha'],
    hours: 4,
  });
  expect(first.statusCode).toBe(204);
  expect(first.body).toBe('');

  const again = await report(trip.id, { result: 'none' });
  expect(again.statusCode).toBe(409);
  expect(again.json()).toEqual({ message: 'Esta pescaria já foi relatada.' });

  const unknown = await report('3f0c1b7e-0000-4000-8000-000000000000', { result: 'none' });
  expect(unknown.statusCode).toBe(404);
  expect(unknown.json()).toEqual({ message: 'Pescaria não encontrada.' });

  const rows = storedRows();
  expect(rows).toEqual([
    {
      id: trip.id,
      created_at: expect.any(Number),
      lat: -23.96,
      lng: -46.33,
      environment: 'praia',
      place: 'Santos, SP',
      reported_at: expect.any(Number),
      result: 'caught',
      fish_count: 3,
      hours: 4,
      species: '["Robalo-flecha","Tainha"]',
    },
  ]);
});

test('a place outside Brazil answers a trip without a place, and the position is kept coarse', async () => {
  const trip = await startTrip({ lat: 38.72345, lng: -9.14189, environment: 'rio' });
  expect(trip).toEqual({ id: expect.any(String) });
  expect(storedRows()[0]).toMatchObject({ lat: 38.72, lng: -9.14, place: null });
});

test.each([
  ['the two smallest forms', [{ result: 'cancelled' }, { result: 'none' }]],
  [
    'catches at both limits, with and without species and hours',
    [
      { result: 'caught', fish_count: 1 },
      {
        result: 'caught',
        fish_count: 500,
        species: CATALOGUE_NAMES.slice(0, 30),
        hours: 8,
      },
      { result: 'none', hours: 1 },
    ],
  ],
])('valid reports: %s', async (_label, reports) => {
  for (const body of reports) {
    const trip = await startTrip();
    expect((await report(trip.id, body)).statusCode).toBe(204);
  }
});

const RESULT = 'Parâmetro inválido: result deve ser um destes: "caught", "none" ou "cancelled".';
const COUNT = 'Parâmetro inválido: fish_count deve ser um número inteiro de 1 a 500.';
const HOURS = 'Parâmetro inválido: hours deve ser um destes números: 1, 2, 4, 6 ou 8.';
const SPECIES =
  'Parâmetro inválido: species deve ser uma lista de até 30 nomes de peixe, cada um com 1 a 60 caracteres.';
const ONLY_CAUGHT = (field: string) =>
  `Parâmetro inválido: ${field} só pode ser enviado quando result é "caught".`;

test.each<[string, unknown, string]>([
  ['no result', {}, 'Parâmetro obrigatório ausente: result.'],
  ['an unknown result', { result: 'lost' }, RESULT],
  ['a result in capitals', { result: 'CAUGHT', fish_count: 1 }, RESULT],
  ['a catch without a count', { result: 'caught' }, 'Parâmetro obrigatório ausente: fish_count.'],
  ['a count of 0', { result: 'caught', fish_count: 0 }, COUNT],
  ['a count of 501', { result: 'caught', fish_count: 501 }, COUNT],
  ['a count that is not whole', { result: 'caught', fish_count: 2.5 }, COUNT],
  ['a count as text', { result: 'caught', fish_count: '3' }, COUNT],
  ['a count without a catch', { result: 'none', fish_count: 3 }, ONLY_CAUGHT('fish_count')],
  ['species without a catch', { result: 'cancelled', species: ['Robalo'] }, ONLY_CAUGHT('species')],
  [
    'hours on a cancelled trip',
    { result: 'cancelled', hours: 2 },
    'Parâmetro inválido: hours não pode ser enviado quando result é "cancelled".',
  ],
  ['3 hours', { result: 'none', hours: 3 }, HOURS],
  ['hours as text', { result: 'none', hours: '2' }, HOURS],
  ['species as one text', { result: 'caught', fish_count: 1, species: 'Robalo' }, SPECIES],
  [
    '31 species',
    { result: 'caught', fish_count: 1, species: Array.from({ length: 31 }, (_, n) => `P${n}`) },
    SPECIES,
  ],
  ['a species of 61 characters', { result: 'caught', fish_count: 1, species: ['x'.repeat(61)] }, SPECIES],
  ['an empty species name', { result: 'caught', fish_count: 1, species: [''] }, SPECIES],
  ['a blank species name', { result: 'caught', fish_count: 1, species: ['  '] }, SPECIES],
  ['a species that is not a text', { result: 'caught', fish_count: 1, species: [7] }, SPECIES],
  ['a name of the angler', { result: 'none', name: 'Ana' }, 'Parâmetro desconhecido.'],
  ['a list for a body', [{ result: 'none' }], 'O corpo do pedido deve ser um objeto JSON.'],
])('an invalid report (%s) is a 400 and stores nothing', async (_label, body, message) => {
  const trip = await startTrip();
  const answer = await report(trip.id, body);
  expect(answer.statusCode).toBe(400);
  expect(answer.json()).toEqual({ message });
  expect(storedRows()[0]).toMatchObject({
    reported_at: null,
    result: null,
    fish_count: null,
    hours: null,
    species: null,
  });
  // The trip stays open: a valid report is still taken.
  expect((await report(trip.id, { result: 'none' })).statusCode).toBe(204);
});

test('a restart keeps the trips, open and reported', async () => {
  const open = await startTrip();
  const closed = await startTrip();
  expect((await report(closed.id, { result: 'none', hours: 2 })).statusCode).toBe(204);
  await app.close();

  app = start();
  expect((await report(closed.id, { result: 'none' })).statusCode).toBe(409);
  expect((await report(open.id, { result: 'cancelled' })).statusCode).toBe(204);
  expect(storedRows()).toHaveLength(2);
});

test('the database failing answers 503 with a sentence, for the start and the report', async () => {
  const trip = await startTrip();
  await app.trips.close();
  const started = await app.inject({
    method: 'POST',
    url: '/api/fishing/trips',
    payload: { lat: 1, lng: 1, environment: 'rio' },
  });
  expect(started.statusCode).toBe(503);
  expect(started.json()).toEqual({
    message: 'Não foi possível registrar a pescaria agora. Tente de novo em instantes.',
  });
  const reported = await report(trip.id, { result: 'none' });
  expect(reported.statusCode).toBe(503);
  expect(reported.json()).toEqual({
    message: 'Não foi possível enviar seu relato agora. Tente de novo em instantes.',
  });
  // The forecast does without the reports rather than failing.
  expect((await app.inject('/api/fishing/forecast?lat=1&lng=1')).statusCode).toBe(200);
});

test('the file is in WAL mode', () => {
  const db = new Database(dbPath, { readonly: true });
  try {
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
  } finally {
    db.close();
  }
});
