// Before the journeys: a current web export, served from dist/, and the local forecast service in this
// process with an in-memory database and its test routes, each on its port setting or a free port
// (e2e/ports.ts). The returned function stops both.
import { spawnSync } from 'node:child_process';
import { promises as fs } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serveDist } from '../tools/serve-dist';
import { buildServer } from '../server/index';
import { CHROMIUM_INSTALL_HINT, findChromium } from '../tools/chromium';
import { HOST, portSetting } from './ports';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
/** What the web export is built from. */
const SOURCES = [
  'src',
  // Shared with the service, and bundled: the environments' names, the trip-report limits.
  'contract',
  'index.ts',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'public',
  'assets',
  'package.json',
  'package-lock.json',
  'scripts/web-build.ts',
];

async function newestChange(entry: string): Promise<number> {
  let stat;
  try {
    stat = await fs.stat(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of await fs.readdir(entry)) {
    newest = Math.max(newest, await newestChange(path.join(entry, name)));
  }
  return newest;
}

async function exportIsCurrent(): Promise<boolean> {
  let built: number;
  try {
    built = (await fs.stat(path.join(DIST, 'index.html'))).mtimeMs;
  } catch {
    return false;
  }
  // A production export names another service and fills in the policy: the journeys need the local one.
  const kind = await fs.readFile(path.join(DIST, '.build-kind'), 'utf8').catch(() => '');
  if (kind.trim() !== 'local') return false;
  const sources = await Promise.all(SOURCES.map((entry) => newestChange(path.join(ROOT, entry))));
  return Math.max(...sources) <= built;
}

function buildExport(): void {
  const started = Date.now();
  console.log('[e2e] building the web export (npm run web:build -- --local)...');
  const result = spawnSync('npm', ['run', '--silent', 'web:build', '--', '--local'], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(
      `npm run web:build -- --local failed (${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
  console.log(`[e2e] web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** Who listens on a TCP port, as `ss` names it ("node" pid 1234), or null when it cannot tell. */
function holderOf(port: number): string | null {
  const found = spawnSync('ss', ['-Hltnp', `sport = :${port}`], { encoding: 'utf8' });
  const match = /users:\(\("([^"]+)",pid=(\d+)/.exec(found.stdout ?? '');
  return match ? `"${match[1]}" (pid ${match[2]})` : null;
}

function inUse(error: unknown, what: string, setting: string, port: number): Error {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') {
    const holder = holderOf(port) ?? 'another process';
    return new Error(
      `Port ${port} (${setting}) is held by ${holder}: stop it, or unset ${setting} so the ${what} takes a free port.`,
    );
  }
  return error instanceof Error ? error : new Error(String(error));
}

const portOf = (address: AddressInfo | string | null) => (address as AddressInfo).port;

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!findChromium()) {
    throw new Error(
      `No Chromium found for the browser tests: install Debian's (${CHROMIUM_INSTALL_HINT}) or set CHROMIUM_PATH.`,
    );
  }
  if (!(await exportIsCurrent())) buildExport();

  const sitePort = portSetting('E2E_DIST_PORT');
  let site: Server;
  try {
    site = await serveDist(DIST, sitePort, HOST);
  } catch (error) {
    throw inUse(error, 'static server', 'E2E_DIST_PORT', sitePort);
  }
  const servicePort = portSetting('E2E_SERVICE_PORT');
  // The web export is served from its own port: that origin may call the service. The journeys start and
  // report trips faster than one angler would, so no rate limit.
  const service = buildServer({
    db: ':memory:',
    logger: false,
    testRoutes: true,
    corsOrigins: [`http://${HOST}:${portOf(site.address())}`],
    rateLimits: false,
  });
  try {
    await service.listen({ port: servicePort, host: HOST });
  } catch (error) {
    site.close();
    throw inUse(error, 'forecast service', 'E2E_SERVICE_PORT', servicePort);
  }
  // The workers start after this and inherit the ports actually bound.
  process.env.E2E_DIST_PORT = String(portOf(site.address()));
  process.env.E2E_SERVICE_PORT = String(portOf(service.server.address()));
  return async () => {
    await service.close();
    await new Promise<void>((resolve) => {
      site.closeAllConnections();
      site.close(() => resolve());
    });
  };
}
