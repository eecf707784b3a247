// Open-Meteo's forecast API ({base}/v1/forecast): the hour's air temperature, humidity, sea-level
// pressure and its three-hour change, wind speed and direction, and the day's rain and storms, by hour
// in the place's own time zone (`timezone=auto`, times as Unix seconds).
import type { Place } from '../../src/service/records';
import type { ObservedWeather } from '../domain/observed';
import { fetchJson, objectAt } from './fetchJson';
import { UpstreamError } from './source';

export const OPEN_METEO = 'Open-Meteo';
export const OPEN_METEO_TIMEOUT_MS = 5000;

const HOURLY = {
  temperature_2m: '°C',
  relative_humidity_2m: '%',
  pressure_msl: 'hPa',
  wind_speed_10m: 'km/h',
  wind_direction_10m: '°',
} as const;
const DAILY = { precipitation_sum: 'mm', weather_code: 'wmo code' } as const;

/** WMO weather codes 95 to 99: thunderstorms. */
const THUNDERSTORM_CODE = 95;

export function forecastUrl(base: string, cell: Place): string {
  const query = new URLSearchParams({
    latitude: cell.lat.toFixed(2),
    longitude: cell.lng.toFixed(2),
    hourly: Object.keys(HOURLY).join(','),
    daily: Object.keys(DAILY).join(','),
    timezone: 'auto',
    timeformat: 'unixtime',
    wind_speed_unit: 'kmh',
    // The day before gives the three-hour pressure change at any hour of today.
    past_days: '1',
    forecast_days: '2',
  });
  return `${base}/v1/forecast?${query}`;
}

type Series = (number | null)[];

function series(source: string, block: Record<string, unknown>, blockName: string, name: string): Series {
  const values = block[name];
  if (!Array.isArray(values) || values.some((v) => v !== null && typeof v !== 'number')) {
    throw new UpstreamError(source, `missing ${blockName}.${name}`);
  }
  return values as Series;
}

export interface Timeline {
  block: Record<string, unknown>;
  /** Index of the step that holds the moment asked about. */
  index: number;
}

/**
 * The block (`hourly` or `daily`) with its Unix-second `time`, its units checked against those
 * asked for, and the index of the step whose span holds `at`.
 */
export function timeline(
  source: string,
  body: unknown,
  blockName: 'hourly' | 'daily',
  units: Readonly<Record<string, string>>,
  at: Date,
): Timeline {
  const root = objectAt(source, body, 'body');
  const block = objectAt(source, root[blockName], blockName);
  const unitBlock = objectAt(source, root[`${blockName}_units`], `${blockName}_units`);
  for (const [name, unit] of Object.entries(units)) {
    if (unitBlock[name] !== unit) throw new UpstreamError(source, `unit of ${name} is not ${unit}`);
  }
  const times = series(source, block, blockName, 'time');
  const seconds = at.getTime() / 1000;
  let index = -1;
  for (let i = 0; i < times.length; i++) {
    const start = times[i];
    if (start !== null && start <= seconds) index = i;
  }
  const step = blockName === 'hourly' ? 3600 : 86400;
  if (index < 0 || seconds >= (times[index] as number) + step) {
    throw new UpstreamError(source, `no ${blockName} step holds ${at.toISOString()}`);
  }
  return { block, index };
}

/** The value at a step: a null or a missing series is a failure, never a zero. */
export function valueAt(source: string, line: Timeline, blockName: string, name: string, offset = 0): number {
  const value = series(source, line.block, blockName, name)[line.index + offset];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new UpstreamError(source, `no value of ${blockName}.${name}`);
  }
  return value;
}

export function readForecast(body: unknown, at: Date): ObservedWeather {
  const hourly = timeline(OPEN_METEO, body, 'hourly', HOURLY, at);
  const daily = timeline(OPEN_METEO, body, 'daily', DAILY, at);
  const hour = (name: keyof typeof HOURLY, offset = 0) => valueAt(OPEN_METEO, hourly, 'hourly', name, offset);
  const pressureHpa = hour('pressure_msl');
  return {
    temperatureC: hour('temperature_2m'),
    humidity: hour('relative_humidity_2m'),
    pressureHpa,
    pressureChange: pressureHpa - hour('pressure_msl', -3),
    windKmh: hour('wind_speed_10m'),
    windFromDeg: hour('wind_direction_10m'),
    rainMm: valueAt(OPEN_METEO, daily, 'daily', 'precipitation_sum'),
    storm: valueAt(OPEN_METEO, daily, 'daily', 'weather_code') >= THUNDERSTORM_CODE,
  };
}

export async function loadForecast(base: string, cell: Place, at: Date, signal: AbortSignal) {
  return readForecast(await fetchJson(OPEN_METEO, forecastUrl(base, cell), signal), at);
}
