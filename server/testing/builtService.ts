// The service as it is deployed, for the tests that start it: built to plain JavaScript in a folder of its
// own under build/ (inside the repository, so that the bundle finds the packages in node_modules as a
// deployment does) and started with node.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildService } from '../scripts/build';
import { onFreePort } from './freePort';

const ROOT = resolve(__dirname, '..', '..');

export interface BuiltProcess {
  child: ChildProcess;
  /** Everything written on either stream, in the order it came. */
  output: () => string;
  exited: Promise<number | null>;
}

export interface ListeningProcess extends BuiltProcess {
  /** "http://127.0.0.1:{port}", once it says it listens. */
  base: string;
}

export interface BuiltService {
  /** The packages the bundle requires. */
  packages: string[];
  /** `node main.js` with `env` over this process's environment. */
  run(env: Record<string, string>): BuiltProcess;
  /** `run` on a free loopback port, resolved once it says it listens (another port when its was taken). */
  start(env: Record<string, string>): Promise<ListeningProcess>;
  /** Kills what still runs and removes the build. */
  remove(): void;
}

/** A folder of its own under build/, for a test's build or its databases. */
export function scratchFolder(prefix: string): string {
  mkdirSync(join(ROOT, 'build'), { recursive: true });
  return mkdtempSync(join(ROOT, 'build', prefix));
}

export async function buildForTests(): Promise<BuiltService> {
  const outdir = scratchFolder('test-');
  const { packages } = await buildService(outdir);
  const running: ChildProcess[] = [];

  const run = (env: Record<string, string>): BuiltProcess => {
    const child = spawn(process.execPath, [join(outdir, 'main.js')], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.push(child);
    let output = '';
    const keep = (chunk: Buffer) => void (output += chunk.toString());
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
    return { child, output: () => output, exited };
  };

  const startOn = async (port: number, env: Record<string, string>): Promise<ListeningProcess> => {
    const started = run({ PORT: String(port), HOST: '127.0.0.1', ...env });
    const base = await new Promise<string>((found, reject) => {
      const listening = () => {
        const match = /Varelim forecast service on (http:\/\/\S+)\/api/.exec(started.output());
        if (match) found(match[1]);
      };
      started.child.stdout?.on('data', listening);
      started.child.stderr?.on('data', listening);
      void started.exited.then((code) =>
        reject(new Error(`the built service ended (${code}): ${started.output()}`)),
      );
    });
    return { ...started, base };
  };

  return {
    packages,
    run,
    start: (env) => onFreePort((port) => startOn(port, env)),
    remove() {
      for (const child of running) if (child.exitCode === null) child.kill('SIGKILL');
      rmSync(outdir, { recursive: true, force: true });
    },
  };
}
