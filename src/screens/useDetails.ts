import { useCallback, useEffect, useState } from 'react';

import { FishingApiService } from '../service/FishingApiService';
import { errorMessage } from '../service/errorMessage';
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
  drawingFailed: (failure: unknown) => void;
}

/**
 * The details tab's state. Loads are not numbered: each load that ends writes its outcome,
 * in the order the loads end.
 */
export function useDetails(): DetailsState {
  const placeVersion = usePlaceVersion();
  const [details, setDetails] = useState<Details | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const loadDetails = useCallback(async (fresh = false) => {
    // The details on screen stay until this load ends.
    setError(null);
    try {
      const place = await getUserLocation(fresh);
      const answer = requireRecord(await FishingApiService.getDetails(place.lat, place.lng));
      setDetails(answer);
    } catch (e) {
      console.error('Erro ao carregar detalhes:', e);
      setDetails(null);
      setError(errorMessage(e));
    }
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a load clears the last error as it starts
    void loadDetails(false);
  }, [placeVersion, loadDetails]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadDetails(true);
    setRefreshing(false);
  }, [loadDetails]);

  const retry = useCallback(() => loadDetails(true), [loadDetails]);

  const drawingFailed = useCallback((failure: unknown) => {
    console.error('Erro ao carregar detalhes:', failure);
    setDetails(null);
    setError(errorMessage(failure));
  }, []);

  return { details, error, refreshing, onRefresh, retry, drawingFailed };
}
