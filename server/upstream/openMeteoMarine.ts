// Open-Meteo's marine API ({base}/v1/marine): the hour's significant wave height and period and the
// sea surface temperature, for places near the sea.
import type { Place } from '@varelim/contract';
import type { ObservedSea } from '../domain/observed';
import { fetchJson } from './fetchJson';
import { present, timeline, valueAt } from './openMeteo';

export const OPEN_METEO_MARINE = 'Open-Meteo Marine';
export const MARINE_TIMEOUT_MS = 5000;

const HOURLY = { wave_height: 'm', wave_period: 's', sea_surface_temperature: '°C' } as const;

export function marineUrl(base: string, cell: Place): string {
  const query = new URLSearchParams({
    latitude: cell.lat.toFixed(2),
    longitude: cell.lng.toFixed(2),
    hourly: Object.keys(HOURLY).join(','),
    timezone: 'auto',
    timeformat: 'unixtime',
    length_unit: 'metric',
    forecast_days: '2',
  });
  return `${base}/v1/marine?${query}`;
}

/** The hour's sea; a null sea-surface temperature (common near the shore) leaves the waves standing. */
export function readMarine(body: unknown, at: Date): Partial<ObservedSea> {
  const hourly = timeline(OPEN_METEO_MARINE, body, 'hourly', HOURLY, at);
  const hour = (name: keyof typeof HOURLY) => valueAt(hourly, name);
  return present<ObservedSea>(OPEN_METEO_MARINE, {
    waveM: hour('wave_height'),
    periodS: hour('wave_period'),
    temperatureC: hour('sea_surface_temperature'),
  });
}

export async function loadMarine(base: string, cell: Place, at: Date, signal: AbortSignal) {
  return readMarine(await fetchJson(OPEN_METEO_MARINE, marineUrl(base, cell), signal), at);
}
