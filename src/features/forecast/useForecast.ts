import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { FishingApiService } from '../../service/FishingApiService';
import { type LoadOutcome, useLatestPlaceLoad, usePullToRefresh } from '../../service/placeLoads';
import { getChosenPlace, usePlaceVersion } from '../../service/place';
import { decodeForecast, type ForecastView } from '../../service/decode/forecast';
import type { Environment, Place } from '@varelim/contract';
import type { FishTab } from './format';

export type ForecastScreenView = 'loading' | 'error' | 'content';

export interface ForecastState {
  view: ForecastScreenView;
  forecast: ForecastView | null;
  error: string | null;
  refreshing: boolean;
  loadingEnvironment: Environment | null;
  /** The tile shown as selected: the pending switch, else the forecast's own environment. */
  selectedEnvironment: Environment | null;
  fishTab: FishTab;
  /** Whether `TripCard` may offer the start: never for a chosen city or during a switch. */
  canStart: boolean;
  setFishTab: (tab: FishTab) => void;
  loadForecast: (force?: boolean, environment?: Environment) => Promise<void>;
  selectEnvironment: (environment: Environment) => void;
  onRefresh: () => Promise<void>;
  retry: () => void;
  /** A forecast the views could not draw: it fails like a broken answer of the latest load. */
  renderFailed: (failure: unknown) => void;
}

const readForecast = (place: Place, environment: Environment | undefined) =>
  FishingApiService.getForecast(place.lat, place.lng, environment);

/** The home screen's state and loads. Only the load started last may touch the state. */
export function useForecast(): ForecastState {
  const [forecast, setForecastState] = useState<ForecastView | null>(null);
  const [fishTab, setFishTab] = useState<FishTab>('easy');
  const [error, setError] = useState<string | null>(null);
  const [loadingEnvironment, setLoadingEnvironment] = useState<Environment | null>(null);
  // The forecast as of the last state change, read when an event is handled: its environment is
  // what a load started by that event asks for when it is given none.
  const forecastRef = useRef<ForecastView | null>(null);
  const placeVersion = usePlaceVersion();

  const setForecast = useCallback((next: ForecastView | null) => {
    forecastRef.current = next;
    setForecastState(next);
  }, []);

  // A pending environment switch ends with the latest load, whatever its outcome.
  const outcome = useMemo<LoadOutcome<ForecastView>>(
    () => ({
      logPrefix: 'Erro ao carregar previsão:',
      started: () => setError(null),
      record: setForecast,
      failed: (message) => {
        setForecast(null);
        setError(message);
      },
      settled: () => setLoadingEnvironment(null),
    }),
    [setForecast],
  );

  const { load: run, renderFailed } = useLatestPlaceLoad(outcome, readForecast, decodeForecast);

  const loadForecast = useCallback(
    (force = false, environment?: Environment) =>
      run(force, environment ?? forecastRef.current?.environment ?? undefined),
    [run],
  );

  const selectEnvironment = useCallback(
    (environment: Environment) => {
      setLoadingEnvironment(environment);
      void run(false, environment);
    },
    [run],
  );

  const { refreshing, onRefresh } = usePullToRefresh(useCallback(() => loadForecast(true), [loadForecast]));

  // The retry button lives in the error view, which holds no forecast: the service chooses.
  const retry = useCallback(() => {
    void run(true, undefined);
  }, [run]);

  // First showing (version 0) and every change of place. The environment on screen is taken
  // before the forecast is dropped, so the new place is asked for what the user was looking at.
  const loadForPlace = useCallback(
    (version: number) => {
      const shown = forecastRef.current?.environment ?? undefined;
      if (version !== 0) setForecast(null);
      void run(false, shown);
    },
    [run, setForecast],
  );

  // The place version is an outside signal; dropping the forecast in the same step is the point
  // (the loading view must show at once), so the extra render is wanted.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => loadForPlace(placeVersion), [placeVersion, loadForPlace]);

  return {
    view: forecast ? 'content' : error !== null ? 'error' : 'loading',
    forecast,
    error,
    refreshing,
    loadingEnvironment,
    selectedEnvironment: loadingEnvironment ?? forecast?.environment ?? null,
    fishTab,
    canStart: loadingEnvironment === null && getChosenPlace() === null,
    setFishTab,
    loadForecast,
    selectEnvironment,
    onRefresh,
    retry,
    renderFailed,
  };
}
