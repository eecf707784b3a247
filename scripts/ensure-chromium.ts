// `npm run test:e2e` starts here: makes sure the journeys have a Chromium, installing Debian's package
// when none is found and this is root, and says in one line what it did. Exits 1 when there is none.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromiumPlan, findChromium } from '../tools/chromium';

const LOG = path.join(__dirname, '..', 'test-results', 'chromium-apt.log');

function version(browser: string): string {
  try {
    return execFileSync(browser, ['--version'], {
      encoding: 'utf8',
      timeout: 30_000,
      // Debian's wrapper script complains on stderr about its own settings.
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return 'version unknown';
  }
}

function hasCommand(name: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${name}`]).status === 0;
}

function aptInstall(): boolean {
  const started = Date.now();
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // Another apt on the machine may hold the lock for a while: wait for it rather than fail.
  const steps = [
    ['update', '-qq', '-o', 'DPkg::Lock::Timeout=300'],
    ['install', '-y', '-qq', '-o', 'DPkg::Lock::Timeout=300', 'chromium'],
  ];
  let output = '';
  for (const args of steps) {
    const result = spawnSync('apt-get', args, { env, encoding: 'utf8', timeout: 15 * 60_000 });
    output += `$ apt-get ${args.join(' ')}\n${result.stdout ?? ''}${result.stderr ?? ''}\n`;
    if (result.status !== 0) {
      mkdirSync(path.dirname(LOG), { recursive: true });
      writeFileSync(LOG, output);
      console.log(`Chromium: apt-get ${args[0]} failed (exit ${result.status}); see ${LOG}`);
      return false;
    }
  }
  const found = findChromium();
  if (!found) {
    console.log('Chromium: apt-get installed the chromium package, but no chromium is on the PATH');
    return false;
  }
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(
    `Chromium: installed Debian's chromium package with apt-get in ${seconds} s (${version(found)})`,
  );
  return true;
}

const plan = chromiumPlan({
  found: findChromium(),
  configured: process.env.CHROMIUM_PATH?.trim() || null,
  root: process.getuid?.() === 0,
  hasApt: hasCommand('apt-get'),
});
if (plan.kind === 'use') {
  console.log(`Chromium: using ${plan.path} (${version(plan.path)})`);
} else if (plan.kind === 'apt') {
  if (!aptInstall()) process.exitCode = 1;
} else {
  console.log(`Chromium: ${plan.message}`);
  process.exitCode = 1;
}
