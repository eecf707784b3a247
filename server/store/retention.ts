// Trips are kept for a while after they start, then deleted: soon after the start and once a day. The
// deletion never holds up the start or the requests: it runs in the background in small batches (each far
// inside the database's statement time-out, whatever the backlog), with a pause between them, and on one
// instance at a time (the store's lock), so instances starting together do not fight over the same rows.
import { DAY_MS, RETENTION_DAYS, type TripStore } from './trips';

export interface RetentionLog {
  info(fields: object, message: string): void;
  error(fields: object, message: string): void;
}

export interface RetentionTuning {
  /** Rows per statement. */
  batchSize: number;
  /** Between two batches, so requests get the database in between. */
  pauseMs: number;
}

export const DEFAULT_RETENTION: RetentionTuning = { batchSize: 5_000, pauseMs: 20 };

export interface Retention {
  /** Resolves when the round in progress (if any) has ended. */
  settled(): Promise<void>;
  /** Stops the daily rounds and the batches of a round in progress. */
  stop(): void;
}

/** Deletes what is past keeping, batch by batch; a failure is logged and the next round tries again. */
export async function applyRetention(
  store: TripStore,
  now: Date,
  log: RetentionLog,
  tuning: RetentionTuning = DEFAULT_RETENTION,
  stopped: () => boolean = () => false,
): Promise<void> {
  const cutoff = new Date(now.getTime() - RETENTION_DAYS * DAY_MS);
  let deleted = 0;
  try {
    const ran = await store.exclusively(async () => {
      while (!stopped()) {
        const batch = await store.deleteBatch(cutoff, now, tuning.batchSize);
        deleted += batch.trips;
        if (batch.trips < tuning.batchSize && batch.counts < tuning.batchSize) break;
        await new Promise((resolve) => setTimeout(resolve, tuning.pauseMs));
      }
    });
    if (!ran) log.info({}, 'old trips left to the instance already deleting them');
    else if (deleted > 0) log.info({ deleted }, 'old trips deleted');
  } catch (error) {
    log.error({ err: error, deleted }, 'old trips not deleted');
  }
}

/** Starts a round in the background now and then daily; returns at once. */
export function scheduleRetention(
  store: TripStore,
  now: () => Date,
  log: RetentionLog,
  tuning: RetentionTuning = DEFAULT_RETENTION,
): Retention {
  let stopped = false;
  const run = () => (stopped ? undefined : applyRetention(store, now(), log, tuning, () => stopped));
  let release = () => {};
  // The first round after the current turn of the event loop: whoever called this (the start) goes on first.
  let round = new Promise<void>((resolve) => (release = resolve)).then(run);
  const first = setImmediate(release);
  const timer = setInterval(() => {
    round = round.then(run);
  }, DAY_MS);
  // The timer alone keeps no process alive.
  timer.unref();
  return {
    settled: () => round,
    stop() {
      stopped = true;
      clearImmediate(first);
      release();
      clearInterval(timer);
    },
  };
}
