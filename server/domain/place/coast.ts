// Distance to the sea and the at-sea test. Around Brazil from OpenStreetMap's seas (metre resolution:
// islands are land, lagoons and estuaries behind the coastline are not sea); elsewhere from Natural
// Earth's 1:50m land outlines (world-atlas). Both indexed once at first use.
import Flatbush from 'flatbush';
import { mesh } from 'topojson-client';

import type { Place } from '@varelim/contract';
import { lazyData } from '../data';
import { kmPerDegreeOfLongitude, KM_PER_DEGREE } from '../util';
import { inWaterBox, WATER_BOX, waterLayers, type LineIndex } from './waterData';

const NEAREST_CANDIDATES = 24;

// The TopoJSON types, as topojson-client's own signature names them.
type Topology = Parameters<typeof mesh>[0];
type GeometryObject = NonNullable<Parameters<typeof mesh>[1]>;

export interface CoastIndex {
  /** x1, y1, x2, y2 of each segment, in degrees. */
  segments: Float64Array;
  /** Segments along the antimeridian or the pole close polygons but are not shores. */
  shore: Uint8Array;
  spatial: Flatbush;
}

function isCut(x1: number, y1: number, x2: number, y2: number): boolean {
  return (Math.abs(x1) >= 179.9999 && Math.abs(x2) >= 179.9999) || (y1 <= -89.9999 && y2 <= -89.9999);
}

export function buildCoastIndex(topology: unknown): CoastIndex {
  const topo = topology as Topology;
  const land = topo?.objects?.land as GeometryObject | undefined;
  if (!land) throw new Error('land outlines missing');
  const lines = mesh(topo, land).coordinates;
  const flat: number[] = [];
  for (const line of lines) {
    for (let i = 1; i < line.length; i++) {
      const [x1, y1] = line[i - 1];
      const [x2, y2] = line[i];
      // A step across the antimeridian is drawn from one side of the map to the other: not an edge.
      if (Math.abs(x2 - x1) > 180) continue;
      flat.push(x1, y1, x2, y2);
    }
  }
  const count = flat.length / 4;
  if (count === 0) throw new Error('land outlines empty');
  const segments = Float64Array.from(flat);
  const shore = new Uint8Array(count);
  const spatial = new Flatbush(count);
  for (let s = 0; s < count; s++) {
    const [x1, y1, x2, y2] = segments.subarray(s * 4, s * 4 + 4);
    shore[s] = isCut(x1, y1, x2, y2) ? 0 : 1;
    spatial.add(Math.min(x1, x2), Math.min(y1, y2), Math.max(x1, x2), Math.max(y1, y2));
  }
  spatial.finish();
  return { segments, shore, spatial };
}

export function coastIndexFrom(load: () => unknown): () => CoastIndex {
  return lazyData('litoral', () => buildCoastIndex(load()));
}

const defaultIndex = coastIndexFrom(() => {
  // Read at first use, so a missing file answers 503 instead of stopping the service at start.
  return require('world-atlas/land-50m.json') as unknown;
});

/** The point of a segment nearest the place, and its distance, in a flat projection centred on the place. */
function segmentPoint(place: Place, segments: Float64Array, s: number): NearestPoint {
  const scaleX = kmPerDegreeOfLongitude(place.lat);
  const ax = (segments[s * 4] - place.lng) * scaleX;
  const ay = (segments[s * 4 + 1] - place.lat) * KM_PER_DEGREE;
  const bx = (segments[s * 4 + 2] - place.lng) * scaleX;
  const by = (segments[s * 4 + 3] - place.lat) * KM_PER_DEGREE;
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / length2));
  const x = ax + t * dx;
  const y = ay + t * dy;
  return { km: Math.hypot(x, y), lat: place.lat + y / KM_PER_DEGREE, lng: place.lng + x / scaleX };
}

export interface NearestPoint extends Place {
  km: number;
}

/** The nearest point of the segments that pass the filter. */
export function nearestLinePoint(
  place: Place,
  { segments, spatial }: LineIndex,
  filter?: (segment: number) => boolean,
): NearestPoint {
  // Degrees are not kilometres away from the equator: take several candidates and measure them.
  const candidates = spatial.neighbors(place.lng, place.lat, NEAREST_CANDIDATES, Infinity, filter);
  let best: NearestPoint = { km: Infinity, lat: place.lat, lng: place.lng };
  for (const s of candidates) {
    const point = segmentPoint(place, segments, s);
    if (point.km < best.km) best = point;
  }
  return best;
}

/** Kilometres to the nearest segment that passes the filter. */
export function nearestLineKm(place: Place, index: LineIndex, filter?: (segment: number) => boolean): number {
  return nearestLinePoint(place, index, filter).km;
}

/** How many segments a ray from the place eastwards to the longitude `eastLng` crosses. */
export function crossingsEast(place: Place, { segments, spatial }: LineIndex, eastLng: number): number {
  const { lat, lng } = place;
  let crossings = 0;
  for (const s of spatial.search(lng, lat, eastLng, lat)) {
    const x1 = segments[s * 4];
    const y1 = segments[s * 4 + 1];
    const x2 = segments[s * 4 + 2];
    const y2 = segments[s * 4 + 3];
    if (y1 > lat === y2 > lat) continue;
    const x = x1 + ((lat - y1) / (y2 - y1)) * (x2 - x1);
    if (x > lng && x <= eastLng) crossings++;
  }
  return crossings;
}

/** Kilometres from the place to the nearest shore, on land or at sea. */
export function distanceToCoastKm(place: Place, index?: CoastIndex): number {
  if (!index && inWaterBox(place.lng, place.lat)) return nearestLineKm(place, waterLayers().sea);
  const world = index ?? defaultIndex();
  return nearestLineKm(place, world, (s) => Boolean(world.shore[s]));
}

/**
 * Whether the place lies off the land. Near Brazil, the ray to the box's east edge, which is open sea,
 * crosses the seas' outline an even number of times; elsewhere, the land outlines to the antimeridian.
 */
export function isAtSea(place: Place, index?: CoastIndex): boolean {
  if (!index && inWaterBox(place.lng, place.lat)) {
    return crossingsEast(place, waterLayers().sea, WATER_BOX[2]) % 2 === 0;
  }
  return crossingsEast(place, index ?? defaultIndex(), 180) % 2 === 0;
}
