// Before the journeys: a current web export, served from dist/, and the local forecast service in this
// process with an in-memory database and its test routes. The returned function stops both.
import { spawnSync } from 'node:child_process';
import { promises as fs } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import { serveDist } from '../scripts/serve-dist';
import { buildServer } from '../server/app';
import { CHROMIUM_INSTALL_HINT, findChromium } from './chromium';
import { DIST_PORT, HOST, SERVICE_PORT } from './ports';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
/** What the web export is built from. */
const SOURCES = ['src', 'index.ts', 'app.json', 'public', 'assets', 'package.json', 'package-lock.json'];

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
  const sources = await Promise.all(SOURCES.map((entry) => newestChange(path.join(ROOT, entry))));
  return Math.max(...sources) <= built;
}

function buildExport(): void {
  const started = Date.now();
  console.log('[e2e] building the web export (npm run web:build)...');
  const result = spawnSync('npm', ['run', '--silent', 'web:build'], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`npm run web:build failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
  console.log(`[e2e] web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function inUse(error: unknown, what: string, port: number): Error {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') {
    return new Error(
      `Port ${port} is in use: stop whatever holds it (an "npm start"?) before the ${what} can start.`,
    );
  }
  return error instanceof Error ? error : new Error(String(error));
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!findChromium()) {
    throw new Error(
      `No Chromium found for the browser tests: install Debian's (${CHROMIUM_INSTALL_HINT}) or set CHROMIUM_PATH.`,
    );
  }
  if (!(await exportIsCurrent())) buildExport();

  let site: Server;
  try {
    site = await serveDist(DIST, DIST_PORT, HOST);
  } catch (error) {
    throw inUse(error, 'static server', DIST_PORT);
  }
  const service = buildServer({ db: ':memory:', logger: false, testRoutes: true });
  try {
    await service.listen({ port: SERVICE_PORT, host: HOST });
  } catch (error) {
    site.close();
    throw inUse(error, 'forecast service', SERVICE_PORT);
  }
  return async () => {
    await service.close();
    await new Promise<void>((resolve) => {
      site.closeAllConnections();
      site.close(() => resolve());
    });
  };
}
