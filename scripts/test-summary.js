// Sums the results that `npm test` left in test-results/ into one line: "N passed, N failed".
// Every step must leave its status file (scripts/check-step.sh) and the runners their reports: a
// step that crashed, or a runner that wrote no report, counts as a failure, never as "0 failed".
const fs = require('fs');
const path = require('path');

/** The steps of `npm test`, in order, with the report each runner writes. */
const STEPS = [
  { name: 'expo-check' },
  { name: 'typecheck' },
  { name: 'lint' },
  { name: 'export-native' },
  { name: 'jest', report: 'jest.json' },
  { name: 'e2e', report: 'e2e.json' },
];

function readJson(file) {
  try {
    return { value: JSON.parse(fs.readFileSync(file, 'utf8')) };
  } catch (error) {
    return { problem: error.code === 'ENOENT' ? 'wrote no result file' : 'wrote an unreadable result file' };
  }
}

/** A Jest --json report's counts; `report` is null when the file is missing or not a Jest report. */
function readJestResult(file) {
  const { value, problem } = readJson(file);
  if (!value) return { report: null, problem, passed: 0, failed: 0 };
  if (typeof value.numPassedTests !== 'number' || !Array.isArray(value.testResults)) {
    return { report: null, problem: 'wrote a result file that is no Jest report', passed: 0, failed: 0 };
  }
  // A suite that failed to load has no failed test of its own, but failed all the same.
  const failed = value.numFailedTests + (value.numRuntimeErrorTestSuites || 0);
  return { report: value, passed: value.numPassedTests, failed };
}

/** A Playwright JSON report's counts; errors outside the tests (a failed global set-up) count too. */
function readPlaywrightResult(file) {
  const { value, problem } = readJson(file);
  if (!value) return { report: null, problem, passed: 0, failed: 0 };
  if (!value.stats || typeof value.stats.expected !== 'number') {
    return {
      report: null,
      problem: 'wrote a result file that is no Playwright report',
      passed: 0,
      failed: 0,
    };
  }
  const errors = Array.isArray(value.errors) ? value.errors.length : 0;
  return {
    report: value,
    passed: value.stats.expected + (value.stats.flaky || 0),
    failed: value.stats.unexpected + errors,
  };
}

/** The status a step recorded, or null when it recorded none. */
function readStatus(dir, name) {
  try {
    return fs.readFileSync(path.join(dir, `${name}.status`), 'utf8').trim();
  } catch {
    return null;
  }
}

/** Passed and failed counts over every step, with a sentence for each step that gave no clean answer. */
function summarize(dir) {
  let passed = 0;
  let failed = 0;
  const problems = [];
  for (const step of STEPS) {
    const status = readStatus(dir, step.name);
    if (!step.report) {
      if (status === '0') passed += 1;
      else {
        failed += 1;
        problems.push(status === null ? `${step.name}: did not run` : `${step.name}: exit ${status}`);
      }
      continue;
    }
    const reader = step.name === 'jest' ? readJestResult : readPlaywrightResult;
    const result = reader(path.join(dir, step.report));
    passed += result.passed;
    if (!result.report) {
      failed += 1;
      problems.push(`${step.name}: ${status === null ? 'did not run' : `exit ${status}, ${result.problem}`}`);
      continue;
    }
    failed += result.failed;
    // A runner that failed although its report shows no failure (a crash, an open handle, a time-out).
    if (status !== null && status !== '0' && result.failed === 0) {
      failed += 1;
      problems.push(`${step.name}: exit ${status} with no failed test in its report`);
    }
  }
  return { passed, failed, problems };
}

module.exports = { STEPS, readJestResult, readPlaywrightResult, summarize };

if (require.main === module) {
  const dir = process.argv[2] || path.join(__dirname, '..', 'test-results');
  const { passed, failed, problems } = summarize(dir);
  for (const problem of problems) console.log(`counted as failed: ${problem}`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed === 0 ? 0 : 1;
}
