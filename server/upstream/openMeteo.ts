// Open-Meteo's forecast API ({base}/v1/forecast, asked in openMeteoCells.ts): the hour's air temperature, humidity, sea-level
// pressure and its three-hour change, wind speed and direction, and the day's rain and storms, by hour
// in the place's own time zone (`timezone=auto`, times as Unix seconds).
import type { ObservedWeather } from '../domain/weather/observed';
import { THUNDERSTORM_CODE } from '../domain/weather/weather';
import { objectAt } from './fetchJson';
import { UpstreamError } from './source';

export const OPEN_METEO = 'Open-Meteo';
export const OPEN_METEO_TIMEOUT_MS = 5000;

export const FORECAST_HOURLY = {
  temperature_2m: '°C',
  relative_humidity_2m: '%',
  pressure_msl: 'hPa',
  wind_speed_10m: 'km/h',
  wind_direction_10m: '°',
} as const;
const DAILY = { precipitation_sum: 'mm', weather_code: 'wmo code' } as const;

type Series = (number | null)[];

/**
 * Values outside these bounds are no reading of this world (a broken station, a fill value, a hostile
 * answer): such a value counts as missing, like a null. Bounds are wide of Brazil's records.
 */
export const PLAUSIBLE: Readonly<Record<string, readonly [number, number]>> = {
  temperature_2m: [-30, 55],
  relative_humidity_2m: [0, 100],
  pressure_msl: [870, 1085],
  wind_speed_10m: [0, 300],
  wind_direction_10m: [0, 360],
  precipitation_sum: [0, 800],
  weather_code: [0, 99],
  wave_height: [0, 25],
  wave_period: [0.5, 30],
  sea_surface_temperature: [-2, 40],
};
/** No front moves the sea-level pressure more than this in three hours. */
const PLAUSIBLE_PRESSURE_CHANGE_HPA = 15;

function numbers(block: Record<string, unknown>, name: string): Series | null {
  const values = block[name];
  if (!Array.isArray(values)) return null;
  return values.map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : null));
}

export interface Timeline {
  block: Record<string, unknown>;
  /** Index of the step that holds the moment asked about. */
  index: number;
  /** Variables whose unit is not the one asked for (Open-Meteo sends "undefined" for one without data). */
  badUnits: Set<string>;
}

/**
 * The block (`hourly` or `daily`) with its Unix-second `time`, the variables whose units are not those
 * asked for, and the index of the step that holds `at`; for days, with `localDate` ("2026-12-24") and the
 * answer's `utc_offset_seconds`, the step of that calendar date in the answer's own time zone.
 */
export function timeline(
  source: string,
  body: unknown,
  blockName: 'hourly' | 'daily',
  units: Readonly<Record<string, string>>,
  at: Date,
  localDate?: string,
): Timeline {
  const root = objectAt(source, body, 'body');
  const block = objectAt(source, root[blockName], blockName);
  const unitBlock = objectAt(source, root[`${blockName}_units`], `${blockName}_units`);
  const badUnits = new Set(Object.keys(units).filter((name) => unitBlock[name] !== units[name]));
  const times = numbers(block, 'time');
  if (!times) throw new UpstreamError(source, `missing ${blockName}.time`);
  const offset = root.utc_offset_seconds;
  if (localDate && typeof offset === 'number' && Number.isFinite(offset)) {
    const index = times.findIndex(
      (start) => start !== null && new Date((start + offset) * 1000).toISOString().slice(0, 10) === localDate,
    );
    if (index < 0) throw new UpstreamError(source, `no ${blockName} step for ${localDate}`);
    return { block, index, badUnits };
  }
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
  return { block, index, badUnits };
}

/**
 * The value at a step, or undefined when it is missing, null, not a number, of another unit or out of
 * its plausible range: never a zero in its place.
 */
export function valueAt(line: Timeline, name: string, offset = 0): number | undefined {
  if (line.badUnits.has(name)) return undefined;
  const value = numbers(line.block, name)?.[line.index + offset];
  if (value === null || value === undefined) return undefined;
  const range = PLAUSIBLE[name];
  return range && (value < range[0] || value > range[1]) ? undefined : value;
}

/** Leaves out the undefined fields; a source with none of its variables has failed. */
export function present<T extends object>(
  source: string,
  values: { [K in keyof T]: T[K] | undefined },
): Partial<T> {
  const found = Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
  if (Object.keys(found).length === 0) throw new UpstreamError(source, 'no usable value at the hour');
  return found as Partial<T>;
}

function dailyOf(body: unknown, at: Date, localDate?: string): Timeline | null {
  try {
    return timeline(OPEN_METEO, body, 'daily', DAILY, at, localDate);
  } catch {
    // The day's rain and storms are missing; the hour's figures stand on their own.
    return null;
  }
}

/** The hour's weather; `localDate` is the place's calendar day, for the day's rain. */
export function readForecast(body: unknown, at: Date, localDate?: string): Partial<ObservedWeather> {
  const hourly = timeline(OPEN_METEO, body, 'hourly', FORECAST_HOURLY, at);
  const daily = dailyOf(body, at, localDate);
  const hour = (name: keyof typeof FORECAST_HOURLY, offset = 0) => valueAt(hourly, name, offset);
  const pressureHpa = hour('pressure_msl');
  const before = hour('pressure_msl', -3);
  const change = pressureHpa !== undefined && before !== undefined ? pressureHpa - before : undefined;
  const code = daily ? valueAt(daily, 'weather_code') : undefined;
  return present<ObservedWeather>(OPEN_METEO, {
    temperatureC: hour('temperature_2m'),
    humidity: hour('relative_humidity_2m'),
    pressureHpa,
    pressureChange:
      change !== undefined && Math.abs(change) <= PLAUSIBLE_PRESSURE_CHANGE_HPA ? change : undefined,
    windKmh: hour('wind_speed_10m'),
    windFromDeg: hour('wind_direction_10m'),
    rainMm: daily ? valueAt(daily, 'precipitation_sum') : undefined,
    storm: code === undefined ? undefined : code >= THUNDERSTORM_CODE,
  });
}
