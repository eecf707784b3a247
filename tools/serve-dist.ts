// `tsx tools/serve-dist.ts [port]`: serves the web export in dist/ at the site root (default port 8090),
// as a production host serves it: brotli or gzip as the browser asks (@fastify/compress), the files Expo
// names by their content's hash cached for a year, the page itself revalidated each time, and the
// security headers deploy/web/nginx.conf sends (webHeaders below; plain HTTP here, so no HSTS).
// With @fastify/static: paths under /assets/node_modules/... are served like any other (the icon fonts
// live there); a path that names no file falls back to index.html, so the app's own routes load too,
// but a hashed file that is missing is a 404 that no cache keeps.
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { promises as fs } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

export const DEFAULT_DIST_PORT = 8090;
export const DIST_DIR = path.resolve(__dirname, '..', 'dist');
/** Expo names the bundles and assets it exports by their content's hash. */
const HASHED = /^\/(?:_expo\/static\/|assets\/)/;
const YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';
/** The address a build without EXPO_PUBLIC_API_URL calls (app.config.ts's placeholder). */
const PLACEHOLDER_API_URL = 'https://api.varelim.invalid/api';
/** The development service's port, which the web app opened over plain HTTP also probes on its own host. */
const DEV_SERVICE_PORT = 8082;

/**
 * The headers of every answer: the page may load code, styles and fonts only from its own origin (React
 * Native Web writes its styles inline), call only itself and `connectSources`, sits in no frame, and only
 * it may ask for the position.
 */
export function webHeaders(connectSources: readonly string[]): Record<string, string> {
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...connectSources].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'referrer-policy': 'no-referrer',
    'permissions-policy': 'geolocation=(self), camera=(), microphone=()',
    'x-content-type-options': 'nosniff',
  };
}

/** A Host header's name part when it is a plain host name or address; anything else is left out. */
function hostnameOf(host: string | undefined): string | undefined {
  const name = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d+)?$/i.exec(host ?? '')?.[1];
  return name;
}

export interface DistHostOptions {
  /** The service address the export was built with (EXPO_PUBLIC_API_URL), allowed by connect-src. */
  apiUrl?: string;
}

/** The host for `root`, not yet listening. */
export async function distHost(root: string, options: DistHostOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  const serviceOrigin = new URL(options.apiUrl?.trim() || PLACEHOLDER_API_URL).origin;
  app.addHook('onRequest', async (request, reply) => {
    // Opened over plain HTTP, the app also looks for the development service on the page's own host.
    const host = hostnameOf(request.headers.host);
    const sources = host ? [serviceOrigin, `http://${host}:${DEV_SERVICE_PORT}`] : [serviceOrigin];
    reply.headers(webHeaders(sources));
  });
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
  // A folder's page answers at its name too (/privacidade → /privacidade/), as static hosts do.
  await app.register(fastifyStatic, {
    root,
    cacheControl: false,
    redirect: true,
    setHeaders: (response, file) => {
      const urlPath = '/' + path.relative(root, file).split(path.sep).join('/');
      response.header('cache-control', HASHED.test(urlPath) ? YEAR_IMMUTABLE : 'no-cache');
    },
  });
  app.setNotFoundHandler(async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(405).header('allow', 'GET, HEAD').send();
    }
    // A hashed name that is not there (an old release's bundle) stays missing: no page in its place, and
    // nothing cached, so the file can appear with the next release.
    if (HASHED.test(request.url)) {
      return reply
        .code(404)
        .header('cache-control', 'no-store')
        .type('text/plain; charset=utf-8')
        .send('Arquivo não encontrado.');
    }
    // The app's own routes load the page.
    try {
      await fs.access(path.join(root, 'index.html'));
    } catch {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('dist/ has no index.html: run npm run web:build');
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
  return app;
}

/** Serves `root` until the returned server is closed. */
export async function serveDist(
  root: string = DIST_DIR,
  port: number = DEFAULT_DIST_PORT,
  host = '127.0.0.1',
  options: DistHostOptions = {},
): Promise<Server> {
  const app = await distHost(root, options);
  await app.listen({ port, host });
  return app.server;
}

if (require.main === module) {
  const port = Number(process.argv[2] ?? DEFAULT_DIST_PORT);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`Usage: tsx tools/serve-dist.ts [port]  (not "${process.argv[2]}")`);
    process.exit(2);
  }
  // Read from the environment as a whole: Expo's Babel preset would inline a spelt-out EXPO_PUBLIC_* name.
  const env = process.env;
  serveDist(DIST_DIR, port, '127.0.0.1', { apiUrl: env.EXPO_PUBLIC_API_URL }).then(
    () => console.log(`Serving ${DIST_DIR} on http://127.0.0.1:${port}/`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
