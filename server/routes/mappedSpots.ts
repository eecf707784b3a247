// The places imported from the map extract, for the spots and the forecast's tiles. A store that fails
// costs only those places: the answer keeps the real waters of the data.
import type { FastifyBaseLogger } from 'fastify';

import type { Place } from '@varelim/contract';
import type { MeasuredSpot } from '../domain';
import type { SpotStore } from '../store/spots';

/** The stored places within the radius; null without a store, before any import, or when it fails. */
export async function storedSpots(
  spots: SpotStore | null,
  log: FastifyBaseLogger,
  place: Place,
  radiusKm: number,
): Promise<MeasuredSpot[] | null> {
  if (!spots) return null;
  try {
    return await spots.near(place, radiusKm);
  } catch (error) {
    log.warn({ err: error }, 'mapped spots unavailable: the waters of the data only');
    return null;
  }
}
