// Open-Meteo's daily blocks for the coming week: the forecast API's temperatures, rain, weather code and
// wind and the marine API's highest waves, by local day (`timezone=auto`), asked in the same calls as
// the hours (openMeteoCells.ts). A value that is missing is left out on its own: the outlook models it.
import type { DailySea, DailyWeather } from '../domain/fishing/outlook';
import { objectAt } from './fetchJson';
import { OPEN_METEO, PLAUSIBLE } from './openMeteo';
import { OPEN_METEO_MARINE } from './openMeteoMarine';
import { UpstreamError } from './source';

export const OUTLOOK_FORECAST_DAYS = 7;

export const WEATHER_DAILY = {
  temperature_2m_max: '°C',
  temperature_2m_min: '°C',
  precipitation_sum: 'mm',
  weather_code: 'wmo code',
  wind_speed_10m_max: 'km/h',
  wind_direction_10m_dominant: '°',
} as const;
export const MARINE_DAILY = { wave_height_max: 'm', wave_period_max: 's' } as const;

/** Daily values outside these bounds are no forecast of this world: each counts as missing on its own. */
const PLAUSIBLE_DAILY: Readonly<Record<string, readonly [number, number]>> = {
  temperature_2m_max: PLAUSIBLE.temperature_2m,
  temperature_2m_min: PLAUSIBLE.temperature_2m,
  precipitation_sum: PLAUSIBLE.precipitation_sum,
  weather_code: PLAUSIBLE.weather_code,
  wind_speed_10m_max: PLAUSIBLE.wind_speed_10m,
  wind_direction_10m_dominant: PLAUSIBLE.wind_direction_10m,
  wave_height_max: PLAUSIBLE.wave_height,
  wave_period_max: PLAUSIBLE.wave_period,
};

type Row<K extends string> = { date: string } & Partial<Record<K, number>>;

/**
 * Each day of the block with the values it has, keyed by its local date. A value that is missing, null,
 * of another unit or out of its plausible range is left out alone, the day's other values stay; a day
 * with none, and a block with no day, are no answer.
 */
export function dailyRows<K extends string>(
  source: string,
  body: unknown,
  units: Readonly<Record<K, string>>,
): Row<K>[] {
  const root = objectAt(source, body, 'body');
  const block = objectAt(source, root.daily, 'daily');
  const unitBlock = objectAt(source, root.daily_units, 'daily_units');
  const offset = root.utc_offset_seconds;
  if (typeof offset !== 'number' || !Number.isFinite(offset)) {
    throw new UpstreamError(source, 'missing utc_offset_seconds');
  }
  const times = block.time;
  if (!Array.isArray(times)) throw new UpstreamError(source, 'missing daily.time');
  const names = (Object.keys(units) as K[]).filter((name) => unitBlock[name] === units[name]);
  const columns = names.map((name) => {
    const values = block[name];
    return Array.isArray(values) ? (values as unknown[]) : [];
  });
  const rows: Row<K>[] = [];
  times.forEach((time, index) => {
    if (typeof time !== 'number' || !Number.isFinite(time)) return;
    // `time` is the local midnight: shifted by the offset it reads as the local date in UTC.
    const row = { date: new Date((time + offset) * 1000).toISOString().slice(0, 10) } as Row<K>;
    let found = 0;
    names.forEach((name, column) => {
      const value = columns[column][index];
      const range = PLAUSIBLE_DAILY[name];
      if (typeof value !== 'number' || !Number.isFinite(value)) return;
      if (range && (value < range[0] || value > range[1])) return;
      (row as Record<K, number>)[name] = value;
      found += 1;
    });
    if (found > 0) rows.push(row);
  });
  if (rows.length === 0) throw new UpstreamError(source, 'no usable day');
  return rows;
}

export function readDailyForecast(body: unknown): DailyWeather[] {
  return dailyRows(OPEN_METEO, body, WEATHER_DAILY).map((row) => {
    let minC = row.temperature_2m_min;
    let maxC = row.temperature_2m_max;
    // A minimum above the maximum: neither can be trusted.
    if (minC !== undefined && maxC !== undefined && minC > maxC) {
      minC = undefined;
      maxC = undefined;
    }
    return withoutUndefined({
      date: row.date,
      minC,
      maxC,
      rainMm: row.precipitation_sum,
      windMaxKmh: row.wind_speed_10m_max,
      windFromDeg: row.wind_direction_10m_dominant,
      code: row.weather_code,
    });
  });
}

export function readDailyMarine(body: unknown): DailySea[] {
  return dailyRows(OPEN_METEO_MARINE, body, MARINE_DAILY).map((row) =>
    withoutUndefined({ date: row.date, waveMaxM: row.wave_height_max, periodMaxS: row.wave_period_max }),
  );
}

function withoutUndefined<T extends { date: string }>(row: T): T {
  return Object.fromEntries(Object.entries(row).filter(([, value]) => value !== undefined)) as T;
}
