// Sums the results that `npm test` left in test-results/ into one line: "N passed, N failed".
const fs = require('fs');
const path = require('path');

const dir = path.join(__dirname, '..', 'test-results');
let passed = 0;
let failed = 0;

function readJson(name) {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
  } catch {
    return null;
  }
}

// typecheck and lint write a one-line status file each (see scripts/check-step.sh).
for (const step of ['typecheck', 'lint']) {
  const file = path.join(dir, `${step}.status`);
  if (!fs.existsSync(file)) continue;
  if (fs.readFileSync(file, 'utf8').trim() === '0') passed += 1;
  else failed += 1;
}

const jest = readJson('jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites || 0);
}

const e2e = readJson('e2e.json');
if (e2e && e2e.stats) {
  passed += e2e.stats.expected + (e2e.stats.flaky || 0);
  failed += e2e.stats.unexpected;
}

console.log(`${passed} passed, ${failed} failed`);
