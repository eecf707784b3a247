import {
  OPERATIONS,
  operation,
  operationPath,
  REQUEST_TIMEOUT_MS,
  servicePath,
  SPOTS_TIMEOUT_MS,
} from './operations';

test('one row per operation and per client call', () => {
  expect(new Set(OPERATIONS.map((row) => row.name)).size).toBe(OPERATIONS.length);
  expect(new Set(OPERATIONS.map((row) => row.call)).size).toBe(OPERATIONS.length);
});

test.each([
  ['forecast', {}, '/fishing/forecast', '/api/fishing/forecast'],
  ['fish', { environment: 'rio' }, '/fishing/fish/rio', '/api/fishing/fish/:environment'],
  ['trips-report', { id: '7' }, '/fishing/trips/7', '/api/fishing/trips/:id'],
  ['trips-report', {}, '/fishing/trips/:id', '/api/fishing/trips/:id'],
] as const)('%s with %j: %s, declared as %s', (name, params, path, declared) => {
  expect(operationPath(name, params)).toBe(path);
  expect(servicePath(name)).toBe(declared);
});

test.each([
  ['forecast', REQUEST_TIMEOUT_MS],
  ['locations', SPOTS_TIMEOUT_MS],
  ['trips-start', REQUEST_TIMEOUT_MS],
] as const)('%s waits %i ms', (name, timeoutMs) => {
  expect(operation(name).timeoutMs).toBe(timeoutMs);
});

test('the spots search waits longer than any other operation', () => {
  const others = OPERATIONS.filter((row) => row.name !== 'locations').map((row) => row.timeoutMs);
  expect(Math.max(...others)).toBeLessThan(SPOTS_TIMEOUT_MS);
});
