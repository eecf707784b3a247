// Trips are kept for a while after they start, then deleted: at start and once a day.
import { DAY_MS, RETENTION_DAYS, type TripStore } from './trips';

export interface RetentionLog {
  info(fields: object, message: string): void;
  error(fields: object, message: string): void;
}

/** Deletes what is past keeping; a failure is logged and the next round tries again. */
export async function applyRetention(store: TripStore, now: Date, log: RetentionLog): Promise<void> {
  try {
    const deleted = await store.deleteOlderThan(new Date(now.getTime() - RETENTION_DAYS * DAY_MS), now);
    if (deleted > 0) log.info({ deleted }, 'old trips deleted');
  } catch (error) {
    log.error({ err: error }, 'old trips not deleted');
  }
}

/** Runs the retention now and then daily; resolves after the first round with the function that stops it. */
export async function scheduleRetention(
  store: TripStore,
  now: () => Date,
  log: RetentionLog,
): Promise<() => void> {
  await applyRetention(store, now(), log);
  const timer = setInterval(() => void applyRetention(store, now(), log), DAY_MS);
  // The timer alone keeps no process alive.
  timer.unref();
  return () => clearInterval(timer);
}
