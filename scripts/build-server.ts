// `npm run server:build`: the forecast service as plain JavaScript in build/server, run with
// `node build/server/main.js` (and the spots' import job, `node build/server/importSpots.js`). One bundle of our own code (the contract inlined, its types erased with the
// rest of the TypeScript); the packages stay outside it and come from `npm ci --omit=dev`, so each must be a
// dependency. Data files the domain reads from its own folder at run time are copied beside the bundle.
import { build, type Metafile } from 'esbuild';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
export const DEFAULT_OUTDIR = join(ROOT, 'build', 'server');
const DATA = join(ROOT, 'server', 'domain', 'data');

/** Packages the service finds by a path at run time (server/domain/sky/harmonics.ts), unseen by esbuild. */
const RESOLVED_AT_RUN_TIME = ['@neaps/tide-predictor'];

/** Builds into `outdir` (emptied first) and names the packages the bundle requires. */
export async function buildService(outdir = DEFAULT_OUTDIR): Promise<{ packages: string[] }> {
  rmSync(outdir, { recursive: true, force: true });
  const result = await build({
    // The service, and the job that imports the map extract's spots (deploy/kubernetes/spots-import.yaml).
    entryPoints: [join(ROOT, 'server', 'main.ts'), join(ROOT, 'server', 'importSpots.ts')],
    outdir,
    bundle: true,
    platform: 'node',
    target: 'node24',
    format: 'cjs',
    packages: 'external',
    // The contract is our own source, a workspace package only by name: it goes into the bundle.
    alias: { '@varelim/contract': join(ROOT, 'contract', 'index.ts') },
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
  const packages = [...new Set([...externalPackages(result.metafile), ...RESOLVED_AT_RUN_TIME])].sort();
  writeServerManifest(outdir, packages);
  return { packages };
}

/**
 * build/server/package.json: only the packages the bundle requires, at the versions installed here, so
 * `npm install --omit=dev` beside the bundle installs the service's own packages and nothing of the app.
 */
function writeServerManifest(outdir: string, packages: string[]): void {
  const versionOf = (name: string) =>
    (
      JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
        version: string;
      }
    ).version;
  const root = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    engines?: object;
    allowScripts?: Record<string, boolean>;
  };
  const manifest = {
    name: 'varelim-service',
    private: true,
    main: 'main.js',
    engines: root.engines,
    dependencies: Object.fromEntries(packages.map((name) => [name, versionOf(name)])),
    // The native packages whose install scripts may run (better-sqlite3's binary), as in the repository.
    allowScripts: Object.fromEntries(
      Object.entries(root.allowScripts ?? {}).filter(([name]) => packages.includes(name)),
    ),
  };
  writeFileSync(join(outdir, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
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
      console.log(
        `build/server/main.js and importSpots.js written; packages they require: ${packages.join(', ')}`,
      ),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
