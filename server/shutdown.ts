// Stopping the service on a signal: requests in flight may finish, idle and stalled connections may not
// hold it up, and a second signal ends it at once.
import closeWithGrace from 'close-with-grace';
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

/** The status of a process ended by a signal: 128 and the signal's number. */
const SIGNAL_STATUS: Partial<Record<NodeJS.Signals, number>> = { SIGINT: 130, SIGTERM: 143 };

/** Only these two stop the service; errors and other signals keep Node's own handling. */
const OTHER_EVENTS: closeWithGrace.AllEvents[] = [
  'SIGHUP',
  'SIGQUIT',
  'SIGILL',
  'SIGTRAP',
  'SIGABRT',
  'SIGBUS',
  'SIGFPE',
  'SIGSEGV',
  'SIGUSR2',
  'uncaughtException',
  'unhandledRejection',
  'beforeExit',
];

/**
 * The first SIGINT or SIGTERM closes the service and exits 0 (1 if closing failed or outlived the limit);
 * a second one exits at once with the signal's status.
 */
export function stopOnSignals(
  app: FastifyInstance,
  times: ShutdownTimes = SHUTDOWN_TIMES,
): ReturnType<typeof closeWithGrace> {
  return closeWithGrace(
    {
      // The limit below is cleared when the close ends, so a finished close leaves no timer behind.
      delay: false,
      logger: { error: (message: unknown) => app.log.error({ err: message }, 'close failed') },
      skip: OTHER_EVENTS,
      onSecondSignal: (signal) => {
        app.log.warn(`${signal} again: exiting now`);
        process.exit(SIGNAL_STATUS[signal] ?? 1);
      },
    },
    async ({ signal }) => {
      app.log.info(`${signal}: closing`);
      const limit = setTimeout(() => {
        app.log.error('close took too long: exiting');
        process.exit(1);
      }, times.limitMs);
      limit.unref();
      try {
        await closeService(app, times.graceMs);
      } finally {
        clearTimeout(limit);
      }
    },
  );
}
