import { readSettings, SettingsError } from './settings';

test('the defaults: port 8082 on loopback, the .data file, no faults, no test routes', () => {
  expect(readSettings({})).toEqual({
    port: 8082,
    host: '127.0.0.1',
    db: '.data/varelim.db',
    faults: {},
    testRoutes: false,
  });
});

test('every setting is read', () => {
  expect(
    readSettings({
      PORT: '9000',
      HOST: '0.0.0.0',
      VARELIM_DB: ':memory:',
      VARELIM_FAULTS: 'forecast=503:Serviço em manutenção;details=notjson',
      VARELIM_TEST_ROUTES: 'true',
    }),
  ).toEqual({
    port: 9000,
    host: '0.0.0.0',
    db: ':memory:',
    faults: {
      forecast: { kind: 'unavailable', message: 'Serviço em manutenção' },
      details: { kind: 'notjson' },
    },
    testRoutes: true,
  });
});

test.each([
  { PORT: 'http' },
  { PORT: '0' },
  { PORT: '70000' },
  { PORT: '80.5' },
  { VARELIM_FAULTS: 'forecast=maybe' },
])('%j is refused with a sentence', (env) => {
  expect(() => readSettings(env)).toThrow(SettingsError);
});

test.each(['0', 'no', 'yes', ''])('VARELIM_TEST_ROUTES=%j leaves the test routes off', (value) => {
  expect(readSettings({ VARELIM_TEST_ROUTES: value }).testRoutes).toBe(false);
});
