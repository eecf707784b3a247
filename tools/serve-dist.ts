// `tsx tools/serve-dist.ts [port]`: serves the web export in dist/ at the site root (default port 8090),
// as a production host serves it: brotli or gzip as the browser asks (@fastify/compress), the files Expo
// names by their content's hash cached for a year, the page itself revalidated each time.
// With @fastify/static: paths under /assets/node_modules/... are served like any other (the icon fonts
// live there); a path that names no file falls back to index.html, so the app's own routes load too.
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

/** The host for `root`, not yet listening. */
export async function distHost(root: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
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
): Promise<Server> {
  const app = await distHost(root);
  await app.listen({ port, host });
  return app.server;
}

if (require.main === module) {
  const port = Number(process.argv[2] ?? DEFAULT_DIST_PORT);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`Usage: tsx tools/serve-dist.ts [port]  (not "${process.argv[2]}")`);
    process.exit(2);
  }
  serveDist(DIST_DIR, port).then(
    () => console.log(`Serving ${DIST_DIR} on http://127.0.0.1:${port}/`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
