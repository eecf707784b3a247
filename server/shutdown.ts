// Stopping the service on a signal: requests in flight may finish, idle and stalled connections may not
// hold it up, and a second signal ends it at once.
import type { FastifyInstance } from 'fastify';

export interface ShutdownTimes {
  /** In-flight requests get this long before every connection still open is cut. */
  graceMs: number;
  /** Past this the process ends whatever is still running. */
  limitMs: number;
}

export const SHUTDOWN_TIMES: ShutdownTimes = { graceMs: 3_000, limitMs: 9_000 };

/** Closes the service: no new connections, idle ones at once (Fastify's own), the rest after the grace. */
export async function closeService(app: FastifyInstance, graceMs: number): Promise<void> {
  const cut = setTimeout(() => app.server.closeAllConnections(), graceMs);
  try {
    await app.close();
  } finally {
    clearTimeout(cut);
  }
}

export interface SignalSource {
  on(signal: NodeJS.Signals, listener: (signal: NodeJS.Signals) => void): unknown;
}

/** The status of a process ended by a signal: 128 and the signal's number. */
const SIGNAL_STATUS: Partial<Record<NodeJS.Signals, number>> = { SIGINT: 130, SIGTERM: 143 };

/**
 * The first SIGINT or SIGTERM closes the service and exits 0 (1 if closing failed or outlived the limit);
 * a second one exits at once with the signal's status.
 */
export function stopOnSignals(
  app: FastifyInstance,
  exit: (status: number) => void,
  source: SignalSource = process,
  times: ShutdownTimes = SHUTDOWN_TIMES,
): void {
  let closing = false;
  const onSignal = (signal: NodeJS.Signals) => {
    if (closing) {
      app.log.warn(`${signal} again: exiting now`);
      exit(SIGNAL_STATUS[signal] ?? 1);
      return;
    }
    closing = true;
    app.log.info(`${signal}: closing`);
    const limit = setTimeout(() => {
      app.log.error('close took too long: exiting');
      exit(1);
    }, times.limitMs);
    limit.unref();
    closeService(app, times.graceMs).then(
      () => {
        clearTimeout(limit);
        exit(0);
      },
      (error: unknown) => {
        clearTimeout(limit);
        app.log.error({ err: error }, 'close failed');
        exit(1);
      },
    );
  };
  source.on('SIGINT', onSignal);
  source.on('SIGTERM', onSignal);
}
