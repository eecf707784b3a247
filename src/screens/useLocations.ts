import { useCallback, useEffect, useState } from 'react';

import { FishingApiService } from '../service/FishingApiService';
import { errorMessage } from '../service/errorMessage';
import { useLoadSequence, usePullToRefresh } from '../service/latestLoad';
import { getUserLocation, usePlaceVersion } from '../service/place';
import type { NearbySpots } from '../service/records';
import { requireRecord } from './answers';
import { LOCATIONS_GATHER_MS, MAX_RADIUS, MIN_RADIUS, START_RADIUS } from './tables';

export interface LocationsState {
  spots: NearbySpots | null;
  loading: boolean;
  error: string | null;
  refreshing: boolean;
  radius: number;
  /** Folded groups by category name; a fold outlives reloads, radius and place changes. */
  collapsed: ReadonlySet<string>;
  increaseRadius: () => void;
  decreaseRadius: () => void;
  toggleCategory: (category: string) => void;
  onRefresh: () => Promise<void>;
  retry: () => Promise<void>;
  /** A record the views could not draw: it fails like a broken answer. */
  renderFailed: (failure: unknown) => void;
}

export function useLocations(): LocationsState {
  const placeVersion = usePlaceVersion();
  const [spots, setSpots] = useState<NearbySpots | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [radius, setRadius] = useState(START_RADIUS);
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const loads = useLoadSequence();
  // The radius is the one shown when the load starts, whatever happens to it meanwhile.
  const loadLocations = useCallback(
    async (searchRadius: number, fresh: boolean) => {
      const isLatest = loads.begin();
      setLoading(true);
      setError(null);
      try {
        const place = await getUserLocation(fresh);
        const answer = requireRecord(
          await FishingApiService.getNearbyLocations(place.lat, place.lng, searchRadius),
        );
        if (isLatest()) setSpots(answer);
      } catch (e) {
        console.error('Erro ao carregar locais:', e);
        if (isLatest()) {
          setSpots(null);
          setError(errorMessage(e));
        }
      } finally {
        if (isLatest()) setLoading(false);
      }
    },
    [loads],
  );

  // First show, every radius change and every place change wait for quiet before searching;
  // a further change or leaving the screen cancels the wait.
  useEffect(() => {
    const timer = setTimeout(() => void loadLocations(radius, false), LOCATIONS_GATHER_MS);
    return () => clearTimeout(timer);
  }, [radius, placeVersion, loadLocations]);

  // At a bound the radius keeps its value, so React skips the render and no wait starts.
  const increaseRadius = useCallback(() => setRadius((r) => Math.min(MAX_RADIUS, r + 1)), []);
  const decreaseRadius = useCallback(() => setRadius((r) => Math.max(MIN_RADIUS, r - 1)), []);

  const toggleCategory = useCallback((category: string) => {
    setCollapsed((prev) => {
      const next = new Set(prev);
      if (next.has(category)) next.delete(category);
      else next.add(category);
      return next;
    });
  }, []);

  const retry = useCallback(() => loadLocations(radius, true), [radius, loadLocations]);
  const { refreshing, onRefresh } = usePullToRefresh(retry);

  // Counts as the latest load failing: a search still running can no longer bring spots back.
  const renderFailed = useCallback(
    (failure: unknown) => {
      loads.supersede();
      console.error('Erro ao carregar locais:', failure);
      setSpots(null);
      setError(errorMessage(failure));
      setLoading(false);
    },
    [loads],
  );

  return {
    spots,
    loading,
    error,
    refreshing,
    radius,
    collapsed,
    increaseRadius,
    decreaseRadius,
    toggleCategory,
    onRefresh,
    retry,
    renderFailed,
  };
}
