// The web export served as a production static host serves it: brotli or gzip as the browser asks
// (@fastify/compress), content-hashed files cached for a year, the page itself revalidated each time.
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

/** Expo names the bundles and assets it exports by their content's hash. */
const HASHED = /^\/(?:_expo\/static\/|assets\/)/;

export async function serveProduction(root: string, host: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
  await app.register(fastifyStatic, {
    root,
    cacheControl: false,
    setHeaders: (response, file) => {
      const urlPath =
        '/' +
        file
          .slice(root.length + 1)
          .split('\\')
          .join('/');
      response.header(
        'Cache-Control',
        HASHED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  // The app's own paths load the page, as on a single-page host.
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  await app.listen({ port: 0, host });
  return app;
}

export function urlOf(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the host has no port');
  return `http://${address.address}:${address.port}/`;
}
