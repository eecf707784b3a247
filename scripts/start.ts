// `npm start`: the local forecast service and the Expo development server with the web app, together.
// Ctrl-C (or SIGTERM) stops both, each with its whole process group; if either ends by itself, the other is
// stopped too and the exit status tells which failed.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { APP_PORT, lanAddresses } from '../server/index';

const ROOT = path.resolve(__dirname, '..');
const SERVICE_PORT = Number(process.env.PORT ?? 8082);
/** Grace before a process group that ignored SIGTERM is killed. */
const STOP_GRACE_MS = 5000;

interface Child {
  name: string;
  process: ChildProcess;
  exited: Promise<number>;
}

/** Every output line of a child, prefixed with its name, so the two logs can be told apart. */
function prefixLines(name: string, stream: NodeJS.ReadableStream | null, out: NodeJS.WriteStream): void {
  let rest = '';
  stream?.setEncoding('utf8');
  stream?.on('data', (chunk: string) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) out.write(`[${name}] ${line}\n`);
  });
  stream?.on('end', () => {
    if (rest) out.write(`[${name}] ${rest}\n`);
  });
}

function run(name: string, command: string, args: string[], env: NodeJS.ProcessEnv): Child {
  // detached: each child leads a process group of its own, so npx, expo and metro's workers stop together.
  const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  prefixLines(name, child.stdout, process.stdout);
  prefixLines(name, child.stderr, process.stderr);
  const exited = new Promise<number>((resolve) => {
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
    child.on('error', (error) => {
      console.error(`[${name}] could not start: ${error.message}`);
      resolve(127);
    });
  });
  return { name, process: child, exited };
}

function signalGroup(child: Child, signal: NodeJS.Signals): void {
  if (child.process.pid === undefined || child.process.exitCode !== null) return;
  try {
    process.kill(-child.process.pid, signal);
  } catch {
    // the group is gone already
  }
}

async function stop(child: Child): Promise<void> {
  signalGroup(child, 'SIGTERM');
  const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), STOP_GRACE_MS);
  await child.exited;
  clearTimeout(timer);
  // The leader may be gone while workers of its group linger: make sure none is left.
  signalGroup(child, 'SIGKILL');
}

async function waitForHttp(url: string, child: Child, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  let ended = false;
  void child.exited.then(() => (ended = true));
  while (Date.now() < deadline && !ended) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  return false;
}

function printAddresses(): void {
  const lan = lanAddresses();
  const lines = [
    '',
    'Varelim is running.',
    `  In a browser on this machine: http://localhost:${APP_PORT}`,
    `  Forecast service:             http://localhost:${SERVICE_PORT}/api`,
  ];
  if (lan.length > 0) {
    lines.push(
      '  On a phone on the same network (the service listens on all interfaces, HOST=0.0.0.0):',
      ...lan.map(
        (address) => `    Expo Go: exp://${address}:${APP_PORT}   browser: http://${address}:${APP_PORT}`,
      ),
    );
  } else {
    lines.push('  No local network address found: a phone cannot reach this machine now.');
  }
  lines.push('  Ctrl-C stops both.', '');
  console.log(lines.join('\n'));
}

async function main(): Promise<void> {
  const base = { ...process.env, EXPO_NO_TELEMETRY: '1' };
  const service = run('service', process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
    ...base,
    HOST: process.env.HOST ?? '0.0.0.0',
    PORT: String(SERVICE_PORT),
  });
  const app = run('expo', 'npx', ['expo', 'start', '--web', '--port', String(APP_PORT)], {
    ...base,
    CI: '1',
  });
  const children = [service, app];

  let stopping = false;
  const stopAll = async (status: number) => {
    if (stopping) return;
    stopping = true;
    await Promise.all(children.map(stop));
    process.exit(status);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => {
      console.log(`\n${signal}: stopping the forecast service and the Expo server...`);
      void stopAll(0);
    });
  }
  for (const child of children) {
    void child.exited.then((code) => {
      if (stopping) return;
      console.error(`[${child.name}] ended with status ${code}; stopping the rest.`);
      void stopAll(code === 0 ? 1 : code);
    });
  }

  const [serviceUp, appUp] = await Promise.all([
    waitForHttp(`http://127.0.0.1:${SERVICE_PORT}/api/fishing/forecast`, service, 60_000),
    waitForHttp(`http://127.0.0.1:${APP_PORT}/`, app, 180_000),
  ]);
  if (stopping) return;
  if (serviceUp && appUp) printAddresses();
  else
    console.error(
      `Still waiting for ${serviceUp ? '' : 'the forecast service '}${appUp ? '' : 'the Expo server'}...`,
    );
}

void main();
