// The nearest real river and lake: OpenStreetMap's river areas and lakes, named by the written table
// (namedWaters.ts) where one of its points reaches the nearest stretch of shore.
import type { Place } from '@varelim/contract';
import { nearestLinePoint, type NearestPoint } from './coast';
import { NAMED_WATERS, type NamedWater } from './namedWaters';
import { distanceKm } from '../util';
import { inWaterBox, waterLayers } from './waterData';

export type WaterEnvironment = 'rio' | 'lagoa';

export interface RealWater extends NearestPoint {
  name: string;
  type: NamedWater['type'];
}

/** Water the table does not name keeps a plain description. */
const UNNAMED: Record<WaterEnvironment, Pick<RealWater, 'name' | 'type'>> = {
  rio: { name: 'Margem do rio', type: 'Rio' },
  lagoa: { name: 'Margem da lagoa', type: 'Lagoa' },
};

export function namedWaterAt(point: Place): NamedWater | null {
  let best: NamedWater | null = null;
  let bestKm = Infinity;
  for (const water of NAMED_WATERS) {
    for (const [lat, lng] of water.points) {
      const km = distanceKm(point, { lat, lng });
      if (km <= water.reachKm && km < bestKm) {
        best = water;
        bestKm = km;
      }
    }
  }
  return best;
}

/**
 * The nearest river and the nearest lake within `maxKm`. OpenStreetMap maps some wide rivers and
 * their reservoirs as lakes, so a named river found among the lakes counts as a river.
 */
export function nearestWaters(place: Place, maxKm: number): Partial<Record<WaterEnvironment, RealWater>> {
  const found: Partial<Record<WaterEnvironment, RealWater>> = {};
  if (!inWaterBox(place.lng, place.lat)) return found;
  const layers = waterLayers();
  for (const layer of ['river', 'lake'] as const) {
    const point = nearestLinePoint(place, layers[layer]);
    if (point.km > maxKm) continue;
    const named = namedWaterAt(point);
    const environment: WaterEnvironment = named
      ? named.type === 'Rio'
        ? 'rio'
        : 'lagoa'
      : layer === 'river'
        ? 'rio'
        : 'lagoa';
    const water = named
      ? { ...point, name: named.name, type: named.type }
      : { ...point, ...UNNAMED[environment] };
    const current = found[environment];
    if (!current || water.km < current.km) found[environment] = water;
  }
  return found;
}
