import { useCallback, useEffect, useMemo, useState } from 'react';

import { FishingApiService } from '../../service/FishingApiService';
import { type LoadOutcome, useLatestPlaceLoad, usePullToRefresh } from '../../service/placeLoads';
import { usePlaceVersion } from '../../service/place';
import { LOCATIONS_GATHER_MS, START_RADIUS } from './tables';
import { decodeNearbySpots, type NearbySpotsView } from '../../service/decode/spots';
import { type Place, SPOTS_RADIUS_MAX, SPOTS_RADIUS_MIN } from '@varelim/contract';

export interface LocationsState {
  spots: NearbySpotsView | null;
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

const readSpots = (place: Place, radius: number) =>
  FishingApiService.getNearbyLocations(place.lat, place.lng, radius);

export function useLocations(): LocationsState {
  const placeVersion = usePlaceVersion();
  const [spots, setSpots] = useState<NearbySpotsView | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [radius, setRadius] = useState(START_RADIUS);
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  // The spots go while a search runs; the loading flag follows the latest search.
  const outcome = useMemo<LoadOutcome<NearbySpotsView>>(
    () => ({
      logPrefix: 'Erro ao carregar locais:',
      started: () => {
        setLoading(true);
        setError(null);
      },
      record: setSpots,
      failed: (message) => {
        setSpots(null);
        setError(message);
      },
      settled: () => setLoading(false),
    }),
    [],
  );
  // The radius is the one shown when the load starts, whatever happens to it meanwhile.
  const { load: loadLocations, renderFailed } = useLatestPlaceLoad(outcome, readSpots, decodeNearbySpots);

  // First show, every radius change and every place change wait for quiet before searching;
  // a further change or leaving the screen cancels the wait.
  useEffect(() => {
    const timer = setTimeout(() => void loadLocations(false, radius), LOCATIONS_GATHER_MS);
    return () => clearTimeout(timer);
  }, [radius, placeVersion, loadLocations]);

  // At a bound the radius keeps its value, so React skips the render and no wait starts.
  const increaseRadius = useCallback(() => setRadius((r) => Math.min(SPOTS_RADIUS_MAX, r + 1)), []);
  const decreaseRadius = useCallback(() => setRadius((r) => Math.max(SPOTS_RADIUS_MIN, r - 1)), []);

  const toggleCategory = useCallback((category: string) => {
    setCollapsed((prev) => {
      const next = new Set(prev);
      if (next.has(category)) next.delete(category);
      else next.add(category);
      return next;
    });
  }, []);

  const retry = useCallback(() => loadLocations(true, radius), [radius, loadLocations]);
  const { refreshing, onRefresh } = usePullToRefresh(retry);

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
