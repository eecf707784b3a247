import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { serveDist } from './serve-dist';

let root: string;
let server: Server;
let base: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'serve-dist-'));
  mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), `<!doctype html><title>t</title>${'<p>x</p>'.repeat(300)}`);
  writeFileSync(path.join(root, '_expo/static/js/web/index-0123abcd.js'), 'console.log(1);\n'.repeat(500));
  server = await serveDist(root, 0, '127.0.0.1');
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
  rmSync(root, { recursive: true, force: true });
});

test.each([
  ['/_expo/static/js/web/index-0123abcd.js', 'br', 'br', 'public, max-age=31536000, immutable'],
  ['/_expo/static/js/web/index-0123abcd.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
  ['/index.html', 'br, gzip', 'br', 'no-cache'],
  ['/fish', 'gzip', 'gzip', 'no-cache'],
])('%s asked with %s comes as %s, cache-control %s', async (urlPath, accept, encoding, cacheControl) => {
  const response = await fetch(base + urlPath, { headers: { 'accept-encoding': accept } });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-encoding')).toBe(encoding);
  expect(response.headers.get('cache-control')).toBe(cacheControl);
  expect((await response.text()).length).toBeGreaterThan(1000);
});
