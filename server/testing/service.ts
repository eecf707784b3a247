// The service in a child process, as `npm run server` runs it, for what only a real process shows: its
// exit status, what it writes, several processes sharing one port.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const MAIN = path.join(__dirname, '..', 'main.ts');

export interface ServiceProcess {
  child: ChildProcess;
  /** Standard output in whole lines, and standard error chunk by chunk, as they came. */
  lines: string[];
  /** Everything written on either stream, in the order it came. */
  output: () => string;
  exited: Promise<number | null>;
}

/** Starts main.ts on loopback; `env` adds to (or overrides) the test's own environment. */
export function spawnService(env: Record<string, string>): ServiceProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  let output = '';
  let rest = '';
  child.stdout.on('data', (chunk: Buffer) => {
    const text = chunk.toString();
    output += text;
    const parts = (rest + text).split('\n');
    rest = parts.pop() ?? '';
    lines.push(...parts);
  });
  child.stderr.on('data', (chunk: Buffer) => {
    const text = chunk.toString();
    output += text;
    lines.push(text);
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, lines, output: () => output, exited };
}
