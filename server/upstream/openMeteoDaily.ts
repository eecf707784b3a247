// Open-Meteo's daily blocks for the coming week: the forecast API's temperatures, rain, weather code and
// wind ({base}/v1/forecast) and the marine API's highest waves ({base}/v1/marine), by local day
// (`timezone=auto`). A day whose values are missing is left out: the outlook models it instead.
import type { Place } from '@varelim/contract';
import type { DailySea, DailyWeather } from '../domain/outlook';
import { fetchJson, objectAt } from './fetchJson';
import { OPEN_METEO } from './openMeteo';
import { OPEN_METEO_MARINE } from './openMeteoMarine';
import { UpstreamError } from './source';

export const OUTLOOK_FORECAST_DAYS = 7;

const WEATHER_DAILY = {
  temperature_2m_max: '°C',
  temperature_2m_min: '°C',
  precipitation_sum: 'mm',
  weather_code: 'wmo code',
  wind_speed_10m_max: 'km/h',
  wind_direction_10m_dominant: '°',
} as const;
const MARINE_DAILY = { wave_height_max: 'm', wave_period_max: 's' } as const;

function dailyQuery(cell: Place, daily: object): URLSearchParams {
  return new URLSearchParams({
    latitude: cell.lat.toFixed(2),
    longitude: cell.lng.toFixed(2),
    daily: Object.keys(daily).join(','),
    timezone: 'auto',
    timeformat: 'unixtime',
    forecast_days: String(OUTLOOK_FORECAST_DAYS),
  });
}

export const dailyForecastUrl = (base: string, cell: Place) =>
  `${base}/v1/forecast?${dailyQuery(cell, WEATHER_DAILY)}&wind_speed_unit=kmh`;
export const dailyMarineUrl = (base: string, cell: Place) =>
  `${base}/v1/marine?${dailyQuery(cell, MARINE_DAILY)}&length_unit=metric`;

type Row<K extends string> = { date: string } & Record<K, number>;

/** Each complete day of the block, keyed by its local date; wrong units or a broken block fail. */
export function dailyRows<K extends string>(
  source: string,
  body: unknown,
  units: Readonly<Record<K, string>>,
): Row<K>[] {
  const root = objectAt(source, body, 'body');
  const block = objectAt(source, root.daily, 'daily');
  const unitBlock = objectAt(source, root.daily_units, 'daily_units');
  const offset = root.utc_offset_seconds;
  if (typeof offset !== 'number') throw new UpstreamError(source, 'missing utc_offset_seconds');
  const names = Object.keys(units) as K[];
  for (const name of names) {
    if (unitBlock[name] !== units[name])
      throw new UpstreamError(source, `unit of ${name} is not ${units[name]}`);
  }
  const times = block.time;
  if (!Array.isArray(times)) throw new UpstreamError(source, 'missing daily.time');
  const columns = names.map((name) => {
    const values = block[name];
    if (!Array.isArray(values)) throw new UpstreamError(source, `missing daily.${name}`);
    return values as unknown[];
  });
  const rows: Row<K>[] = [];
  times.forEach((time, index) => {
    const values = columns.map((column) => column[index]);
    if (typeof time !== 'number' || !values.every((v) => typeof v === 'number' && Number.isFinite(v))) return;
    // `time` is the local midnight: shifted by the offset it reads as the local date in UTC.
    const date = new Date((time + offset) * 1000).toISOString().slice(0, 10);
    const row = { date } as Row<K>;
    names.forEach((name, column) => {
      (row as Record<K, number>)[name] = values[column] as number;
    });
    rows.push(row);
  });
  if (rows.length === 0) throw new UpstreamError(source, 'no complete day');
  return rows;
}

export function readDailyForecast(body: unknown): DailyWeather[] {
  return dailyRows(OPEN_METEO, body, WEATHER_DAILY).map((row) => ({
    date: row.date,
    minC: row.temperature_2m_min,
    maxC: row.temperature_2m_max,
    rainMm: row.precipitation_sum,
    windMaxKmh: row.wind_speed_10m_max,
    windFromDeg: row.wind_direction_10m_dominant,
    code: row.weather_code,
  }));
}

export function readDailyMarine(body: unknown): DailySea[] {
  return dailyRows(OPEN_METEO_MARINE, body, MARINE_DAILY).map((row) => ({
    date: row.date,
    waveMaxM: row.wave_height_max,
    periodMaxS: row.wave_period_max,
  }));
}

export async function loadDailyForecast(base: string, cell: Place, signal: AbortSignal) {
  return readDailyForecast(await fetchJson(OPEN_METEO, dailyForecastUrl(base, cell), signal));
}

export async function loadDailyMarine(base: string, cell: Place, signal: AbortSignal) {
  return readDailyMarine(await fetchJson(OPEN_METEO_MARINE, dailyMarineUrl(base, cell), signal));
}
