import type { FastifyInstance } from 'fastify';

import type * as domainModule from '../domain';
import type { TripStore } from '../store/trips';
import type { LiveData } from '../upstream/live';

/** The domain operations the routes call; tests may hand in their own. */
export type Domain = Pick<
  typeof domainModule,
  | 'computeForecast'
  | 'computeDetails'
  | 'findNearbySpots'
  | 'fishList'
  | 'searchCities'
  | 'regionInfo'
  | 'tripPlaceName'
  | 'loadData'
>;

/** What every operation's handler works with. */
export interface RouteContext {
  domain: Domain;
  trips: TripStore;
  now: () => Date;
  /** The live sources; absent offline, the default. */
  live?: LiveData;
}

export type RegisterRoute = (app: FastifyInstance, context: RouteContext) => void;
