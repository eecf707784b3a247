import { readSettings, SettingsError } from './settings';
import { DEFAULT_BUDGETS } from './upstream/budget';
import { PUBLIC_URLS } from './upstream/settings';

const LAN = ['192.168.0.10'];

test('the defaults: port 8082 on loopback, the .data file, no faults, no test routes, offline', () => {
  expect(readSettings({}, LAN)).toEqual({
    port: 8082,
    host: '127.0.0.1',
    db: '.data/varelim.db',
    migrations: 'apply',
    faults: {},
    testRoutes: false,
    upstream: { mode: 'offline', ...PUBLIC_URLS, budgets: DEFAULT_BUDGETS },
    now: null,
    workers: 1,
    corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://192.168.0.10:8081'],
    trustProxy: false,
    rateLimits: { tripStarts: 30, tripReports: 60 },
    dbPool: 10,
  });
});

test('every setting is read', () => {
  expect(
    readSettings(
      {
        PORT: '9000',
        HOST: '0.0.0.0',
        VARELIM_DB: ':memory:',
        DATABASE_URL: 'postgres://varelim@db.internal:5432/varelim',
        REDIS_URL: 'redis://:secret@redis.internal:6379/0',
        VARELIM_MIGRATIONS: 'Check',
        VARELIM_FAULTS: 'forecast=503:Serviço em manutenção;details=notjson',
        VARELIM_TEST_ROUTES: 'true',
        VARELIM_UPSTREAM: 'live',
        VARELIM_OPEN_METEO_URL: 'http://127.0.0.1:9001/',
        VARELIM_OPEN_METEO_MARINE_URL: 'http://127.0.0.1:9002',
        VARELIM_GBIF_URL: 'https://gbif.example/base/',
        VARELIM_OVERPASS_URL: 'http://127.0.0.1:9004',
        VARELIM_OPEN_METEO_BUDGET: '100000/day',
        VARELIM_GBIF_BUDGET: '10/min, 100/h,1000/d',
        VARELIM_OVERPASS_BUDGET: 'none',
        VARELIM_CORS_ORIGINS: 'https://varelim.example, http://10.0.0.5:19006',
        VARELIM_TRUST_PROXY: '10.0.0.0/8,127.0.0.1',
        VARELIM_TRIP_STARTS_PER_MINUTE: '5',
        VARELIM_TRIP_REPORTS_PER_MINUTE: '0',
        VARELIM_NOW: '2026-10-08T07:30:00-03:00',
        VARELIM_DB_POOL: '4',
      },
      LAN,
    ),
  ).toEqual({
    port: 9000,
    host: '0.0.0.0',
    db: ':memory:',
    databaseUrl: 'postgres://varelim@db.internal:5432/varelim',
    redisUrl: 'redis://:secret@redis.internal:6379/0',
    migrations: 'check',
    faults: {
      forecast: { kind: 'unavailable', message: 'Serviço em manutenção' },
      details: { kind: 'notjson' },
    },
    testRoutes: true,
    upstream: {
      mode: 'live',
      openMeteoUrl: 'http://127.0.0.1:9001',
      openMeteoMarineUrl: 'http://127.0.0.1:9002',
      gbifUrl: 'https://gbif.example/base',
      overpassUrl: 'http://127.0.0.1:9004',
      budgets: {
        openMeteo: { perMinute: 0, perHour: 0, perDay: 100_000 },
        gbif: { perMinute: 10, perHour: 100, perDay: 1000 },
        overpass: { perMinute: 0, perHour: 0, perDay: 0 },
      },
    },
    now: new Date('2026-10-08T10:30:00Z'),
    workers: 1,
    corsOrigins: ['https://varelim.example', 'http://10.0.0.5:19006'],
    trustProxy: ['10.0.0.0/8', '127.0.0.1'],
    rateLimits: { tripStarts: 5, tripReports: 0 },
    dbPool: 4,
  });
});

test.each([
  { PORT: 'http' },
  { PORT: '0' },
  { PORT: '70000' },
  { PORT: '80.5' },
  { VARELIM_FAULTS: 'forecast=maybe' },
  { VARELIM_UPSTREAM: 'online' },
  { VARELIM_UPSTREAM: 'live', VARELIM_GBIF_URL: 'api.gbif.org' },
  { VARELIM_OVERPASS_URL: 'ftp://overpass.example' },
  { DATABASE_URL: 'mysql://varelim@db.internal/varelim' },
  { REDIS_URL: 'redis.internal:6379' },
  { REDIS_URL: 'http://redis.internal' },
  { VARELIM_OPEN_METEO_BUDGET: '600' },
  { VARELIM_OPEN_METEO_BUDGET: '600/week' },
  { VARELIM_GBIF_BUDGET: '0/min' },
  { VARELIM_OVERPASS_BUDGET: '-5/day' },
  { VARELIM_OVERPASS_BUDGET: 'unlimited' },
  { VARELIM_CORS_ORIGINS: 'null' },
  { VARELIM_CORS_ORIGINS: '*' },
  { VARELIM_CORS_ORIGINS: 'http://localhost:8081/app' },
  { VARELIM_CORS_ORIGINS: 'file:///tmp' },
  { VARELIM_TRIP_STARTS_PER_MINUTE: 'many' },
  { VARELIM_TRIP_REPORTS_PER_MINUTE: '-1' },
  { VARELIM_WORKERS: '0' },
  { VARELIM_WORKERS: '2.5' },
  { VARELIM_WORKERS: 'all' },
  { VARELIM_WORKERS: '257' },
  // Each process would hold trips of its own, so a report could reach one that never saw its trip.
  { VARELIM_WORKERS: '2', VARELIM_DB: ':memory:' },
  { VARELIM_WORKERS: 'auto', VARELIM_DB: ':memory:' },
  // In production a fault or a test route would answer real anglers.
  { VARELIM_MIGRATIONS: 'skip' },
  { NODE_ENV: 'production', VARELIM_FAULTS: 'forecast=503' },
  { NODE_ENV: 'production', VARELIM_TEST_ROUTES: 'true' },
  { NODE_ENV: 'production', VARELIM_TEST_ROUTES: '1' },
  { VARELIM_DB_POOL: '0' },
  { VARELIM_DB_POOL: '101' },
  { VARELIM_DB_POOL: 'many' },
])('%j is refused with a sentence', (env) => {
  expect(() => readSettings(env)).toThrow(SettingsError);
});

test('production takes neither faults nor test routes, and runs without them', () => {
  const settings = readSettings({ NODE_ENV: 'production', VARELIM_FAULTS: ' ', VARELIM_TEST_ROUTES: '0' });
  expect([settings.faults, settings.testRoutes]).toEqual([readSettings({}).faults, false]);
});

test.each(['0', 'no', 'yes', ''])('VARELIM_TEST_ROUTES=%j leaves the test routes off', (value) => {
  expect(readSettings({ VARELIM_TEST_ROUTES: value }).testRoutes).toBe(false);
});

test.each([
  ['2026-12-08T12:00:00Z', '2026-12-08T12:00:00.000Z'],
  ['2026-12-08T09:00-03:00', '2026-12-08T12:00:00.000Z'],
  ['2028-02-29T23:59:59.5+00:00', '2028-02-29T23:59:59.500Z'],
  [' 2026-10-08T07:30:00-03:00 ', '2026-10-08T10:30:00.000Z'],
])('VARELIM_NOW=%j fixes the clock at %s', (value, iso) => {
  expect(readSettings({ VARELIM_NOW: value }).now?.toISOString()).toBe(iso);
});

test.each([
  'amanhã',
  '2026-12-08',
  '2026-12-08T12:00:00',
  '2026-02-30T12:00:00Z',
  '2026-13-01T12:00:00Z',
  '2026-12-08T24:00:00Z',
  '2026-12-08T12:00:00+25:00',
  '1765195200000',
])('VARELIM_NOW=%j is refused with a sentence naming the setting and an example', (value) => {
  expect(() => readSettings({ VARELIM_NOW: value })).toThrow(
    /^VARELIM_NOW must be an ISO 8601 .*2026-10-08T07:30:00-03:00/,
  );
});

test('VARELIM_NOW unset or empty: the real clock', () => {
  expect(readSettings({ VARELIM_NOW: '' }).now).toBeNull();
  expect(readSettings({}).now).toBeNull();
});

test.each([
  ['', false],
  ['false', false],
  ['true', true],
  ['192.168.0.1', ['192.168.0.1']],
])('VARELIM_TRUST_PROXY=%j trusts %j', (value, trusted) => {
  expect(readSettings({ VARELIM_TRUST_PROXY: value }, LAN).trustProxy).toEqual(trusted);
});

test.each([
  { value: undefined, workers: 1 },
  { value: '', workers: 1 },
  { value: '1', workers: 1 },
  { value: ' 8 ', workers: 8 },
  { value: 'auto', workers: 6 },
  { value: 'AUTO', workers: 6 },
])('VARELIM_WORKERS=$value runs $workers processes on a machine of 6 cores', ({ value, workers }) => {
  expect(readSettings({ VARELIM_WORKERS: value, VARELIM_DB: '/tmp/trips.db' }, undefined, 6).workers).toBe(
    workers,
  );
});

test('PostgreSQL serves several processes whatever VARELIM_DB says', () => {
  const env = {
    VARELIM_WORKERS: '4',
    VARELIM_DB: ':memory:',
    DATABASE_URL: 'postgres://varelim@127.0.0.1/varelim',
  };
  expect(readSettings(env, undefined, 6).workers).toBe(4);
});
