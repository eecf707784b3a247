// What each source's answer looks like when it is kept in the shared store, and the check it passes when it
// is read back: the same shape, ranges and clean names as a fresh answer. Anything else under the service's
// keys (planted, or written by another version during a rolling upgrade) is dropped, never served.
import type { ObservedSea, ObservedWeather } from '../domain/observed';
import type { DailySea, DailyWeather } from '../domain/outlook';
import { PLAUSIBLE } from './openMeteo';
import { speciesKey } from './gbif';
import { isSpotKind, spotName } from '../domain/spotKinds';
import { MAX_SPOTS, type MappedPlace } from './overpass';

export interface StoredForm<V> {
  /** The JSON form of answers that JSON does not keep as they are (a Map). */
  encode?: (value: V) => unknown;
  /** The stored value as an answer, or undefined when it is not one a fresh call could have given. */
  check: (stored: unknown) => V | undefined;
}

type Range = readonly [number, number];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const within = (value: unknown, [low, high]: Range): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= low && value <= high;

/**
 * An object whose every field is one of `fields` and passes its check; with `complete`, every field is
 * there. At least one field, as a fresh answer without any usable value fails.
 */
function fieldsOf<T extends object>(
  stored: unknown,
  fields: { [K in keyof T]: (value: unknown) => boolean },
  complete: boolean,
): T | undefined {
  if (!isRecord(stored)) return undefined;
  const names = Object.keys(stored);
  const known = Object.keys(fields) as (keyof T & string)[];
  if (names.length === 0 || (complete && names.length !== known.length)) return undefined;
  for (const name of names) {
    const test = fields[name as keyof T];
    if (!known.includes(name as keyof T & string) || !test(stored[name])) return undefined;
  }
  return stored as T;
}

const inRange = (range: Range) => (value: unknown) => within(value, range);
/** No front moves the sea-level pressure more than this in three hours (the reader's own bound). */
const PRESSURE_CHANGE: Range = [-15, 15];
const range = (name: string): Range => PLAUSIBLE[name] ?? [Number.NaN, Number.NaN];

const WEATHER_FIELDS: { [K in keyof ObservedWeather]: (value: unknown) => boolean } = {
  temperatureC: inRange(range('temperature_2m')),
  humidity: inRange(range('relative_humidity_2m')),
  pressureHpa: inRange(range('pressure_msl')),
  pressureChange: inRange(PRESSURE_CHANGE),
  windKmh: inRange(range('wind_speed_10m')),
  windFromDeg: inRange(range('wind_direction_10m')),
  rainMm: inRange(range('precipitation_sum')),
  storm: (value) => typeof value === 'boolean',
};

const SEA_FIELDS: { [K in keyof ObservedSea]: (value: unknown) => boolean } = {
  waveM: inRange(range('wave_height')),
  periodS: inRange(range('wave_period')),
  temperatureC: inRange(range('sea_surface_temperature')),
};

const isDate = (value: unknown) =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value));

const DAILY_WEATHER_FIELDS: { [K in keyof DailyWeather]: (value: unknown) => boolean } = {
  date: isDate,
  minC: inRange(range('temperature_2m')),
  maxC: inRange(range('temperature_2m')),
  rainMm: inRange(range('precipitation_sum')),
  windMaxKmh: inRange(range('wind_speed_10m')),
  windFromDeg: inRange(range('wind_direction_10m')),
  code: (value) => within(value, range('weather_code')) && Number.isInteger(value),
};

const DAILY_SEA_FIELDS: { [K in keyof DailySea]: (value: unknown) => boolean } = {
  date: isDate,
  waveMaxM: inRange(range('wave_height')),
  periodMaxS: inRange(range('wave_period')),
};

/** Open-Meteo answers at most 16 days. */
const MAX_DAYS = 16;

function daysOf<T extends { date: string }>(
  stored: unknown,
  fields: { [K in keyof T]: (value: unknown) => boolean },
  sound: (day: T) => boolean = () => true,
): T[] | undefined {
  if (!Array.isArray(stored) || stored.length === 0 || stored.length > MAX_DAYS) return undefined;
  const days = stored.map((day) => fieldsOf<T>(day, fields, true));
  return days.every((day): day is T => day !== undefined && sound(day)) ? days : undefined;
}

export const WEATHER_FORM: StoredForm<Partial<ObservedWeather>> = {
  check: (stored) => fieldsOf<Partial<ObservedWeather>>(stored, WEATHER_FIELDS, false),
};

export const SEA_FORM: StoredForm<Partial<ObservedSea>> = {
  check: (stored) => fieldsOf<Partial<ObservedSea>>(stored, SEA_FIELDS, false),
};

export const DAILY_WEATHER_FORM: StoredForm<DailyWeather[]> = {
  check: (stored) => daysOf<DailyWeather>(stored, DAILY_WEATHER_FIELDS, (day) => day.minC <= day.maxC),
};

export const DAILY_SEA_FORM: StoredForm<DailySea[]> = {
  check: (stored) => daysOf<DailySea>(stored, DAILY_SEA_FIELDS),
};

const MAX_SPECIES = 10_000;
const MAX_SPECIES_KEY = 100;
const INVISIBLE = /[\p{Cc}\p{Cf}]/u;

/** A name as the GBIF reader keys it: genus and epithet, lower case, as `speciesKey` leaves it. */
const isSpeciesKey = (name: unknown): name is string =>
  typeof name === 'string' &&
  name.length > 0 &&
  name.length <= MAX_SPECIES_KEY &&
  !INVISIBLE.test(name) &&
  speciesKey(name) === name;

/** GBIF's counts per species are a Map, kept in the store as its entries. */
export const SPECIES_COUNTS_FORM: StoredForm<Map<string, number>> = {
  encode: (counts) => [...counts],
  check: (stored) => {
    if (!Array.isArray(stored) || stored.length > MAX_SPECIES) return undefined;
    const counts = new Map<string, number>();
    for (const entry of stored as unknown[]) {
      if (!Array.isArray(entry) || entry.length !== 2) return undefined;
      const [name, count] = entry as unknown[];
      if (!isSpeciesKey(name)) return undefined;
      if (!within(count, [0, Number.MAX_SAFE_INTEGER]) || !Number.isInteger(count) || counts.has(name))
        return undefined;
      counts.set(name, count);
    }
    return counts;
  },
};

const isLine = (line: unknown): boolean =>
  Array.isArray(line) &&
  line.length > 0 &&
  line.length % 2 === 0 &&
  (line as unknown[]).every((value, at) => within(value, at % 2 === 0 ? [-90, 90] : [-180, 180]));

function isPlace(stored: unknown): stored is MappedPlace {
  if (!isRecord(stored)) return false;
  const { kind, name, lines } = stored;
  return (
    Object.keys(stored).length === 3 &&
    typeof kind === 'string' &&
    isSpotKind(kind) &&
    typeof name === 'string' &&
    // The reader's own naming, which also cleans and cuts: a stored name it would change is no answer.
    spotName(name, kind) === name &&
    Array.isArray(lines) &&
    lines.length > 0 &&
    lines.every(isLine)
  );
}

export const SPOTS_FORM: StoredForm<MappedPlace[]> = {
  check: (stored) =>
    Array.isArray(stored) && stored.length <= MAX_SPOTS && stored.every(isPlace) ? stored : undefined,
};
