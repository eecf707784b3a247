// The forecast service in a child process for the service benches, as `npm run server` runs it.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { freePort } from '../../server/testing/index';

const MAIN = path.resolve(__dirname, '../../server/main.ts');

/** Resolves once its banner says every process listens; `env` adds to the bench's own environment. */
export async function startService(
  env: Record<string, string>,
  startupLimitMs: number,
): Promise<{ child: ChildProcess; url: string }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // A service that never says it listens is not left running behind the bench.
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error('the service did not start'));
    }, startupLimitMs);
    let seen = '';
    let ready = false;
    // The request log is read and dropped, as a log collector would.
    child.stdout?.on('data', (chunk: Buffer) => {
      if (ready) return;
      seen = (seen + chunk.toString()).slice(-2000);
      if (seen.includes('Varelim forecast service on ')) {
        ready = true;
        clearTimeout(timer);
        resolve({ child, url: `http://127.0.0.1:${port}` });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service ended with ${code}`));
    });
  });
}

export async function stopService(child: ChildProcess): Promise<void> {
  // Ended on its own, or by a signal (then exitCode stays null).
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}
