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
import type { Environment, FishList } from '@varelim/contract';
import { requireRecord } from './answers';

export interface FishListState {
  list: FishList | null;
  error: string | null;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  retry: () => Promise<void>;
  /** A record the views could not draw: it fails like a broken answer. */
  renderFailed: (failure: unknown) => void;
}

/**
 * The fish tab's list for the screen's environment. A load starts at creation, when the
 * environment or the place changes, and on refresh and retry; only the latest load writes.
 */
export function useFishList(environment: Environment): FishListState {
  const placeVersion = usePlaceVersion();
  const loads = useLoadSequence();
  // A list already shown stays until a load ends.
  const { record: list, error, outcome } = useRecordOrFailure<FishList>('Erro ao carregar peixes:');
  // The environment is the screen's at the moment the load starts.
  const loadFishData = useCallback(
    (loadEnvironment: Environment, fresh: boolean) =>
      runLatestLoad(
        loads,
        async () => {
          const place = await getUserLocation(fresh);
          return requireRecord(
            await FishingApiService.getFishByEnvironment(loadEnvironment, place.lat, place.lng),
          );
        },
        outcome,
      ),
    [loads, outcome],
  );

  useEffect(() => {
    void loadFishData(environment, false);
  }, [environment, placeVersion, loadFishData]);

  const retry = useCallback(() => loadFishData(environment, true), [environment, loadFishData]);
  const { refreshing, onRefresh } = usePullToRefresh(retry);

  const renderFailed = useCallback(
    (failure: unknown) => failLatestLoad(loads, failure, outcome),
    [loads, outcome],
  );

  return { list, error, refreshing, onRefresh, retry, renderFailed };
}
