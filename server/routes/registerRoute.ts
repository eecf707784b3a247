import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';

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

/**
 * Request types read from the routes' schemas; `if`/`then`/`else` read too, so the trip report's three
 * forms come out as the contract's union.
 */
export type RouteTypes = JsonSchemaToTsProvider<{
  ValidatorSchemaOptions: {
    parseNotKeyword: false;
    parseIfThenElseKeywords: true;
    keepDefaultedPropertiesOptional: false;
    references: false;
    deserialize: false;
  };
}>;

/** The instance routes are declared on: each handler's request types are read from its schemas. */
export type RouteApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  RouteTypes
>;

/** Declares one operation; what its handler works with is on the instance (see `buildServer`). */
export type RegisterRoute = (app: RouteApp) => void;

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
