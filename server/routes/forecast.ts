import { servicePath } from '@varelim/contract';
import { LRUCache } from 'lru-cache';

import { NEAREST_RADIUS_KM } from '../domain';
import { cellOf, placeKey } from '../domain/place/geometry';
import { NO_STORE } from '../errors';
import type { LiveConditions } from '../upstream/live';
import { FRESH, keptSize, memoBytes, type RegisterRoute, type SerializedAnswer } from './registerRoute';
import { storedSpots } from './mappedSpots';
import { answers, environmentSchema, latSchema, lngSchema, record } from './schemas';

/** The client's reachability probe asks the forecast path with no parameters at all. */
export function isProbeQuery(query: unknown): boolean {
  if (typeof query !== 'object' || query === null) return true;
  const { lat, lng, environment } = query as Record<string, unknown>;
  return lat === undefined && lng === undefined && environment === undefined;
}

export const PROBE_ANSWER = { status: 'ok', service: 'varelim' } as const;
/**
 * Sent as written, past the route's schema, which describes forecasts: a schema of either answer would
 * validate every forecast to pick one, and turn a forecast with a field too many into a failure.
 */
const PROBE_BODY = JSON.stringify(PROBE_ANSWER);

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

interface KeptForecast {
  /**
   * The recent species it was computed with: a report nearby changes the store's answer for the cells it
   * touches, and only those forecasts are computed afresh.
   */
  species: readonly string[];
  conditions: LiveConditions | null;
  body: SerializedAnswer;
}

function sameSpecies(a: readonly string[], b: readonly string[]): boolean {
  return a === b || (a.length === b.length && a.every((name, index) => name === b[index]));
}

/** Live values come from caches of their own: the same hour's values are the same objects. */
function sameConditions(a: LiveConditions | null, b: LiveConditions | null): boolean {
  if (a === null || b === null) return a === b;
  return a.observed.weather === b.observed.weather && a.observed.sea === b.observed.sea;
}

export const registerForecast: RegisterRoute = (app) => {
  const { domain, trips, now, live } = app;
  // Keyed by the rounded cell, the environment and the window: bounded whatever places are asked.
  const memo = new LRUCache<string, KeptForecast>({
    maxSize: memoBytes(0.09),
    sizeCalculation: keptSize,
    ttl: FORECAST_WINDOW_MS,
  });
  app.get(
    servicePath('forecast'),
    {
      config: { operation: 'forecast', cacheControl: FRESH },
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { lat: latSchema, lng: lngSchema, environment: environmentSchema },
          // Either the probe's empty query or a whole place.
          dependencies: { lat: ['lng'], lng: ['lat'], environment: ['lat', 'lng'] },
        },
        response: answers({ 200: record('Forecast') }),
      },
    },
    async (request, reply) => {
      const { lat, lng, environment } = request.query;
      if (lat === undefined || lng === undefined)
        return reply
          .header('cache-control', NO_STORE)
          .type('application/json; charset=utf-8')
          .send(PROBE_BODY);
      const cell = cellOf({ lat, lng });
      const window = windowStart(now());
      let species: readonly string[] = [];
      try {
        species = await withinBudget(trips.recentSpecies(cell, window));
      } catch (error) {
        // The reports only refine the likely fish: a forecast without them beats no forecast.
        request.log.warn({ err: error }, 'recent species unavailable');
      }
      const conditions = live ? await live.conditions(cell, now()) : null;
      for (const failure of conditions?.failures ?? []) {
        request.log.warn(`live source failed, values estimated: ${failure.message}`);
      }
      const key = `${placeKey(cell)}|${environment ?? ''}|${window.getTime()}`;
      let kept = memo.get(key);
      // A new report nearby changes the species, hence the forecast; so do new live values.
      if (
        kept === undefined ||
        !sameSpecies(kept.species, species) ||
        !sameConditions(kept.conditions, conditions)
      ) {
        app.metrics.memoLookup('forecast', false);
        const mapped = await storedSpots(app.spots, request.log, cell, NEAREST_RADIUS_KM);
        const forecast = domain.computeForecast(
          cell,
          environment,
          window,
          [...species],
          conditions?.observed,
          mapped ?? undefined,
        );
        kept = {
          species,
          conditions,
          body: reply.serialize(forecast),
        };
        memo.set(key, kept);
      } else {
        app.metrics.memoLookup('forecast', true);
      }
      return reply.type('application/json; charset=utf-8').send(kept.body);
    },
  );
};
