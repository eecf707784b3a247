import type { FastifyInstance } from 'fastify';

import type * as domainModule from '../domain';

/** The domain operations the routes call; tests may hand in their own. */
export type Domain = Pick<
  typeof domainModule,
  | 'computeForecast'
  | 'computeDetails'
  | 'computeOutlook'
  | 'findNearbySpots'
  | 'fishList'
  | 'searchCities'
  | 'regionInfo'
  | 'tripPlaceName'
  | 'loadData'
>;

/** Declares one operation; what its handler works with is on the instance (see `buildServer`). */
export type RegisterRoute = (app: FastifyInstance) => void;

/** The `Cache-Control` of a route's answers; failures and routes without one are never kept. */
export const FRESH = 'private, no-cache';
/** Answers that change with the day (closed seasons), asked with a position: the device may keep them. */
export const DAILY = 'private, max-age=3600';
/** Answers that change only with a new release of the data. */
export const STATIC = 'public, max-age=86400';

/** A route's rate limit per client address; 0 for none. */
export function perMinute(max: number): { max: number; timeWindow: number } | false {
  return max > 0 ? { max, timeWindow: 60_000 } : false;
}
