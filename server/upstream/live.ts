// The live sources together, as the routes use them: each answer or its failure, never a throw, so a
// route can always fall back to the offline answer.
import type { Place } from '@varelim/contract';
import { placeDay } from '../domain/context';
import type { ObservedConditions, ObservedSea, ObservedWeather } from '../domain/observed';
import type { DailySea, DailyWeather, OutlookLive } from '../domain/outlook';
import { localDay, zoneOf } from '../domain/time';
import { cellOf } from '../domain/util';
import { GBIF, GBIF_TIMEOUT_MS, loadSpeciesCounts, matchedCatalogueNames } from './gbif';
import { loadForecast, OPEN_METEO, OPEN_METEO_TIMEOUT_MS } from './openMeteo';
import { loadDailyForecast, loadDailyMarine } from './openMeteoDaily';
import { loadMarine, MARINE_TIMEOUT_MS, OPEN_METEO_MARINE } from './openMeteoMarine';
import type { MeasuredSpot } from '../domain/spots';
import { loadSpots, measurePlaces, OVERPASS, OVERPASS_TIMEOUT_MS, type MappedPlace } from './overpass';
import type { UpstreamSettings } from './settings';
import { sharedLevel, type SharedOptions } from './sharedCache';
import { CallBudgetSpent, UpstreamError, type BreakerTuning, type Source } from './source';
import {
  DAILY_SEA_FORM,
  DAILY_WEATHER_FORM,
  SEA_FORM,
  SPECIES_COUNTS_FORM,
  SPOTS_FORM,
  WEATHER_FORM,
} from './storedForms';

export type SourceName = 'forecast' | 'marine' | 'gbif' | 'overpass';

export const TIMEOUTS_MS: Readonly<Record<SourceName, number>> = {
  forecast: OPEN_METEO_TIMEOUT_MS,
  marine: MARINE_TIMEOUT_MS,
  gbif: GBIF_TIMEOUT_MS,
  overpass: OVERPASS_TIMEOUT_MS,
};

export type DeadlineName = 'conditions' | 'species' | 'spots';

/**
 * How long a request waits for its live values at most, well inside the app's own time-outs (30 s, and
 * 70 s for the spots), with the database's few seconds before: past it, the offline estimate. The spots'
 * is above Overpass's own time-out, so a slow search ends on its own instead of being dropped and asked
 * again by the next request.
 */
export const DEADLINES_MS: Readonly<Record<DeadlineName, number>> = {
  conditions: 12_000,
  species: 12_000,
  spots: 50_000,
};

export interface LiveOptions extends UpstreamSettings, SharedOptions {
  /** For tests: shorter time-outs, a quicker breaker, other deadlines. */
  timeouts?: Partial<Record<SourceName, number>>;
  breaker?: BreakerTuning;
  deadlines?: Partial<Record<DeadlineName, number>>;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; failure: UpstreamError };

export interface LiveConditions {
  /** What the sources answered; a source that failed leaves its part out, and it stays modelled. */
  observed: ObservedConditions;
  failures: UpstreamError[];
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** Weather grids are a few kilometres wide; a 0.05° cell (about 5 km) shares one answer. */
export const WEATHER_CELL_DEG = 0.05;
/** The records are counted over about 100 km: a 0.1° cell changes little. */
export const RECORDS_CELL_DEG = 0.1;
/** Spots are searched around a 0.01° cell (about 1 km), once at the largest radius. */
export const SPOTS_CELL_DEG = 0.01;
/** Overpass searches at once from this process: the public instances give an address two slots. */
export const OVERPASS_IN_FLIGHT = 2;

const cellKey = (cell: Place) => `${cell.lat.toFixed(4)},${cell.lng.toFixed(4)}`;

interface HourArgs {
  cell: Place;
  /** Start of the hour asked about. */
  hour: Date;
  /** The cell's calendar day at that hour ("2026-12-24"), whose rain is the day's. */
  localDate: string;
}

/** The hour's arguments for a place's cell, and whether the sea is asked there too. */
function hourAt(place: Place, now: Date): { args: HourArgs; nearSea: boolean } {
  const cell = cellOf(place, WEATHER_CELL_DEG);
  const hour = new Date(Math.floor(now.getTime() / HOUR_MS) * HOUR_MS);
  return {
    args: { cell, hour, localDate: localDay(hour, zoneOf(cell)).key },
    nearSea: placeDay(place, now).hasSea,
  };
}

/**
 * The one empty week a source without days hands out: the outlook's memo compares the live values by
 * identity, so a fresh [] for every request (inland, or a failing source) would never find its answer.
 */
const NO_DAYS: readonly never[] = [];

async function outcome<T>(promise: Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await promise };
  } catch (error) {
    const failure = error instanceof UpstreamError ? error : new UpstreamError('upstream', String(error));
    return { ok: false, failure };
  }
}

/** The week's daily values, as the outlook takes them, with what failed. */
export interface LiveOutlook {
  live: OutlookLive;
  failures: UpstreamError[];
}

/** Overpass behind the shared level, with our own cap on the searches in flight. */
function overpassSource(
  createSource: ReturnType<typeof sharedLevel>,
  base: string,
  options: LiveOptions,
  timeoutMs: number,
): Source<Place, MappedPlace[]> {
  let inFlight = 0;
  return createSource(
    'overpass',
    {
      name: OVERPASS,
      timeoutMs,
      ttlMs: DAY_MS,
      maxEntries: 5_000,
      breaker: options.breaker,
      key: cellKey,
      load: async (cell, signal) => {
        // Refused, not failed: the breaker must not open over our own cap.
        if (inFlight >= OVERPASS_IN_FLIGHT)
          throw new CallBudgetSpent(OVERPASS, 'searches in flight at their cap');
        inFlight += 1;
        try {
          return await loadSpots(base, cell, signal);
        } finally {
          inFlight -= 1;
        }
      },
    },
    SPOTS_FORM,
  );
}

export class LiveData {
  readonly sources: {
    forecast: Source<HourArgs, Partial<ObservedWeather>>;
    marine: Source<HourArgs, Partial<ObservedSea>>;
    gbif: Source<Place, Map<string, number>>;
    /** Only when an Overpass instance is configured (development). */
    overpass: Source<Place, MappedPlace[]> | null;
    /** The same two APIs' daily blocks for the week, asked by the outlook. */
    dailyForecast: Source<HourArgs, DailyWeather[]>;
    dailyMarine: Source<HourArgs, DailySea[]>;
  };

  private readonly deadlines: Record<DeadlineName, number>;

  constructor(options: LiveOptions) {
    this.deadlines = { ...DEADLINES_MS, ...options.deadlines };
    const timeout = (name: SourceName) => options.timeouts?.[name] ?? TIMEOUTS_MS[name];
    const hourKey = ({ cell, hour }: HourArgs) => `${cellKey(cell)}|${hour.toISOString()}`;
    const dailyKey = (args: HourArgs) => `daily|${hourKey(args)}`;
    // Each source behind the answers, lock and budget shared by every instance (REDIS_URL).
    const createSource = sharedLevel(options);
    this.sources = {
      forecast: createSource(
        'openMeteo',
        {
          name: OPEN_METEO,
          timeoutMs: timeout('forecast'),
          ttlMs: HOUR_MS,
          maxEntries: 5000,
          breaker: options.breaker,
          key: hourKey,
          load: ({ cell, hour, localDate }, signal) =>
            loadForecast(options.openMeteoUrl, cell, hour, signal, localDate),
        },
        WEATHER_FORM,
      ),
      marine: createSource(
        'openMeteo',
        {
          name: OPEN_METEO_MARINE,
          timeoutMs: timeout('marine'),
          ttlMs: HOUR_MS,
          maxEntries: 5000,
          breaker: options.breaker,
          key: hourKey,
          load: ({ cell, hour }, signal) => loadMarine(options.openMeteoMarineUrl, cell, hour, signal),
        },
        SEA_FORM,
      ),
      // Keys of their own: the shared level keys answers by source name, which the hourly sources share.
      dailyForecast: createSource(
        'openMeteo',
        {
          name: OPEN_METEO,
          timeoutMs: timeout('forecast'),
          ttlMs: HOUR_MS,
          maxEntries: 5000,
          breaker: options.breaker,
          key: dailyKey,
          load: ({ cell }, signal) => loadDailyForecast(options.openMeteoUrl, cell, signal),
        },
        DAILY_WEATHER_FORM,
      ),
      dailyMarine: createSource(
        'openMeteo',
        {
          name: OPEN_METEO_MARINE,
          timeoutMs: timeout('marine'),
          ttlMs: HOUR_MS,
          maxEntries: 5000,
          breaker: options.breaker,
          key: dailyKey,
          load: ({ cell }, signal) => loadDailyMarine(options.openMeteoMarineUrl, cell, signal),
        },
        DAILY_SEA_FORM,
      ),
      gbif: createSource(
        'gbif',
        {
          name: GBIF,
          timeoutMs: timeout('gbif'),
          ttlMs: DAY_MS,
          maxEntries: 5_000,
          breaker: options.breaker,
          key: cellKey,
          // Told once per answer fetched, not on every list the day-long answer serves.
          load: async (cell, signal) => {
            const counts = await loadSpeciesCounts(options.gbifUrl, cell, signal);
            if (counts.size > 0 && matchedCatalogueNames(counts) === 0) {
              options.log?.warn(
                {},
                `GBIF sent records of ${counts.size} names near the place, none of the catalogue`,
              );
            }
            return counts;
          },
        },
        SPECIES_COUNTS_FORM,
      ),
      overpass: options.overpassUrl
        ? overpassSource(createSource, options.overpassUrl, options, timeout('overpass'))
        : null,
    };
  }

  /** The hour's weather, and near the sea the hour's sea, both asked at once. */
  async conditions(place: Place, now: Date): Promise<LiveConditions> {
    const { args, nearSea } = hourAt(place, now);
    const [weather, sea] = await Promise.all([
      outcome(this.sources.forecast.get(args, this.deadlines.conditions)),
      nearSea ? outcome(this.sources.marine.get(args, this.deadlines.conditions)) : Promise.resolve(null),
    ]);
    const observed: ObservedConditions = {};
    if (weather.ok) observed.weather = weather.value;
    if (sea?.ok) observed.sea = sea.value;
    return {
      observed,
      failures: [weather, sea].flatMap((result) => (result && !result.ok ? [result.failure] : [])),
    };
  }

  /** The week's daily weather, and near the sea its waves, both asked at once. */
  async outlook(place: Place, now: Date): Promise<LiveOutlook> {
    const { args, nearSea } = hourAt(place, now);
    const [weather, sea] = await Promise.all([
      outcome(this.sources.dailyForecast.get(args)),
      nearSea ? outcome(this.sources.dailyMarine.get(args)) : Promise.resolve(null),
    ]);
    return {
      live: { weather: weather.ok ? weather.value : NO_DAYS, sea: sea?.ok ? sea.value : NO_DAYS },
      failures: [weather, sea].flatMap((result) => (result && !result.ok ? [result.failure] : [])),
    };
  }

  speciesCounts(place: Place): Promise<Outcome<Map<string, number>>> {
    return outcome(this.sources.gbif.get(cellOf(place, RECORDS_CELL_DEG), this.deadlines.species));
  }

  /** The places Overpass maps within the radius; null without an Overpass instance. */
  async spots(place: Place, radiusKm: number): Promise<Outcome<MeasuredSpot[]> | null> {
    const overpass = this.sources.overpass;
    if (!overpass) return null;
    const found = await outcome(overpass.get(cellOf(place, SPOTS_CELL_DEG), this.deadlines.spots));
    return found.ok ? { ok: true, value: measurePlaces(found.value, place, radiusKm) } : found;
  }

  close(): void {
    for (const source of Object.values(this.sources)) source?.close();
  }
}
