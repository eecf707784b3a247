// Small expectations shared by the journeys: places as the service logs them, and the fish tab's mapping.
import type { Environment } from '@varelim/contract';
import type { LoggedRequest } from './harness';

export interface LatLng {
  lat: number;
  lng: number;
}

/** The place a logged request asked about, from its query or its JSON body. */
export function placeOf(entry: LoggedRequest): LatLng | null {
  const source = entry.method === 'GET' ? entry.query : (entry.body as Record<string, unknown> | undefined);
  if (!source || source.lat === undefined || source.lng === undefined) return null;
  return { lat: Number(source.lat), lng: Number(source.lng) };
}

export function samePlace(entry: LoggedRequest, place: LatLng): boolean {
  const asked = placeOf(entry);
  return asked !== null && Math.abs(asked.lat - place.lat) < 1e-9 && Math.abs(asked.lng - place.lng) < 1e-9;
}

/** Which environment the fish tab selects for a spot type (already lower-cased). */
export function fishEnvironmentFor(type: string): Environment {
  if (type === 'prainha' || type === 'rio') return 'rio';
  if (type === 'lagoa' || type === 'represa' || type === 'área de pesca') return 'lagoa';
  return 'praia';
}
