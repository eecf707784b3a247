// Fishing spots: only real places. The nearest river and lake from OpenStreetMap's water outlines in the
// data (named by the table of waters where it knows them), and the places mapped in OpenStreetMap that the
// service imported from an extract (or, in development, asked of Overpass), each measured to the nearest
// point of its shape. Where nothing real lies within the radius the answer has no groups.
import {
  SPOT_CATEGORIES,
  SPOT_KINDS,
  type Environment,
  type NearestSpot,
  type Place,
  type Spot,
  type SpotCategory,
  type SpotKind,
} from '@varelim/contract';
import { decimal } from '../format';
import { nearestWaters, type RealWater } from '../place/waters';

/** A real place at its distance from the place asked about. */
export interface MeasuredSpot {
  kind: SpotKind;
  name: string;
  km: number;
}

const MAX_PER_CATEGORY = 15;
/** How far the forecast's tiles look for the nearest spot of each environment. */
export const NEAREST_RADIUS_KM = 20;

/** "800 m" below a kilometre, "2,4 km" above. */
export function distanceText(km: number): string {
  if (km < 1) return `${Math.max(10, Math.round(km * 100) * 10)} m`;
  return `${decimal(km, 1)} km`;
}

/** The raw form of a nearest spot's distance: "2.5km", "800m". */
export function rawDistance(km: number): string {
  if (km < 1) return `${Math.max(10, Math.round(km * 100) * 10)}m`;
  return `${km.toFixed(1)}km`;
}

const WATER_KINDS: Record<RealWater['type'], SpotKind> = { Rio: 'rio', Lagoa: 'lagoa', Represa: 'represa' };

/** The nearest river and lake within the radius, as spots. */
function waterSpots(place: Place, radiusKm: number): MeasuredSpot[] {
  return Object.values(nearestWaters(place, radiusKm)).map((water) => ({
    km: water.km,
    name: water.name,
    kind: WATER_KINDS[water.type],
  }));
}

/** Nearest first; ties by name, so the same places always list alike. */
function inOrder(spots: readonly MeasuredSpot[], radiusKm: number): MeasuredSpot[] {
  return spots
    .filter((spot) => spot.km <= radiusKm)
    .sort((a, b) => a.km - b.km || a.name.localeCompare(b.name, 'pt-BR'));
}

/**
 * The groups for the place: within the radius, nearest first, one entry per name in a group (a river is
 * mapped as many ways), at most 15 per group; no group without a real place.
 */
export function groupSpots(
  place: Place,
  radiusKm: number,
  mapped: readonly MeasuredSpot[] = [],
): SpotCategory[] {
  const groups = new Map<string, Spot[]>();
  const seen = new Set<string>();
  for (const spot of inOrder([...waterSpots(place, radiusKm), ...mapped], radiusKm)) {
    const info = SPOT_KINDS[spot.kind];
    const id = `${info.category}|${spot.name.toLocaleLowerCase('pt-BR')}`;
    const list = groups.get(info.category) ?? [];
    if (seen.has(id) || list.length >= MAX_PER_CATEGORY) continue;
    seen.add(id);
    list.push({
      name: spot.name,
      type: info.type,
      distance: distanceText(spot.km),
      kind: spot.kind,
      environment: info.environment,
    });
    groups.set(info.category, list);
  }
  return SPOT_CATEGORIES.filter((category) => groups.has(category)).map((category) => {
    const locations = groups.get(category) ?? [];
    return { category, count: locations.length, locations };
  });
}

/** The nearest real spot of each environment within 20 km; none for an environment without one. */
export function nearestSpots(
  place: Place,
  mapped: readonly MeasuredSpot[] = [],
): Partial<Record<Environment, NearestSpot>> {
  const nearest: Partial<Record<Environment, NearestSpot>> = {};
  for (const spot of inOrder([...waterSpots(place, NEAREST_RADIUS_KM), ...mapped], NEAREST_RADIUS_KM)) {
    const environment = SPOT_KINDS[spot.kind].environment;
    nearest[environment] ??= { name: spot.name, distance: rawDistance(spot.km) };
  }
  return nearest;
}
