// Runs every Jest project several times at once, so a test that only passes on an idle machine shows
// up here instead of in CI. Prints each run, every failure, and one line of figures; exits 1 on any
// failure, and counts a run that crashed or wrote no result file as failed.
//   npm run test:stress [-- --runs 8 --parallel 4 --workers 4 --warm] [jest arguments]
// The first wave of runs starts from empty transform caches, as on a fresh CI machine; the later runs
// share the project's cache. --warm gives every run the shared cache.
const { spawn } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { readJestResult } = require('./test-summary');

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, 'test-results', 'stress');

function options(argv) {
  const cpus = os.availableParallelism ? os.availableParallelism() : os.cpus().length;
  const settings = { runs: 8, parallel: 4, workers: 0, warm: false, jestArgs: [] };
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i].replace(/^--/, '');
    if (name === 'warm') {
      settings.warm = true;
    } else if (['runs', 'parallel', 'workers'].includes(name)) {
      const value = Number(argv[++i]);
      if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} needs a whole number >= 1`);
      settings[name] = value;
    } else {
      settings.jestArgs.push(argv[i]);
    }
  }
  // Together the runs (each with its own main process) keep every core busy, within memory: a Jest
  // worker of the app takes up to about 600 MB, and a machine out of memory kills runs instead of
  // slowing them. Four runs of two workers load an 8-core machine fully.
  if (!settings.workers) {
    const byMemory = Math.floor(os.freemem() / (800 * 2 ** 20) / settings.parallel);
    const byCores = Math.floor(cpus / (settings.parallel * 1.5));
    settings.workers = Math.max(1, Math.min(Math.max(2, byCores), byMemory));
  }
  return settings;
}

const running = new Set();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of running) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // that run has ended meanwhile
      }
    }
    process.exit(1);
  });
}

function runOnce(index, settings) {
  const outputFile = path.join(OUT, `run-${index}.json`);
  fs.rmSync(outputFile, { force: true });
  const started = Date.now();
  const cold = !settings.warm && index <= settings.parallel;
  const cache = cold ? fs.mkdtempSync(path.join(os.tmpdir(), 'varelim-stress-')) : null;
  const args = [
    require.resolve('jest/bin/jest'),
    '--ci',
    '--silent',
    `--maxWorkers=${settings.workers}`,
    '--json',
    `--outputFile=${outputFile}`,
    ...(cache ? [`--cacheDirectory=${cache}`] : []),
    ...settings.jestArgs,
  ];
  return new Promise((resolve) => {
    // Its own process group, so that stopping the stress run also stops that run's Jest workers.
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
      detached: true,
    });
    running.add(child);
    let stderr = '';
    child.stderr.on('data', (chunk) => {
      stderr = (stderr + chunk).slice(-4000);
    });
    child.on('close', (code, signal) => {
      running.delete(child);
      if (cache) fs.rmSync(cache, { recursive: true, force: true });
      resolve({ index, cold, code, signal, stderr, outputFile, seconds: (Date.now() - started) / 1000 });
    });
  });
}

/** What one run found: its counts and a line per failure. */
function judge(run, slowest) {
  const result = readJestResult(run.outputFile);
  const failures = [];
  if (!result.report) {
    const tail = run.stderr.trim().split('\n').slice(-3).join(' | ');
    failures.push(`run ${run.index}: ${result.problem} (exit ${run.code ?? run.signal}) ${tail}`);
    return { passed: 0, failures };
  }
  for (const suite of result.report.testResults) {
    const file = path.relative(ROOT, suite.name);
    for (const test of suite.assertionResults) {
      const key = `${file} › ${test.fullName}`;
      slowest.set(key, Math.max(slowest.get(key) || 0, test.duration || 0));
    }
    const failed = suite.assertionResults.filter((test) => test.status === 'failed');
    for (const test of failed) {
      const first = (test.failureMessages[0] || '').split('\n').find((line) => line.trim()) || '';
      failures.push(`run ${run.index}: ${file} › ${test.fullName}: ${first.trim()}`);
    }
    if (failed.length === 0 && suite.status === 'failed') {
      failures.push(`run ${run.index}: ${file}: ${(suite.message || '').trim().split('\n')[0]}`);
    }
  }
  if (failures.length === 0 && result.failed > 0) failures.push(`run ${run.index}: ${result.failed} failed`);
  if (failures.length === 0 && run.code !== 0) {
    failures.push(`run ${run.index}: Jest exited with ${run.code ?? run.signal} and reported no failure`);
  }
  return { passed: result.passed, failures };
}

async function main() {
  const settings = options(process.argv.slice(2));
  fs.mkdirSync(OUT, { recursive: true });
  console.log(
    `stress: ${settings.runs} Jest runs, ${settings.parallel} at once, ${settings.workers} workers each` +
      `${settings.warm ? '' : ', the first wave on cold caches'}, ` +
      `${os.cpus().length} cores, load ${os.loadavg()[0].toFixed(1)}`,
  );
  const started = Date.now();
  const failures = [];
  const slowTests = new Map();
  let next = 1;
  let slowest = 0;
  async function lane() {
    while (next <= settings.runs) {
      const run = await runOnce(next++, settings);
      const verdict = judge(run, slowTests);
      slowest = Math.max(slowest, run.seconds);
      failures.push(...verdict.failures);
      console.log(
        `run ${run.index}${run.cold ? ' (cold)' : ''}: ${verdict.passed} passed, ` +
          `${verdict.failures.length} failed, ${run.seconds.toFixed(1)} s`,
      );
    }
  }
  await Promise.all(Array.from({ length: Math.min(settings.parallel, settings.runs) }, lane));
  const top = [...slowTests].sort((a, b) => b[1] - a[1]).slice(0, 8);
  console.log('slowest tests (longest of all runs):');
  for (const [name, ms] of top) console.log(`  ${(ms / 1000).toFixed(1)} s  ${name}`);
  for (const line of failures) console.log(`FAIL ${line}`);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(
    `stress: ${settings.runs} runs, ${failures.length} failures, ${seconds} s ` +
      `(slowest run ${slowest.toFixed(0)} s, load ${os.loadavg()[0].toFixed(1)})`,
  );
  process.exitCode = failures.length === 0 ? 0 : 1;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
