import { useCallback, useEffect, useState } from 'react';

import { FishingApiService } from '../service/FishingApiService';
import { errorMessage } from '../service/errorMessage';
import { useLoadSequence, usePullToRefresh } from '../service/latestLoad';
import { getUserLocation, usePlaceVersion } from '../service/place';
import type { Details } from '../service/records';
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
  const [details, setDetails] = useState<Details | null>(null);
  const [error, setError] = useState<string | null>(null);
  const loads = useLoadSequence();

  const loadDetails = useCallback(
    async (fresh = false) => {
      const isLatest = loads.begin();
      // The details on screen stay until this load ends.
      setError(null);
      try {
        const place = await getUserLocation(fresh);
        const answer = requireRecord(await FishingApiService.getDetails(place.lat, place.lng));
        if (isLatest()) setDetails(answer);
      } catch (e) {
        console.error('Erro ao carregar detalhes:', e);
        if (isLatest()) {
          setDetails(null);
          setError(errorMessage(e));
        }
      }
    },
    [loads],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a load clears the last error as it starts
    void loadDetails(false);
  }, [placeVersion, loadDetails]);

  const retry = useCallback(() => loadDetails(true), [loadDetails]);
  const { refreshing, onRefresh } = usePullToRefresh(retry);

  // Counts as the latest load failing: a load still running can no longer bring details back.
  const renderFailed = useCallback(
    (failure: unknown) => {
      loads.supersede();
      console.error('Erro ao carregar detalhes:', failure);
      setDetails(null);
      setError(errorMessage(failure));
    },
    [loads],
  );

  return { details, error, refreshing, onRefresh, retry, renderFailed };
}
