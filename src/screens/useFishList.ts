import { useCallback, useEffect, useState } from 'react';

import { FishingApiService } from '../service/FishingApiService';
import { errorMessage } from '../service/errorMessage';
import { useLoadSequence, usePullToRefresh } from '../service/latestLoad';
import { getUserLocation, usePlaceVersion } from '../service/place';
import type { Environment, FishList } from '../service/records';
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
  const [list, setList] = useState<FishList | null>(null);
  const [error, setError] = useState<string | null>(null);
  const loads = useLoadSequence();
  // The environment is the screen's at the moment the load starts.
  const loadFishData = useCallback(
    async (loadEnvironment: Environment, fresh: boolean) => {
      const isLatest = loads.begin();
      // A list already shown stays until this load ends.
      setError(null);
      try {
        const place = await getUserLocation(fresh);
        const answer = requireRecord(
          await FishingApiService.getFishByEnvironment(loadEnvironment, place.lat, place.lng),
        );
        if (isLatest()) setList(answer);
      } catch (e) {
        console.error('Erro ao carregar peixes:', e);
        if (isLatest()) {
          setList(null);
          setError(errorMessage(e));
        }
      }
    },
    [loads],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a load clears the last error as it starts
    void loadFishData(environment, false);
  }, [environment, placeVersion, loadFishData]);

  const retry = useCallback(() => loadFishData(environment, true), [environment, loadFishData]);
  const { refreshing, onRefresh } = usePullToRefresh(retry);

  // Counts as the latest load failing: a load still running can no longer bring a list back.
  const renderFailed = useCallback(
    (failure: unknown) => {
      loads.supersede();
      console.error('Erro ao carregar peixes:', failure);
      setList(null);
      setError(errorMessage(failure));
    },
    [loads],
  );

  return { list, error, refreshing, onRefresh, retry, renderFailed };
}
