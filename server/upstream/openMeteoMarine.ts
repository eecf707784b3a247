// Open-Meteo's marine API ({base}/v1/marine, asked in openMeteoCells.ts): the hour's significant wave height and period and the
// sea surface temperature, for places near the sea.
import type { ObservedSea } from '../domain/weather/observed';
import { present, timeline, valueAt } from './openMeteo';

export const OPEN_METEO_MARINE = 'Open-Meteo Marine';
export const MARINE_TIMEOUT_MS = 5000;

export const MARINE_HOURLY = { wave_height: 'm', wave_period: 's', sea_surface_temperature: '°C' } as const;

/** The hour's sea; a null sea-surface temperature (common near the shore) leaves the waves standing. */
export function readMarine(body: unknown, at: Date): Partial<ObservedSea> {
  const hourly = timeline(OPEN_METEO_MARINE, body, 'hourly', MARINE_HOURLY, at);
  const hour = (name: keyof typeof MARINE_HOURLY) => valueAt(hourly, name);
  return present<ObservedSea>(OPEN_METEO_MARINE, {
    waveM: hour('wave_height'),
    periodS: hour('wave_period'),
    temperatureC: hour('sea_surface_temperature'),
  });
}
