import { servicePath } from '@varelim/contract';
import { LRUCache } from 'lru-cache';

import { cellOf, placeKey } from '../domain/place/geometry';
import type { LiveOutlook } from '../upstream/live';
import { FRESH, keptSize, memoBytes, type RegisterRoute, type SerializedAnswer } from './registerRoute';
import { FORECAST_WINDOW_MS, windowStart } from './forecast';
import { answers, environmentSchema, latSchema, lngSchema, record } from './schemas';

interface KeptOutlook {
  live: LiveOutlook['live'] | null;
  body: SerializedAnswer;
}

/** The sources' caches hand out the same objects for the same hour: new objects, new values. */
function sameLive(a: LiveOutlook['live'] | null, b: LiveOutlook['live'] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.weather === b.weather && a.sea === b.sea;
}

export const registerOutlook: RegisterRoute = (app) => {
  const { domain, now, live } = app;
  // A week costs seven astronomical days: kept per cell, environment and ten-minute window.
  const memo = new LRUCache<string, KeptOutlook>({
    maxSize: memoBytes(0.2),
    sizeCalculation: keptSize,
    ttl: FORECAST_WINDOW_MS,
  });
  app.get(
    servicePath('outlook'),
    {
      config: { operation: 'outlook', cacheControl: FRESH },
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          required: ['lat', 'lng'],
          properties: { lat: latSchema, lng: lngSchema, environment: environmentSchema },
        },
        response: answers({ 200: record('Outlook') }),
      },
    },
    async (request, reply) => {
      const { lat, lng, environment } = request.query;
      const cell = cellOf({ lat, lng });
      const at = now();
      const window = windowStart(at);
      const sources = live ? await live.outlook(cell, at) : null;
      for (const failure of sources?.failures ?? []) {
        request.log.warn(`live source failed, values estimated: ${failure.message}`);
      }
      const key = `${placeKey(cell)}|${environment ?? ''}|${window.getTime()}`;
      let kept = memo.get(key);
      const liveValues = sources?.live ?? null;
      if (kept === undefined || !sameLive(kept.live, liveValues)) {
        const outlook = domain.computeOutlook(cell, environment, window, liveValues ?? undefined);
        kept = { live: liveValues, body: reply.serialize(outlook) };
        memo.set(key, kept);
      }
      return reply.type('application/json; charset=utf-8').send(kept.body);
    },
  );
};
