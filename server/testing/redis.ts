// A throw-away Redis for tests and the bench: Debian's redis-server on a free loopback port, nothing
// saved to disk, stopped at the end. It can be stopped and started again on the same port, or frozen and
// thawed, to see the service ride out a Redis that goes away or hangs. It fails loudly when redis-server is missing; it never skips.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Redis } from 'ioredis';

import { freePort } from './freePort';

export interface ThrowawayRedis {
  /** "redis://127.0.0.1:{port}". */
  url: string;
  /** Ends the server (its data is lost); `start` brings up an empty one on the same port. */
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Freezes the server (SIGSTOP): its connections stay open and nothing answers; `resume` thaws it. */
  pause(): void;
  resume(): void;
  /** Stops it for good and removes its folder. */
  close(): Promise<void>;
}

const STARTUP_LIMIT_MS = 30_000;

function findServer(): string {
  const found = spawnSync('sh', ['-c', 'command -v redis-server'], { encoding: 'utf8' });
  const path = found.stdout.trim();
  if (found.status !== 0 || !path) {
    throw new Error('redis-server was not found on PATH. Install it: apt-get install -y redis-server');
  }
  return path;
}

/** Resolves once the server answers PING; rejects when it exits first (its port taken) or never answers. */
async function answering(port: number, child: ChildProcess, output: () => string): Promise<void> {
  const until = Date.now() + STARTUP_LIMIT_MS;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`redis-server ended (${child.exitCode}): ${output()}`);
    const client = new Redis({ port, host: '127.0.0.1', lazyConnect: true, retryStrategy: () => null });
    client.on('error', () => undefined);
    try {
      await client.connect();
      const answer = await client.ping();
      await client.quit();
      if (answer === 'PONG') return;
    } catch {
      // Not listening yet; a client that could not connect has ended by itself (no retries).
    }
    if (Date.now() > until) throw new Error(`redis-server did not answer on ${port}: ${output()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function startThrowawayRedis(): Promise<ThrowawayRedis> {
  const program = findServer();
  const dir = mkdtempSync(join(tmpdir(), 'varelim-redis-'));
  let child: ChildProcess | null = null;
  let port = 0;

  const launch = async (onPort: number) => {
    let output = '';
    const started = spawn(
      program,
      ['--port', String(onPort), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no', '--dir', dir],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    started.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    started.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child = started;
    await answering(onPort, started, () => output);
  };
  const stop = async () => {
    const running = child;
    child = null;
    if (!running || running.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      running.once('exit', () => resolve());
      running.kill('SIGKILL');
    });
  };

  try {
    // A port found free may be taken before the server binds it: try another.
    for (let attempt = 1; ; attempt++) {
      port = await freePort();
      try {
        await launch(port);
        break;
      } catch (error) {
        await stop();
        if (attempt >= 3) throw error;
      }
    }
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: `redis://127.0.0.1:${port}`,
    stop,
    start: () => launch(port),
    pause: () => child?.kill('SIGSTOP'),
    resume: () => child?.kill('SIGCONT'),
    async close() {
      child?.kill('SIGCONT');
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
