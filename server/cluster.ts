// The service on several processes that share one listening port (Node's cluster). A forecast for a
// new place is a few milliseconds of CPU, so one process answers on one core; `VARELIM_WORKERS`
// sets how many run. Every worker runs the same start function; the trips live in the one database
// file they share (SQLite in WAL mode, with a busy time-out for concurrent writers).
import cluster, { type Worker } from 'node:cluster';

/**
 * A worker that ends before it listens failed to start (and would fail again at once); one that ends after
 * is replaced. Replacements for workers that keep ending wait longer each time, up to this.
 */
const RESTART_DELAY_MAX_MS = 10_000;
/** A replacement that then serves this long resets the wait. */
const STEADY_MS = 60_000;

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
  let crashes = 0;
  let lastCrash = 0;
  const running = new Set<Worker>();
  const served = new Set<Worker>();
  const fork = () => running.add(cluster.fork());

  cluster.on('listening', (worker, address) => {
    served.add(worker);
    listening += 1;
    if (listening === workers) options.onListening?.(addressText(address));
  });
  cluster.on('exit', (worker, code, signal) => {
    running.delete(worker);
    const hadServed = served.delete(worker);
    if (closing) {
      if (running.size === 0) process.exit(failed ? 1 : 0);
      return;
    }
    const how = signal ? `signal ${signal}` : `code ${code}`;
    if (!hadServed) {
      // A worker that cannot start (port taken, database unreadable) would fail again at once.
      log(`worker ${worker.process.pid} ended with ${how} while starting; stopping the service`);
      closing = true;
      failed = true;
      for (const other of running) other.process.kill('SIGTERM');
      if (running.size === 0) process.exit(1);
      return;
    }
    // A crash under load: replaced, after a wait that grows while the crashes keep coming.
    const now = Date.now();
    crashes = now - lastCrash > STEADY_MS ? 1 : crashes + 1;
    lastCrash = now;
    const delay = Math.min(RESTART_DELAY_MAX_MS, 250 * 2 ** (crashes - 1));
    log(`worker ${worker.process.pid} ended with ${how}; starting another in ${delay} ms`);
    setTimeout(() => {
      if (!closing) fork();
    }, delay);
  });
  const close = () => {
    if (closing) return;
    closing = true;
    for (const worker of running) worker.process.kill('SIGTERM');
    // Between a crash and its replacement no worker may be left to wait for.
    if (running.size === 0) process.exit(0);
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  for (let index = 0; index < workers; index += 1) fork();
}
