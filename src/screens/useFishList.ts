import { useCallback, useEffect, useRef, useState } from 'react';

import { FishingApiService } from '../service/FishingApiService';
import { errorMessage } from '../service/errorMessage';
import { getUserLocation, usePlaceVersion } from '../service/place';
import type { Environment, FishList } from '../service/records';
import { requireRecord } from './answers';

export interface FishListState {
  list: FishList | null;
  error: string | null;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  retry: () => Promise<void>;
}

/**
 * The fish tab's list for the screen's environment. A load starts at creation, when the
 * environment or the place changes, and on refresh and retry; only the latest load writes.
 */
export function useFishList(environment: Environment): FishListState {
  const placeVersion = usePlaceVersion();
  const [list, setList] = useState<FishList | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const requestSeq = useRef(0);
  const environmentRef = useRef(environment);
  environmentRef.current = environment;

  const loadFishData = useCallback(async (fresh = false) => {
    const seq = ++requestSeq.current;
    const loadEnvironment = environmentRef.current;
    // A list already shown stays until this load ends.
    setError(null);
    try {
      const place = await getUserLocation(fresh);
      const answer = requireRecord(
        await FishingApiService.getFishByEnvironment(loadEnvironment, place.lat, place.lng),
      );
      if (seq === requestSeq.current) setList(answer);
    } catch (e) {
      console.error('Erro ao carregar peixes:', e);
      if (seq === requestSeq.current) {
        setList(null);
        setError(errorMessage(e));
      }
    }
  }, []);

  useEffect(() => {
    void loadFishData(false);
  }, [environment, placeVersion, loadFishData]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadFishData(true);
    setRefreshing(false);
  }, [loadFishData]);

  const retry = useCallback(() => loadFishData(true), [loadFishData]);

  return { list, error, refreshing, onRefresh, retry };
}
