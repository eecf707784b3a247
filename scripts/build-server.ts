// `npm run server:build`: the forecast service as plain JavaScript in build/server, run with
// `node build/server/main.js`. One bundle of our own code (the app's record types are erased with the rest
// of the TypeScript); the packages stay outside it and come from `npm ci --omit=dev`, so each must be a
// dependency. Data files the domain reads from its own folder at run time are copied beside the bundle.
import { build, type Metafile } from 'esbuild';
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
export const DEFAULT_OUTDIR = join(ROOT, 'build', 'server');
const DATA = join(ROOT, 'server', 'domain', 'data');

/** Builds into `outdir` (emptied first) and names the packages the bundle requires. */
export async function buildService(outdir = DEFAULT_OUTDIR): Promise<{ packages: string[] }> {
  rmSync(outdir, { recursive: true, force: true });
  const result = await build({
    entryPoints: [join(ROOT, 'server', 'main.ts')],
    outfile: join(outdir, 'main.js'),
    bundle: true,
    platform: 'node',
    target: 'node24',
    format: 'cjs',
    packages: 'external',
    sourcemap: true,
    metafile: true,
    logLevel: 'warning',
  });
  // The domain reads these with join(__dirname, 'data/...'); in the bundle __dirname is the outdir.
  mkdirSync(join(outdir, 'data'), { recursive: true });
  if (existsSync(DATA)) {
    for (const name of readdirSync(DATA).filter((file) => !/\.tsx?$/.test(file))) {
      cpSync(join(DATA, name), join(outdir, 'data', name));
    }
  }
  return { packages: externalPackages(result.metafile) };
}

/** "pg", "@fastify/cors", "world-atlas" (from "world-atlas/land-50m.json"); Node's own modules left out. */
function externalPackages(metafile: Metafile): string[] {
  const names = new Set<string>();
  for (const output of Object.values(metafile.outputs)) {
    for (const entry of output.imports) {
      if (!entry.external || entry.path.startsWith('node:') || entry.path.startsWith('.')) continue;
      const parts = entry.path.split('/');
      names.add(entry.path.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
    }
  }
  return [...names].sort();
}

if (require.main === module) {
  buildService().then(
    ({ packages }) =>
      console.log(`build/server/main.js written; packages it requires: ${packages.join(', ')}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
