// `tsx tools/serve-dist.ts [port]`: serves the web export in dist/ at the site root (default port 8090).
// Paths under /assets/node_modules/... are served like any other (the icon fonts live there); a path that
// names no file falls back to index.html, so the app's own routes load too.
import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

export const DEFAULT_DIST_PORT = 8090;
export const DIST_DIR = path.resolve(__dirname, '..', 'dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

/** The file a request path names inside root, or null when the path climbs out of it. */
function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

export function serveDist(
  root: string = DIST_DIR,
  port: number = DEFAULT_DIST_PORT,
  host = '127.0.0.1',
): Promise<Server> {
  const server = createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = (request.url ?? '/').split('?')[0];
    let file = fileFor(root, urlPath);
    if (file === null) {
      response.writeHead(400).end();
      return;
    }
    if (!(await isFile(file))) file = path.join(root, 'index.html');
    if (!(await isFile(file))) {
      response
        .writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
        .end('dist/ has no index.html: run npm run web:build');
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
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
