const fs = require('fs');
const os = require('os');
const path = require('path');

const { summarize } = require('./test-summary');

const JEST_OK = { numPassedTests: 10, numFailedTests: 0, numRuntimeErrorTestSuites: 0, testResults: [] };
const E2E_OK = { stats: { expected: 4, unexpected: 0, flaky: 0, skipped: 0 }, errors: [] };
const CLEAN = {
  'expo-check.status': '0',
  'typecheck.status': '0',
  'lint.status': '0',
  'export-native.status': '0',
  'jest.status': '0',
  'jest.json': JEST_OK,
  'e2e.status': '0',
  'e2e.json': E2E_OK,
};

let dir;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'summary-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Writes the files; an undefined content leaves that file out. */
function write(files) {
  for (const [name, content] of Object.entries(files)) {
    if (content === undefined) continue;
    fs.writeFileSync(path.join(dir, name), typeof content === 'string' ? content : JSON.stringify(content));
  }
}

test.each([
  ['every step green', {}, 18, 0, []],
  ['a lint failure', { 'lint.status': '1' }, 17, 1, ['lint: exit 1']],
  ['a phone bundle that does not build', { 'export-native.status': '1' }, 17, 1, ['export-native: exit 1']],
  ['a step that never ran', { 'typecheck.status': undefined }, 17, 1, ['typecheck: did not run']],
  [
    'failed tests and a suite that could not load',
    {
      'jest.status': '1',
      'jest.json': { ...JEST_OK, numPassedTests: 8, numFailedTests: 2, numRuntimeErrorTestSuites: 1 },
    },
    16,
    3,
    [],
  ],
  [
    'Jest crashed before writing its report',
    { 'jest.status': '134', 'jest.json': undefined },
    8,
    1,
    ['jest: exit 134, wrote no result file'],
  ],
  ['Jest never started', { 'jest.status': undefined, 'jest.json': undefined }, 8, 1, ['jest: did not run']],
  [
    'a cut-off report',
    { 'jest.status': '1', 'jest.json': '{"numPassedTests": 3' },
    8,
    1,
    ['jest: exit 1, wrote an unreadable result file'],
  ],
  [
    'Jest failed with every test passed (an open handle, a time-out after the tests)',
    { 'jest.status': '1' },
    18,
    1,
    ['jest: exit 1 with no failed test in its report'],
  ],
  [
    'the journeys stopped in their global set-up',
    {
      'e2e.status': '1',
      'e2e.json': { stats: { expected: 0, unexpected: 0 }, errors: [{ message: 'No Chromium' }] },
    },
    14,
    1,
    [],
  ],
  [
    'a file that is no Playwright report',
    { 'e2e.status': '1', 'e2e.json': { suites: [] } },
    14,
    1,
    ['e2e: exit 1, wrote a result file that is no Playwright report'],
  ],
  [
    'a flaky journey passed on its retry',
    { 'e2e.json': { ...E2E_OK, stats: { ...E2E_OK.stats, flaky: 1 } } },
    19,
    0,
    [],
  ],
])('%s', (_case, changes, passed, failed, problems) => {
  write({ ...CLEAN, ...changes });
  expect(summarize(dir)).toEqual({ passed, failed, problems });
});

test('an empty results folder is all failures, never "0 failed"', () => {
  expect(summarize(dir)).toEqual({
    passed: 0,
    failed: 6,
    problems: [
      'expo-check: did not run',
      'typecheck: did not run',
      'lint: did not run',
      'export-native: did not run',
      'jest: did not run',
      'e2e: did not run',
    ],
  });
});
