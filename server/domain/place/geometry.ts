// Cells, distances and compass points: the one grid and the one sphere every room measures on.
import type { Place } from '@varelim/contract';

/** The forecast's cell, 0.01° (about a kilometre): the forecast is the same everywhere inside one. */
export const FORECAST_CELL_DEG = 0.01;

/**
 * The centre of the `step`-degree cell holding a place, so nearby requests share answers. The step is a
 * whole fraction of a degree (0.01, 0.05, 0.1): rounding on the count of cells per degree keeps the
 * coordinates clean decimals (0.07, never 0.07000000000000001).
 */
export function cellOf(place: Place, step: number = FORECAST_CELL_DEG): Place {
  const perDegree = Math.round(1 / step);
  const round = (value: number) => Math.round(value * perDegree) / perDegree;
  return { lat: round(place.lat), lng: round(place.lng) };
}

/** The text key of a place's cell, for caches. */
export function placeKey(place: Place, step: number = FORECAST_CELL_DEG): string {
  const cell = cellOf(place, step);
  return `${cell.lat.toFixed(3)},${cell.lng.toFixed(3)}`;
}

/** The mean Earth radius (IUGG): every distance of the service is measured on this one sphere. */
const EARTH_RADIUS_KM = 6371.0088;
const RAD = Math.PI / 180;
/** Kilometres in one degree of latitude, or of longitude at the equator (about 111.2). */
export const KM_PER_DEGREE = EARTH_RADIUS_KM * RAD;

/** Kilometres in one degree of longitude at a latitude: fewer towards the poles. */
export function kmPerDegreeOfLongitude(lat: number): number {
  return KM_PER_DEGREE * Math.cos(lat * RAD);
}

/** The great-circle distance (haversine). */
export function distanceKm(a: Place, b: Place): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

const COMPASS = ['Norte', 'Nordeste', 'Leste', 'Sudeste', 'Sul', 'Sudoeste', 'Oeste', 'Noroeste'];

/** The Portuguese name of the nearest of the eight compass points. */
export function compassName(degrees: number): string {
  const index = Math.round((((degrees % 360) + 360) % 360) / 45) % 8;
  return COMPASS[index];
}
