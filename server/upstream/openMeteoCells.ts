// One Open-Meteo call per grid point and model run: the forecast API's hours (with the day before, for
// the pressure's three-hour change) and its daily blocks for the week in one answer, and the marine
// API's the same way. The answer is checked at the hour asked about, then cut to the hours a run can
// still be served for, and read again for each hour and for the outlook.
import type { Place } from '@varelim/contract';
import type { ObservedSea, ObservedWeather } from '../domain/weather/observed';
import type { DailySea, DailyWeather } from '../domain/fishing/outlook';
import { localDay } from '../domain/place/time';
import { fetchJson, objectAt } from './fetchJson';
import { FORECAST_HOURLY, OPEN_METEO, readForecast, timeline, valueAt } from './openMeteo';
import {
  dailyRows,
  MARINE_DAILY,
  OUTLOOK_FORECAST_DAYS,
  readDailyForecast,
  readDailyMarine,
  WEATHER_DAILY,
} from './openMeteoDaily';
import { MARINE_HOURLY, OPEN_METEO_MARINE, readMarine } from './openMeteoMarine';

const HOUR_S = 3600;

/** The paid tier's key goes in the query, as Open-Meteo's commercial API asks; it is never logged. */
function withKey(query: URLSearchParams, apiKey: string | undefined): URLSearchParams {
  if (apiKey) query.set('apikey', apiKey);
  return query;
}

/** A cell's call to one of the two APIs: its point, variables and week, then the API's own options. */
function cellUrl(
  url: string,
  point: Place,
  variables: { hourly: Readonly<Record<string, string>>; daily: Readonly<Record<string, string>> },
  options: Record<string, string>,
  apiKey: string | undefined,
): string {
  const query = new URLSearchParams({
    latitude: point.lat.toFixed(2),
    longitude: point.lng.toFixed(2),
    hourly: Object.keys(variables.hourly).join(','),
    daily: Object.keys(variables.daily).join(','),
    timezone: 'auto',
    timeformat: 'unixtime',
    ...options,
    forecast_days: String(OUTLOOK_FORECAST_DAYS),
  });
  return `${url}?${withKey(query, apiKey)}`;
}

export const cellForecastUrl = (base: string, point: Place, apiKey?: string): string =>
  cellUrl(
    `${base}/v1/forecast`,
    point,
    { hourly: FORECAST_HOURLY, daily: WEATHER_DAILY },
    // The whole day before: the three-hour change at any hour of today, in any zone of the country
    // (the answer's hours start at the local midnight, three to five hours after GMT's).
    { wind_speed_unit: 'kmh', past_days: '1' },
    apiKey,
  );

export const cellMarineUrl = (base: string, point: Place, apiKey?: string): string =>
  cellUrl(
    `${base}/v1/marine`,
    point,
    { hourly: MARINE_HOURLY, daily: MARINE_DAILY },
    { length_unit: 'metric' },
    apiKey,
  );

/** The answer's own time zone (`timezone=auto`: the point's real zone), when it names a valid one. */
export function answerZone(body: unknown): string | undefined {
  const zone = (body as { timezone?: unknown } | null)?.timezone;
  if (typeof zone !== 'string' || zone === '') return undefined;
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return zone;
  } catch {
    return undefined;
  }
}

/** The hourly block from `fromS` to `toS` only; the rest of the answer as it came. */
export function cutHours(source: string, body: unknown, fromS: number, toS: number): Record<string, unknown> {
  const root = objectAt(source, body, 'body');
  const hourly = root.hourly as Record<string, unknown> | undefined;
  const times = hourly?.time;
  // An answer with days alone (its hours failed to read) is kept as it came.
  if (!hourly || !Array.isArray(times)) return root;
  const first = times.findIndex((t) => typeof t === 'number' && t >= fromS);
  const start = first < 0 ? times.length : first;
  let end = start;
  while (end < times.length && typeof times[end] === 'number' && (times[end] as number) <= toS) end += 1;
  const cut = Object.fromEntries(
    Object.entries(hourly).map(([name, values]) => [
      name,
      Array.isArray(values) ? values.slice(start, end) : values,
    ]),
  );
  return { ...root, hourly: cut };
}

type Kept = { value: unknown } | { error: unknown };

/** What a run's answer is read for: each hour, and the week's days; kept with the answer it reads. */
interface Readings {
  hours: Map<string, Kept>;
  days?: Kept;
}

const readings = new WeakMap<object, Readings>();

function readingsOf(body: object): Readings {
  let found = readings.get(body);
  if (!found) {
    found = { hours: new Map() };
    readings.set(body, found);
  }
  return found;
}

function attempt(read: () => unknown): Kept {
  try {
    return { value: read() };
  } catch (error) {
    return { error };
  }
}

function unwrap<T>(kept: Kept): T {
  if ('error' in kept) throw kept.error;
  return kept.value as T;
}

/** Reads once per answer and hour, failures included: the same answer gives the same outcome. */
function hourOnce<T>(body: object, key: string, read: () => T): T {
  const hours = readingsOf(body).hours;
  let kept = hours.get(key);
  if (!kept) {
    kept = attempt(read);
    hours.set(key, kept);
  }
  return unwrap<T>(kept);
}

/** The week's days, one array per answer: the outlook's memo compares them by identity. */
function daysOnce<T>(body: object, read: () => T): T {
  const kept = readingsOf(body);
  kept.days ??= attempt(read);
  return unwrap<T>(kept.days);
}

const hourKey = (at: Date) => String(Math.floor(at.getTime() / (HOUR_S * 1000)));

/** The hour's weather from a run's answer; the day's rain is the day of the hour in the answer's zone. */
export function weatherAt(body: object, at: Date, fallbackZone: string): Partial<ObservedWeather> {
  const zone = answerZone(body) ?? fallbackZone;
  return hourOnce(body, `${hourKey(at)}|${zone}`, () => readForecast(body, at, localDay(at, zone).key));
}

export const seaAt = (body: object, at: Date): Partial<ObservedSea> =>
  hourOnce(body, hourKey(at), () => readMarine(body, at));

export const weatherDays = (body: object): DailyWeather[] => daysOnce(body, () => readDailyForecast(body));

export const seaDays = (body: object): DailySea[] => daysOnce(body, () => readDailyMarine(body));

/**
 * The variables an answer lacks at the hour asked about, or on every day: a source that stops sending
 * one (a null, another unit, an implausible value) is told once per answer, where it is fetched.
 */
export function missingParts(
  source: string,
  body: unknown,
  at: Date,
  hourly: Readonly<Record<string, string>>,
  daily: Readonly<Record<string, string>>,
): string[] {
  const missing: string[] = [];
  try {
    const line = timeline(source, body, 'hourly', hourly, at);
    for (const name of Object.keys(hourly)) if (valueAt(line, name) === undefined) missing.push(name);
  } catch {
    missing.push('hourly');
  }
  try {
    const fields = new Set(dailyRows(source, body, daily).flatMap((row) => Object.keys(row)));
    for (const name of Object.keys(daily)) if (!fields.has(name)) missing.push(name);
  } catch {
    missing.push('daily');
  }
  return missing;
}

/** Hours kept of a run's answer: from four before the ask to as long as the run may be served. */
export interface HourSpan {
  beforeS: number;
  afterS: number;
}

type Reader = (body: unknown) => unknown;

/** What a run's answer is checked with at the hour asked about: its hour, then its week. */
export const forecastReaders = (at: Date): readonly Reader[] => [
  (body) => readForecast(body, at),
  readDailyForecast,
];
export const marineReaders = (at: Date): readonly Reader[] => [
  (body) => readMarine(body, at),
  readDailyMarine,
];

/**
 * An answer with neither a usable hour nor a usable day fails, as a failing call: it is not kept for the
 * run. One with either passes, and the part that cannot be read fails on its own. Fresh answers and
 * those read back from the shared store both pass here.
 */
export function checkReadable(body: unknown, readers: readonly Reader[]): void {
  let failure: unknown;
  const readable = readers.some((read) => {
    try {
      read(body);
      return true;
    } catch (error) {
      failure ??= error;
      return false;
    }
  });
  if (!readable) throw failure;
}

/** Told the variables an answer lacks, once per answer fetched. */
export type OnMissing = (source: string, names: string[]) => void;

/** One of Open-Meteo's two APIs a cell is fetched from: where, what it is checked with, what it must hold. */
export interface CellApi {
  source: string;
  url: (base: string, point: Place, apiKey?: string) => string;
  readers: (at: Date) => readonly Reader[];
  hourly: Readonly<Record<string, string>>;
  daily: Readonly<Record<string, string>>;
}

export const FORECAST_CELL: CellApi = {
  source: OPEN_METEO,
  url: cellForecastUrl,
  readers: forecastReaders,
  hourly: FORECAST_HOURLY,
  daily: WEATHER_DAILY,
};

export const MARINE_CELL: CellApi = {
  source: OPEN_METEO_MARINE,
  url: cellMarineUrl,
  readers: marineReaders,
  hourly: MARINE_HOURLY,
  daily: MARINE_DAILY,
};

/** A cell's answer from `api`, checked readable, its lacks told, cut to the hours kept. */
export async function loadCell(
  api: CellApi,
  base: string,
  apiKey: string | undefined,
  point: Place,
  at: Date,
  span: HourSpan,
  signal: AbortSignal,
  onMissing?: OnMissing,
): Promise<object> {
  const body = await fetchJson(api.source, api.url(base, point, apiKey), signal);
  checkReadable(body, api.readers(at));
  const lacking = onMissing ? missingParts(api.source, body, at, api.hourly, api.daily) : [];
  if (lacking.length > 0) onMissing?.(api.source, lacking);
  const nowS = Math.floor(at.getTime() / 1000);
  return cutHours(api.source, body, nowS - span.beforeS, nowS + span.afterS);
}
