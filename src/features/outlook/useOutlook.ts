import { useCallback, useEffect, useState } from 'react';

import type { Environment, Place } from '@varelim/contract';
import type { ForecastView } from '../../service/decode/forecast';
import { decodeOutlook, type OutlookView } from '../../service/decode/outlook';
import { FishingApiService } from '../../service/FishingApiService';
import { useLatestPlaceLoad, useRecordOrFailure } from '../../service/placeLoads';

export const OUTLOOK_FAILED = 'Não foi possível carregar os próximos dias.';

export interface OutlookState {
  outlook: OutlookView | null;
  /** The section's one failure line; the screen's own error view is never touched. */
  failed: boolean;
  /** The date of the day whose panel is open. */
  openDay: string | null;
  toggleDay: (date: string) => void;
  retry: () => void;
  /** Days the views could not draw: the section's failure line, like a broken answer. */
  renderFailed: (failure: unknown) => void;
}

const readOutlook = (place: Place, environment: Environment | undefined) =>
  FishingApiService.getOutlook(place.lat, place.lng, environment);

/**
 * The coming days for the forecast on screen: loaded once that forecast is there, for its place and
 * environment, and again for every new forecast (an environment switch, a refresh, a new place).
 * Numbered like the screen's own loads: only the latest writes.
 */
export function useOutlook(forecast: ForecastView): OutlookState {
  // The failure's own sentence is not shown: the section has its one line, OUTLOOK_FAILED.
  const {
    record: outlook,
    error,
    outcome,
  } = useRecordOrFailure<OutlookView>('Erro ao carregar próximos dias:');
  const [openDay, setOpenDay] = useState<string | null>(null);

  const environment = forecast.environment ?? undefined;
  const { loads, load: loadFor, renderFailed } = useLatestPlaceLoad(outcome, readOutlook, decodeOutlook);
  // The forecast's own place: the chosen city, or the reading the forecast was asked with.
  const load = useCallback(() => loadFor(false, environment), [loadFor, environment]);

  useEffect(() => {
    void load();
    // A section that went away (a new place drops the forecast) keeps nothing of what still runs.
    return () => loads.supersede();
  }, [forecast, load, loads]);

  const toggleDay = useCallback((date: string) => {
    setOpenDay((open) => (open === date ? null : date));
  }, []);
  const retry = useCallback(() => void load(), [load]);

  return { outlook, failed: error !== null, openDay, toggleDay, retry, renderFailed };
}
