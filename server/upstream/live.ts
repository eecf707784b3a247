// The live sources together, as the routes use them: each answer or its failure, never a throw, so a
// route can always fall back to the offline answer.
import type { Place } from '@varelim/contract';
import { placeDay } from '../domain/fishing/context';
import type { ObservedConditions } from '../domain/weather/observed';
import type { OutlookLive } from '../domain/fishing/outlook';
import type { MeasuredSpot } from '../domain/spots/spots';
import { zoneOf } from '../domain/place/time';
import { cellOf, entriesFor } from '../domain/util';
import { DEFAULT_BUDGETS } from './budget';
import {
  GBIF,
  GBIF_TIMEOUT_MS,
  loadCellRecords,
  matchedCatalogueNames,
  RECORDS_CELL_DEG,
  type CellRecords,
} from './gbif';
import { catalogueCounts, loadCatalogueKeys, type CatalogueKeys } from './gbifKeys';
import { OPEN_METEO, OPEN_METEO_TIMEOUT_MS } from './openMeteo';
import {
  loadForecastCell,
  loadMarineCell,
  seaAt,
  seaDays,
  weatherAt,
  weatherDays,
  type HourSpan,
} from './openMeteoCells';
import { MARINE_TIMEOUT_MS, OPEN_METEO_MARINE } from './openMeteoMarine';
import { loadSpots, measurePlaces, OVERPASS, OVERPASS_TIMEOUT_MS, type MappedPlace } from './overpass';
import type { UpstreamSettings } from './settings';
import { sharedLevel, type SharedOptions } from './sharedCache';
import { CallBudgetSpent, UpstreamError, type BreakerTuning, type Source } from './source';
import {
  CATALOGUE_KEYS_FORM,
  CELL_RECORDS_FORM,
  FORECAST_CELL_FORM,
  MARINE_CELL_FORM,
  SPOTS_FORM,
  type StoredForm,
} from './storedForms';
import {
  CellRefresher,
  DEFAULT_CELL_OPTIONS,
  FORECAST_GRID,
  MARINE_GRID,
  refreshAllowance,
  WeatherCells,
  type CellArgs,
  type ModelGrid,
  type RefreshReport,
  type WeatherCellOptions,
} from './weatherCells';

export type SourceName = 'forecast' | 'marine' | 'gbif' | 'overpass';

export const TIMEOUTS_MS: Readonly<Record<SourceName, number>> = {
  forecast: OPEN_METEO_TIMEOUT_MS,
  marine: MARINE_TIMEOUT_MS,
  gbif: GBIF_TIMEOUT_MS,
  overpass: OVERPASS_TIMEOUT_MS,
};

export type DeadlineName = 'conditions' | 'outlook' | 'species' | 'spots';

/**
 * How long a request waits for its live values at most, well inside the app's own time-outs (30 s, and
 * 70 s for the spots), with the database's few seconds before: past it, the offline estimate. The spots'
 * is above Overpass's own time-out, so a slow search ends on its own instead of being dropped and asked
 * again by the next request.
 */
export const DEADLINES_MS: Readonly<Record<DeadlineName, number>> = {
  conditions: 12_000,
  outlook: 12_000,
  species: 12_000,
  spots: 50_000,
};

export interface LiveOptions extends UpstreamSettings, SharedOptions {
  /** For tests: shorter time-outs, a quicker breaker, other deadlines. */
  timeouts?: Partial<Record<SourceName, number>>;
  breaker?: BreakerTuning;
  deadlines?: Partial<Record<DeadlineName, number>>;
  /** The clock of the refresher (the service's own, VARELIM_NOW included). */
  now?: () => Date;
  /** How often the refresher looks for cells to bring to the new run; 0 leaves it to `refresh()`. */
  refreshEveryMs?: number;
  /** The share of each budget window the refresher may spend; the rest is for cells nobody asked yet. */
  refreshShare?: number;
  cells?: Partial<Omit<WeatherCellOptions, 'grid'>>;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; failure: UpstreamError };

export interface LiveConditions {
  /** What the sources answered; a source that failed leaves its part out, and it stays modelled. */
  observed: ObservedConditions;
  failures: UpstreamError[];
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** The weather models' grid: every place in one of its cells shares one answer per model run. */
export const WEATHER_CELL_DEG = 1 / FORECAST_GRID.perDegree;
export { RECORDS_CELL_DEG };
/** Spots are searched around a 0.01° cell (about 1 km), once at the largest radius. */
export const SPOTS_CELL_DEG = 0.01;
/** Overpass searches at once from this process: the public instances give an address two slots. */
export const OVERPASS_IN_FLIGHT = 2;

const cellKey = (cell: Place) => `${cell.lat.toFixed(4)},${cell.lng.toFixed(4)}`;

const REFRESH_EVERY_MS = 60_000;
/** Records change slowly: each demanded cell once a day, its last list kept for a week. */
const RECORDS_GRID: ModelGrid = {
  perDegree: Math.round(1 / RECORDS_CELL_DEG),
  updateEveryMs: DAY_MS,
  availableAfterMs: 0,
};
// A cell's counts weigh up to a few kilobytes: 4 % of the caches' memory.
const RECORDS_CELLS = {
  maxStaleMs: 7 * DAY_MS,
  demandWindowMs: 7 * DAY_MS,
  maxCells: entriesFor(8_000, 0.04),
};
/** After the key table failed, the names alone for a while rather than its calls on every list. */
const KEYS_RETRY_MS = 15 * 60_000;
const KEYS_TIMEOUT_MS = 60_000;
const REFRESH_SHARE = 0.8;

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
    /** The catalogue's names as GBIF's backbone keys, asked once a week. */
    catalogueKeys: Source<string, CatalogueKeys>;
    /** Only when an Overpass instance is configured (development). */
    overpass: Source<Place, MappedPlace[]> | null;
  };
  /** Open-Meteo's answers per grid point and model run: the hours and the week in one call each. */
  readonly weather: WeatherCells<object>;
  readonly sea: WeatherCells<object>;
  /** GBIF's counts per cell of 0.25°, refreshed daily for the cells asked about lately. */
  readonly records: WeatherCells<CellRecords>;
  readonly refresher: CellRefresher;
  readonly recordsRefresher: CellRefresher;
  private keysFailedAt = Number.NEGATIVE_INFINITY;
  private keys: { table: CatalogueKeys; at: number } | null = null;
  private keysLoading: Promise<void> | null = null;
  private readonly told = new WeakSet<CellRecords>();
  private readonly log: LiveOptions['log'];

  private readonly deadlines: Record<DeadlineName, number>;
  private readonly now: () => Date;
  private readonly timer: NodeJS.Timeout | null;
  private refreshing: Promise<RefreshReport> | null = null;

  constructor(options: LiveOptions) {
    this.deadlines = { ...DEADLINES_MS, ...options.deadlines };
    this.now = options.now ?? (() => new Date());
    const timeout = (name: SourceName) => options.timeouts?.[name] ?? TIMEOUTS_MS[name];
    // Each source behind the answers, lock and budget shared by every instance (REDIS_URL).
    const createSource = sharedLevel(options);
    const cells = { ...DEFAULT_CELL_OPTIONS, ...options.cells };
    // Hours kept of an answer: the three before the hour for the pressure's change, and as far ahead
    // as the run may be served (its own span, then the stale time), with an hour to spare.
    const span = (grid: typeof FORECAST_GRID): HourSpan => ({
      beforeS: 4 * 3600,
      afterS: (grid.updateEveryMs + cells.maxStaleMs) / 1000 + 2 * 3600,
    });
    // In this process only the single flight of a run's call: the answers are held by WeatherCells. The
    // shared store keeps each run's answer for the run, for the other instances and for cells this one
    // let go.
    const cellSource = (
      name: string,
      ms: number,
      form: StoredForm<object, CellArgs>,
      load: (args: CellArgs, signal: AbortSignal) => Promise<object>,
    ) =>
      createSource(
        'openMeteo',
        {
          name,
          timeoutMs: ms,
          ttlMs: FORECAST_GRID.updateEveryMs,
          maxEntries: 64,
          breaker: options.breaker,
          key: ({ point, run }: CellArgs) => `cell|${cellKey(point)}|${run}`,
          load,
        },
        form,
      );
    const key = options.openMeteoApiKey;
    // A source that stops sending a variable is told once per answer, not on every request it serves.
    const onMissing = (source: string, names: string[]) =>
      options.log?.warn({}, `${source} answered without ${names.join(', ')}: those figures stay estimated`);
    this.weather = new WeatherCells(
      cellSource(OPEN_METEO, timeout('forecast'), FORECAST_CELL_FORM, ({ point, at }, signal) =>
        loadForecastCell(options.openMeteoUrl, key, point, at, span(FORECAST_GRID), signal, onMissing),
      ),
      { ...cells, grid: FORECAST_GRID },
      options.observer,
    );
    this.sea = new WeatherCells(
      cellSource(OPEN_METEO_MARINE, timeout('marine'), MARINE_CELL_FORM, ({ point, at }, signal) =>
        loadMarineCell(options.openMeteoMarineUrl, key, point, at, span(MARINE_GRID), signal, onMissing),
      ),
      { ...cells, grid: MARINE_GRID },
      options.observer,
    );
    const budget = (options.budgets ?? DEFAULT_BUDGETS).openMeteo;
    const every = options.refreshEveryMs ?? REFRESH_EVERY_MS;
    this.refresher = new CellRefresher(
      [this.weather, this.sea],
      refreshAllowance(
        budget,
        FORECAST_GRID,
        every || REFRESH_EVERY_MS,
        options.refreshShare ?? REFRESH_SHARE,
      ),
      FORECAST_GRID,
    );
    const share = options.refreshShare ?? REFRESH_SHARE;
    this.records = new WeatherCells(
      createSource(
        'gbif',
        {
          name: GBIF,
          timeoutMs: timeout('gbif'),
          ttlMs: DAY_MS,
          maxEntries: 64,
          breaker: options.breaker,
          key: ({ point, run }: CellArgs) => `records|${cellKey(point)}|${run}`,
          load: ({ point }, signal) => loadCellRecords(options.gbifUrl, point, signal),
        },
        CELL_RECORDS_FORM,
      ),
      { ...RECORDS_CELLS, grid: RECORDS_GRID },
      options.observer,
    );
    this.recordsRefresher = new CellRefresher(
      [this.records],
      refreshAllowance(
        (options.budgets ?? DEFAULT_BUDGETS).gbif,
        RECORDS_GRID,
        every || REFRESH_EVERY_MS,
        share,
      ),
      RECORDS_GRID,
    );
    this.log = options.log;
    this.timer = every > 0 ? setInterval(() => void this.refresh().catch(() => undefined), every) : null;
    this.timer?.unref();
    this.sources = {
      catalogueKeys: createSource(
        'gbif',
        {
          name: GBIF,
          // One call per name of the catalogue, four at a time.
          timeoutMs: KEYS_TIMEOUT_MS,
          ttlMs: 7 * DAY_MS,
          maxEntries: 1,
          breaker: options.breaker,
          key: (name: string) => name,
          load: (_name, signal) => loadCatalogueKeys(options.gbifUrl, signal),
        },
        CATALOGUE_KEYS_FORM,
      ),
      overpass: options.overpassUrl
        ? overpassSource(createSource, options.overpassUrl, options, timeout('overpass'))
        : null,
    };
  }

  /** Every source's breaker, by the name the metrics give it; Overpass's only where one is configured. */
  breakers(): Record<string, { readonly opened: boolean }> {
    return {
      forecast: this.weather.source.breaker,
      marine: this.sea.source.breaker,
      gbif: this.records.source.breaker,
      gbifKeys: this.sources.catalogueKeys.breaker,
      ...(this.sources.overpass && { overpass: this.sources.overpass.breaker }),
    };
  }

  /**
   * Brings the cells asked about lately to the current model run, within the refresher's allowance;
   * one pass at a time.
   */
  refresh(): Promise<RefreshReport> {
    this.refreshing ??= (async () => {
      const at = this.now();
      const [weather, records] = await Promise.all([this.refresher.tick(at), this.recordsRefresher.tick(at)]);
      return {
        due: weather.due + records.due,
        asked: weather.asked + records.asked,
        failed: weather.failed + records.failed,
      };
    })().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  /** The hour's weather, and near the sea the hour's sea, both asked at once. */
  async conditions(place: Place, now: Date): Promise<LiveConditions> {
    const hour = new Date(Math.floor(now.getTime() / HOUR_MS) * HOUR_MS);
    const nearSea = placeDay(place, now).hasSea;
    const zone = zoneOf(place);
    const [weather, sea] = await Promise.all([
      outcome(
        this.weather.get(place, now, this.deadlines.conditions).then((body) => weatherAt(body, hour, zone)),
      ),
      nearSea
        ? outcome(this.sea.get(place, now, this.deadlines.conditions).then((body) => seaAt(body, hour)))
        : Promise.resolve(null),
    ]);
    const observed: ObservedConditions = {};
    if (weather.ok) observed.weather = weather.value;
    if (sea?.ok) observed.sea = sea.value;
    return {
      observed,
      failures: [weather, sea].flatMap((result) => (result && !result.ok ? [result.failure] : [])),
    };
  }

  /** The week's daily weather, and near the sea its waves, from the same answers as the hours. */
  async outlook(place: Place, now: Date): Promise<LiveOutlook> {
    const nearSea = placeDay(place, now).hasSea;
    const [weather, sea] = await Promise.all([
      outcome(this.weather.get(place, now, this.deadlines.outlook).then(weatherDays)),
      nearSea
        ? outcome(this.sea.get(place, now, this.deadlines.outlook).then(seaDays))
        : Promise.resolve(null),
    ]);
    return {
      live: { weather: weather.ok ? weather.value : NO_DAYS, sea: sea?.ok ? sea.value : NO_DAYS },
      failures: [weather, sea].flatMap((result) => (result && !result.ok ? [result.failure] : [])),
    };
  }

  /**
   * The week's key table, or null (the names alone) while it is unavailable. It is loaded in the
   * background, never aborted by a request's deadline: a request waits for it at most `waitMs`.
   */
  private async catalogueKeys(waitMs: number): Promise<CatalogueKeys | null> {
    const stale = !this.keys || Date.now() - this.keys.at > 7 * DAY_MS;
    if (stale && !this.keysLoading && Date.now() - this.keysFailedAt >= KEYS_RETRY_MS) {
      this.keysLoading = this.sources.catalogueKeys
        .get('catalogue')
        .then(
          (table) => {
            this.keys = { table, at: Date.now() };
          },
          () => {
            this.keysFailedAt = Date.now();
          },
        )
        .finally(() => {
          this.keysLoading = null;
        });
    }
    if (!this.keys && this.keysLoading) {
      let timer: NodeJS.Timeout | undefined;
      const waited = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, waitMs);
      });
      await Promise.race([this.keysLoading, waited]);
      clearTimeout(timer);
    }
    return this.keys?.table ?? null;
  }

  /** Records near the place per catalogue name, from its cell's counts; never a call per user cell. */
  async speciesCounts(place: Place): Promise<Outcome<Map<string, number>>> {
    const [records, table] = await Promise.all([
      outcome(this.records.get(place, this.now(), this.deadlines.species)),
      this.catalogueKeys(this.deadlines.species),
    ]);
    if (!records.ok) return records;
    const counts = catalogueCounts(records.value, table);
    // Told once per answer fetched, not on every list the day-long answer serves.
    if (!this.told.has(records.value)) {
      this.told.add(records.value);
      const names = records.value.names.length;
      if (names > 0 && matchedCatalogueNames(counts) === 0) {
        this.log?.warn({}, `GBIF sent records of ${names} names near the place, none of the catalogue`);
      }
    }
    return { ok: true, value: counts };
  }

  /** The places Overpass maps within the radius; null without an Overpass instance. */
  async spots(place: Place, radiusKm: number): Promise<Outcome<MeasuredSpot[]> | null> {
    const overpass = this.sources.overpass;
    if (!overpass) return null;
    const found = await outcome(overpass.get(cellOf(place, SPOTS_CELL_DEG), this.deadlines.spots));
    return found.ok ? { ok: true, value: measurePlaces(found.value, place, radiusKm) } : found;
  }

  close(): void {
    if (this.timer) clearInterval(this.timer);
    this.weather.close();
    this.sea.close();
    this.records.close();
    for (const source of Object.values(this.sources)) source?.close();
  }
}
