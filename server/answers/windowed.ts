// The forecast's and the outlook's answers: computed for the start of a 10-minute window from the offline
// model and whatever live values came, and kept, serialised, for the rest of the window while their inputs
// stay the same.
import type { FastifyReply } from 'fastify';
import { LRUCache } from 'lru-cache';

import type { Environment, Place } from '@varelim/contract';
import { NEAREST_RADIUS_KM } from '../domain';
import { cacheMemoryBytes } from '../domain/boundedCache';
import { cellOf, placeKey } from '../domain/place/geometry';
import type { ServiceMetrics } from '../metrics';
import type { Domain } from '../routes/registerRoute';
import type { SpotStore } from '../store/spots';
import type { TripStore } from '../store/trips';
import type { LiveConditions, LiveOutlook } from '../upstream/live';
import { liveConditions, liveOutlook, storedSpots, type AnswerLog, type LiveSources } from './liveOrOffline';

/**
 * Forecasts are computed for the start of a 10-minute window and kept, serialised, for the rest of it:
 * an astronomical day costs milliseconds, and phones refresh and retry the same place often.
 */
export const FORECAST_WINDOW_MS = 10 * 60_000;

/** The start of the window `at` falls in. */
export function windowStart(at: Date): Date {
  return new Date(Math.floor(at.getTime() / FORECAST_WINDOW_MS) * FORECAST_WINDOW_MS);
}

/**
 * The reports' species refine the likely fish; a store slower than this (a hung database waits its whole
 * query time-out) is not waited for: the forecast answers without them, and the query's answer, when it
 * comes, serves the next forecasts of the cell.
 */
export const SPECIES_BUDGET_MS = 300;

class SpeciesLate extends Error {
  constructor() {
    super(`recent species: no answer within ${SPECIES_BUDGET_MS} ms`);
    this.name = 'SpeciesLate';
  }
}

function withinBudget<T>(work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new SpeciesLate()), SPECIES_BUDGET_MS);
  });
  // The late query's own failure, if it comes, is nobody's to handle.
  work.catch(() => undefined);
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** An answer written by its route's response schema, kept to be sent again. */
export type SerializedAnswer = ReturnType<FastifyReply['serialize']>;

/** A share of the memory the per-process caches are sized against (domain/boundedCache.ts). */
const memoBytes = (share: number): number => Math.floor(cacheMemoryBytes() * share);

/** A kept answer's weight: its text (one byte a character, two past Latin-1) and the entry around it. */
const keptSize = (kept: { body: SerializedAnswer }): number =>
  typeof kept.body === 'string'
    ? kept.body.length * (/[^\u0000-\u00ff]/.test(kept.body) ? 2 : 1) + 512
    : 8_192;

/** What is asked; answers are kept per rounded cell, environment and window, bounded whatever places come. */
export interface WindowedQuery {
  place: Place;
  environment: Environment | undefined;
}

/** What one request brings: its log, and its route's writer of the answer. */
export interface AnswerRequest {
  log: AnswerLog;
  serialize: (answer: unknown) => SerializedAnswer;
}

interface Kept<Inputs> {
  inputs: Inputs;
  body: SerializedAnswer;
}

/**
 * Serialised answers per cell, environment and window. A kept answer serves only inputs that are the
 * same as those it was computed with; otherwise it is computed afresh and kept in its place.
 */
class WindowMemo<Inputs> {
  private readonly entries: LRUCache<string, Kept<Inputs>>;

  constructor(
    /** Its share of the memory the per-process caches are sized against. */
    share: number,
    private readonly same: (kept: Inputs, fresh: Inputs) => boolean,
    /** Told of each lookup, for the metrics; the outlook's are not counted. */
    private readonly counted: (hit: boolean) => void = () => undefined,
  ) {
    this.entries = new LRUCache<string, Kept<Inputs>>({
      maxSize: memoBytes(share),
      sizeCalculation: keptSize,
      ttl: FORECAST_WINDOW_MS,
    });
  }

  async answer(
    cell: Place,
    environment: Environment | undefined,
    window: Date,
    inputs: Inputs,
    compute: () => Promise<SerializedAnswer> | SerializedAnswer,
  ): Promise<SerializedAnswer> {
    const key = `${placeKey(cell)}|${environment ?? ''}|${window.getTime()}`;
    const kept = this.entries.get(key);
    if (kept !== undefined && this.same(kept.inputs, inputs)) {
      this.counted(true);
      return kept.body;
    }
    this.counted(false);
    const body = await compute();
    this.entries.set(key, { inputs, body });
    return body;
  }
}

interface ForecastInputs {
  /**
   * The recent species it was computed with: a report nearby changes the store's answer for the cells it
   * touches, and only those forecasts are computed afresh.
   */
  species: readonly string[];
  conditions: LiveConditions | null;
}

function sameSpecies(a: readonly string[], b: readonly string[]): boolean {
  return a === b || (a.length === b.length && a.every((name, index) => name === b[index]));
}

/** Live values come from caches of their own: the same hour's values are the same objects. */
function sameConditions(a: LiveConditions | null, b: LiveConditions | null): boolean {
  if (a === null || b === null) return a === b;
  return a.observed.weather === b.observed.weather && a.observed.sea === b.observed.sea;
}

/** What the forecast is made with; the service instance has it all. */
export interface ForecastSources {
  domain: Pick<Domain, 'computeForecast'>;
  trips: Pick<TripStore, 'recentSpecies'>;
  spots: SpotStore | null;
  live: LiveSources | null;
  now: () => Date;
  metrics: Pick<ServiceMetrics, 'memoLookup'>;
}

/** The forecast's answers, each kept for its window; one memo per call. */
export function forecastAnswers(
  sources: ForecastSources,
): (query: WindowedQuery, request: AnswerRequest) => Promise<SerializedAnswer> {
  const { domain, trips, now, live } = sources;
  // A new report nearby changes the species, hence the forecast; so do new live values.
  const memo = new WindowMemo<ForecastInputs>(
    0.09,
    (kept, fresh) =>
      sameSpecies(kept.species, fresh.species) && sameConditions(kept.conditions, fresh.conditions),
    (hit) => sources.metrics.memoLookup('forecast', hit),
  );
  return async ({ place, environment }, request) => {
    const cell = cellOf(place);
    const window = windowStart(now());
    let species: readonly string[] = [];
    try {
      species = await withinBudget(trips.recentSpecies(cell, window));
    } catch (error) {
      // The reports only refine the likely fish: a forecast without them beats no forecast.
      request.log.warn({ err: error }, 'recent species unavailable');
    }
    const conditions = await liveConditions(live, cell, now(), request.log);
    return memo.answer(cell, environment, window, { species, conditions }, async () => {
      const mapped = await storedSpots(sources.spots, request.log, cell, NEAREST_RADIUS_KM);
      const forecast = domain.computeForecast(
        cell,
        environment,
        window,
        [...species],
        conditions?.observed,
        mapped ?? undefined,
      );
      return request.serialize(forecast);
    });
  };
}

/** The sources' caches hand out the same objects for the same hour: new objects, new values. */
function sameLive(a: LiveOutlook['live'] | null, b: LiveOutlook['live'] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.weather === b.weather && a.sea === b.sea;
}

/** What the outlook is made with; the service instance has it all. */
export interface OutlookSources {
  domain: Pick<Domain, 'computeOutlook'>;
  live: LiveSources | null;
  now: () => Date;
}

/** The outlook's answers, each kept for its window; one memo per call. */
export function outlookAnswers(
  sources: OutlookSources,
): (query: WindowedQuery, request: AnswerRequest) => Promise<SerializedAnswer> {
  const { domain, now, live } = sources;
  // A week costs seven astronomical days: a fifth of the caches' memory.
  const memo = new WindowMemo<LiveOutlook['live'] | null>(0.2, sameLive);
  return async ({ place, environment }, request) => {
    const cell = cellOf(place);
    const at = now();
    const window = windowStart(at);
    const outlook = await liveOutlook(live, cell, at, request.log);
    const liveValues = outlook?.live ?? null;
    return memo.answer(cell, environment, window, liveValues, () =>
      request.serialize(domain.computeOutlook(cell, environment, window, liveValues ?? undefined)),
    );
  };
}
