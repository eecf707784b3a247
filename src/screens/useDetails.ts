import { useCallback, useEffect } from 'react';

import { FishingApiService } from '../service/FishingApiService';
import {
  failLatestLoad,
  runLatestLoad,
  useLoadSequence,
  usePullToRefresh,
  useRecordOrFailure,
} from '../service/latestLoad';
import { getUserLocation, usePlaceVersion } from '../service/place';
import type { Details } from '@varelim/contract';
import { requireRecord } from './answers';

export interface DetailsState {
  details: Details | null;
  error: string | null;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  retry: () => Promise<void>;
  /** A record the views could not draw: it fails like a broken answer. */
  renderFailed: (failure: unknown) => void;
}

/**
 * The details tab's state. Loads are numbered like the other tabs': only the latest load writes,
 * so a late answer or failure for an earlier place never replaces the current place's details.
 */
export function useDetails(): DetailsState {
  const placeVersion = usePlaceVersion();
  const loads = useLoadSequence();
  // The details on screen stay until a load ends.
  const { record: details, error, outcome } = useRecordOrFailure<Details>('Erro ao carregar detalhes:');

  const loadDetails = useCallback(
    (fresh = false) =>
      runLatestLoad(
        loads,
        async () => {
          const place = await getUserLocation(fresh);
          return requireRecord(await FishingApiService.getDetails(place.lat, place.lng));
        },
        outcome,
      ),
    [loads, outcome],
  );

  useEffect(() => {
    void loadDetails(false);
  }, [placeVersion, loadDetails]);

  const retry = useCallback(() => loadDetails(true), [loadDetails]);
  const { refreshing, onRefresh } = usePullToRefresh(retry);

  const renderFailed = useCallback(
    (failure: unknown) => failLatestLoad(loads, failure, outcome),
    [loads, outcome],
  );

  return { details, error, refreshing, onRefresh, retry, renderFailed };
}
