// The web export served as a production static host serves it: the project's own host (brotli or gzip,
// content-hashed files cached for a year, the page revalidated), on a free port.
import { distHost } from '../../tools/serve-dist';

type DistHost = Awaited<ReturnType<typeof distHost>>;

export async function serveProduction(root: string, host: string): Promise<DistHost> {
  const app = await distHost(root);
  await app.listen({ port: 0, host });
  return app;
}

export function urlOf(app: DistHost): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the host has no port');
  return `http://${address.address}:${address.port}/`;
}
