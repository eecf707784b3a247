import { useCallback, useEffect, useMemo, useState } from 'react';

import { errorMessage } from './errorMessage';
import { getUserLocation, usePlaceVersion } from './place';
import type { Place } from '@varelim/contract';

/**
 * "Only the load started last may touch the state", for every screen's loads. Each load asks
 * `begin()` as it starts and keeps the check it returns; the check stays true until a later load
 * begins or `supersede()` is called (a screen that gave up on what is running, or went away).
 */
export interface LoadSequence {
  begin: () => () => boolean;
  supersede: () => void;
}

export function createLoadSequence(): LoadSequence {
  let latest = 0;
  return {
    begin: () => {
      latest += 1;
      const mine = latest;
      return () => mine === latest;
    },
    supersede: () => {
      latest += 1;
    },
  };
}

/** One sequence for the life of a component. */
export function useLoadSequence(): LoadSequence {
  const [sequence] = useState(createLoadSequence);
  return sequence;
}

/** The pull-to-refresh pair: `refreshing` is true while the reload started by `onRefresh` runs. */
export function usePullToRefresh(reload: () => Promise<void>): {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  }, [reload]);
  return { refreshing, onRefresh };
}

/**
 * What a screen does with its loads' outcomes: its own rules around the shared branching. Only the
 * latest load reaches `record`, `failed` and `settled`; every failure is logged, stale or not.
 */
export interface LoadOutcome<T> {
  /** The screen's own words before the failure in the log, e.g. "Erro ao carregar locais:". */
  logPrefix: string;
  /** As the load begins (clear the last error; a screen with a loading flag raises it). */
  started: () => void;
  record: (record: T) => void;
  /** The failure's sentence for the user. */
  failed: (message: string) => void;
  /** After the record or the failure. */
  settled?: () => void;
}

/** Runs `read` as the latest load of `sequence`, branching its outcome into `outcome`. */
export async function runLatestLoad<T>(
  sequence: LoadSequence,
  read: () => Promise<T>,
  outcome: LoadOutcome<T>,
): Promise<void> {
  const isLatest = sequence.begin();
  outcome.started();
  try {
    const record = await read();
    if (isLatest()) outcome.record(record);
  } catch (failure) {
    console.error(outcome.logPrefix, failure);
    if (isLatest()) outcome.failed(errorMessage(failure));
  }
  if (isLatest()) outcome.settled?.();
}

/**
 * A failure outside a load (a record the views could not render) counts as the latest load failing:
 * a load still running can no longer bring its record back.
 */
export function failLatestLoad<T>(sequence: LoadSequence, failure: unknown, outcome: LoadOutcome<T>): void {
  sequence.supersede();
  console.error(outcome.logPrefix, failure);
  outcome.failed(errorMessage(failure));
  outcome.settled?.();
}

/**
 * A tab's record and failure sentence with the outcome that keeps them: the record on screen stays
 * while a reload runs, and a failure replaces it with its sentence.
 */
export function useRecordOrFailure<T>(logPrefix: string): {
  record: T | null;
  error: string | null;
  outcome: LoadOutcome<T>;
} {
  const [record, setRecord] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const outcome = useMemo<LoadOutcome<T>>(
    () => ({
      logPrefix,
      started: () => setError(null),
      record: setRecord,
      failed: (message) => {
        setRecord(null);
        setError(message);
      },
    }),
    [logPrefix],
  );
  return { record, error, outcome };
}

/**
 * A service operation for the place (the chosen city or the device's reading), given what the load
 * started with (a radius, an environment).
 */
export type PlaceOperation<R, A extends unknown[]> = (place: Place, ...args: A) => Promise<R>;

/**
 * Reads a service answer into what the views draw (src/service/decode); an answer it cannot read
 * (one that is not a record at all) fails the load like any other failure.
 */
export type Decoder<T> = (answer: unknown) => T;

/**
 * The load wiring every tab shares: each `load` reads the place (afresh when `fresh`), asks
 * `operation` for it and decodes the answer, as the latest load of one sequence; `renderFailed`
 * fails that latest load with a record the views could not draw.
 */
export function useLatestPlaceLoad<T, R, A extends unknown[]>(
  outcome: LoadOutcome<T>,
  operation: PlaceOperation<R, A>,
  decode: Decoder<T>,
): {
  loads: LoadSequence;
  load: (fresh: boolean, ...args: A) => Promise<void>;
  renderFailed: (failure: unknown) => void;
} {
  const loads = useLoadSequence();
  const load = useCallback(
    (fresh: boolean, ...args: A) =>
      runLatestLoad(
        loads,
        async () => decode(await operation(await getUserLocation(fresh), ...args)),
        outcome,
      ),
    [loads, outcome, operation, decode],
  );
  const renderFailed = useCallback(
    (failure: unknown) => failLatestLoad(loads, failure, outcome),
    [loads, outcome],
  );
  return { loads, load, renderFailed };
}

export interface PlaceRecordState<T> {
  record: T | null;
  error: string | null;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  retry: () => Promise<void>;
  /** A record the views could not draw: it fails like a broken answer. */
  renderFailed: (failure: unknown) => void;
}

/**
 * A tab that shows one record for the place. A load starts at creation, when `operation` changes
 * (a caller keeps it and `decode` stable while what it asks for stays), on a place change and on refresh and
 * retry (both read the place afresh); only the latest load writes, and the record on screen stays
 * until a load ends.
 */
export function usePlaceRecord<T, R>(
  logPrefix: string,
  operation: PlaceOperation<R, []>,
  decode: Decoder<T>,
): PlaceRecordState<T> {
  const placeVersion = usePlaceVersion();
  const { record, error, outcome } = useRecordOrFailure<T>(logPrefix);
  const { load, renderFailed } = useLatestPlaceLoad(outcome, operation, decode);

  useEffect(() => {
    void load(false);
  }, [placeVersion, load]);

  const retry = useCallback(() => load(true), [load]);
  const { refreshing, onRefresh } = usePullToRefresh(retry);

  return { record, error, refreshing, onRefresh, retry, renderFailed };
}
