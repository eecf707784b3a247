import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http, { type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { serveDist, webHeaders } from './serve-dist';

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

test.each([
  ['the page', '/', 200],
  ['an app route', '/fish', 200],
  ['a hashed bundle', '/_expo/static/js/web/index-0123abcd.js', 200],
  ['a hashed file that is missing', '/_expo/static/js/web/index-gone.js', 404],
])('%s carries the security headers', async (_case, urlPath, status) => {
  const response = await fetch(base + urlPath);
  expect(response.status).toBe(status);
  expect({
    csp: response.headers.get('content-security-policy'),
    referrer: response.headers.get('referrer-policy'),
    permissions: response.headers.get('permissions-policy'),
    nosniff: response.headers.get('x-content-type-options'),
  }).toEqual({
    csp:
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
      "font-src 'self' data:; connect-src 'self' https://api.varelim.invalid http://127.0.0.1:8082; " +
      "object-src 'none'; base-uri 'self'; frame-ancestors 'none'; form-action 'self'",
    referrer: 'no-referrer',
    permissions: 'geolocation=(self), camera=(), microphone=()',
    nosniff: 'nosniff',
  });
});

test.each([
  ['/_expo/static/js/web/index-gone.js'],
  ['/assets/node_modules/@expo/vector-icons/Fonts/Gone.0123.ttf'],
])('a missing hashed file %s is a 404 kept by no cache, not the page', async (urlPath) => {
  const response = await fetch(base + urlPath);
  expect([response.status, response.headers.get('cache-control')]).toEqual([404, 'no-store']);
  expect(await response.text()).not.toContain('<!doctype html>');
});

test('the service address the export was built with is the one connect-src allows; a forged Host adds nothing', async () => {
  const other = await serveDist(root, 0, '127.0.0.1', { apiUrl: 'https://api.example.com.br/api' });
  try {
    const { port } = other.address() as { port: number };
    const csp = (host: string) =>
      new Promise<string>((resolve, reject) => {
        // fetch() sets Host itself: a raw request sends the forged one.
        const request = http.get({ host: '127.0.0.1', port, path: '/', headers: { host } }, (response) => {
          response.resume();
          resolve(String(response.headers['content-security-policy']));
        });
        request.on('error', reject);
      });
    expect(await csp(`localhost:${port}`)).toContain(
      "connect-src 'self' https://api.example.com.br http://localhost:8082;",
    );
    expect(await csp("evil; script-src 'unsafe-inline'")).toContain(
      "connect-src 'self' https://api.example.com.br;",
    );
  } finally {
    other.closeAllConnections();
    other.close();
  }
});

test("deploy/web/nginx.conf sends the same headers in every location that serves files, its CSP naming the service's origin", () => {
  const conf = readFileSync(path.join(__dirname, '..', 'deploy', 'web', 'nginx.conf'), 'utf8');
  const expected = webHeaders(['${VARELIM_API_ORIGIN}']);
  expect(/set \$csp "([^"]+)";/.exec(conf)?.[1]).toBe(expected['content-security-policy']);
  const locations = [...conf.matchAll(/^ *location ([^{\n]+)\{([^}]*)\}/gm)].filter(
    ([, , body]) => !body.includes('return 200'),
  );
  expect(locations.map(([, where]) => where.trim())).toEqual([
    '~* ^/(_expo/static/|assets/)',
    '@missing',
    '/',
  ]);
  for (const [, where, body] of locations) {
    const headers = Object.fromEntries(
      [...body.matchAll(/add_header ([\w-]+) ("[^"]*"|\S+) always;/g)].map(([, name, value]) => [
        name.toLowerCase(),
        value.replace(/^"|"$/g, ''),
      ]),
    );
    expect([where.trim(), headers]).toEqual([
      where.trim(),
      expect.objectContaining({ ...expected, 'content-security-policy': '$csp' }),
    ]);
  }
});
