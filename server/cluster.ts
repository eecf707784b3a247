// The service on several processes that share one listening port (Node's cluster). A forecast for a
// new place is a few milliseconds of CPU, so one process answers on one core; `VARELIM_WORKERS`
// sets how many run. Every worker runs the same start function; the trips live in the one database
// file they share (SQLite in WAL mode, with a busy time-out for concurrent writers).
import cluster, { type Worker } from 'node:cluster';

/** A worker that dies sooner than this after its start is failing to start, not crashing later. */
const STARTUP_GRACE_MS = 10_000;

export interface WorkerOptions {
  /** How many processes to run; 1 runs `start` in this process. */
  workers: number;
  /** Starts the service in the current process (each worker calls it once). */
  start: () => Promise<void>;
  /** Called in the first process once every worker listens, with the address they share. */
  onListening?: (address: string) => void;
  log?: (line: string) => void;
}

function addressText(address: { address: string; port: number; addressType: number | string }): string {
  const host =
    address.addressType === 6 || address.addressType === 'udp6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * In the primary process: forks the workers, replaces one that dies after it started, and on SIGINT
 * or SIGTERM asks each to close (they finish the requests in flight) and exits when all have. In a
 * worker, or with a single process: runs `start`.
 */
export async function runService(options: WorkerOptions): Promise<void> {
  const { workers, start } = options;
  const log = options.log ?? ((line: string) => console.error(line));
  if (workers <= 1 || !cluster.isPrimary) {
    await start();
    return;
  }
  let closing = false;
  let failed = false;
  let listening = 0;
  const startedAt = new Map<Worker, number>();
  const fork = () => startedAt.set(cluster.fork(), Date.now());

  cluster.on('listening', (_worker, address) => {
    listening += 1;
    if (listening === workers) options.onListening?.(addressText(address));
  });
  cluster.on('exit', (worker, code, signal) => {
    const started = startedAt.get(worker) ?? 0;
    startedAt.delete(worker);
    if (closing) {
      if (startedAt.size === 0) process.exit(failed ? 1 : 0);
      return;
    }
    const how = signal ? `signal ${signal}` : `code ${code}`;
    if (Date.now() - started < STARTUP_GRACE_MS) {
      // A worker that cannot start (port taken, database unreadable) would fail again at once.
      log(`worker ${worker.process.pid} ended with ${how} while starting; stopping the service`);
      closing = true;
      failed = true;
      for (const other of startedAt.keys()) other.process.kill('SIGTERM');
      if (startedAt.size === 0) process.exit(1);
      return;
    }
    log(`worker ${worker.process.pid} ended with ${how}; starting another`);
    fork();
  });
  const close = () => {
    if (closing) return;
    closing = true;
    for (const worker of startedAt.keys()) worker.process.kill('SIGTERM');
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  for (let index = 0; index < workers; index += 1) fork();
}
