// Matching the service's request log: the place each logged request asked about.
import type { LoggedRequest } from './harness';

export interface LatLng {
  lat: number;
  lng: number;
}

/** The place a logged request asked about, from its query or its JSON body. */
function placeOf(entry: LoggedRequest): LatLng | null {
  const source = entry.method === 'GET' ? entry.query : (entry.body as Record<string, unknown> | undefined);
  if (!source || source.lat === undefined || source.lng === undefined) return null;
  return { lat: Number(source.lat), lng: Number(source.lng) };
}

export function samePlace(entry: LoggedRequest, place: LatLng): boolean {
  const asked = placeOf(entry);
  return asked !== null && Math.abs(asked.lat - place.lat) < 1e-9 && Math.abs(asked.lng - place.lng) < 1e-9;
}
