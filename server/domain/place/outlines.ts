// Outlines of areas (municipalities, river basins), each under a numeric code, as scripts/data/
// build-outlines.ts writes them: which area holds a point, and which outline lies nearest to it.
import Flatbush from 'flatbush';

/** Degrees are stored as integers of this many parts (about a metre). */
export const OUTLINE_SCALE = 1e5;
const MAGIC = 'VRO1';
const KM_PER_DEGREE = 111.32;

export interface Outlines {
  codes: Uint32Array;
  /** Each area's first ring, and one past the last area's. */
  ringStarts: Uint32Array;
  /** Each ring's first point, and one past the last ring's. */
  pointStarts: Uint32Array;
  /** Longitude and latitude of each point, in degrees. */
  points: Float64Array;
  /** Each area's bounding box. */
  spatial: Flatbush;
}

export interface OutlineSource {
  code: number;
  /** Closed rings (first point repeated last) of [lng, lat]; holes are rings too (even-odd rule). */
  rings: [number, number][][];
}

/**
 * File layout (little-endian): "VRO1", Uint32 counts of areas, rings and points, each area's code
 * (Uint32), the areas' first-ring indices and the rings' first-point indices (Uint32, each plus the
 * end), then the points as Int32 pairs of longitude and latitude in 1e-5 degrees.
 */
export function writeOutlines(areas: OutlineSource[]): Buffer {
  const rings = areas.flatMap((area) => area.rings);
  const pointCount = rings.reduce((sum, ring) => sum + ring.length, 0);
  const bytes = Buffer.alloc(16 + areas.length * 8 + 4 + (rings.length + 1) * 4 + pointCount * 8);
  bytes.write(MAGIC, 0, 'ascii');
  let offset = 4;
  const u32 = (value: number) => {
    bytes.writeUInt32LE(value, offset);
    offset += 4;
  };
  u32(areas.length);
  u32(rings.length);
  u32(pointCount);
  for (const area of areas) u32(area.code);
  let ring = 0;
  for (const area of areas) {
    u32(ring);
    ring += area.rings.length;
  }
  u32(ring);
  let point = 0;
  for (const r of rings) {
    u32(point);
    point += r.length;
  }
  u32(point);
  for (const r of rings) {
    for (const [lng, lat] of r) {
      bytes.writeInt32LE(Math.round(lng * OUTLINE_SCALE), offset);
      bytes.writeInt32LE(Math.round(lat * OUTLINE_SCALE), offset + 4);
      offset += 8;
    }
  }
  return bytes;
}

export function readOutlines(bytes: Buffer): Outlines {
  if (bytes.toString('ascii', 0, 4) !== MAGIC) throw new Error('not an outline file');
  let offset = 4;
  const u32s = (count: number) => {
    const values = new Uint32Array(count);
    for (let i = 0; i < count; i++) values[i] = bytes.readUInt32LE(offset + i * 4);
    offset += count * 4;
    return values;
  };
  const [areaCount, ringCount, pointCount] = u32s(3);
  const codes = u32s(areaCount);
  const ringStarts = u32s(areaCount + 1);
  const pointStarts = u32s(ringCount + 1);
  const points = new Float64Array(pointCount * 2);
  for (let i = 0; i < pointCount * 2; i++) points[i] = bytes.readInt32LE(offset + i * 4) / OUTLINE_SCALE;
  return indexed(codes, ringStarts, pointStarts, points);
}

/** Outlines built in memory from their rings. */
export function outlinesOf(areas: OutlineSource[]): Outlines {
  const rings = areas.flatMap((area) => area.rings);
  const codes = Uint32Array.from(areas.map((area) => area.code));
  const ringStarts = new Uint32Array(areas.length + 1);
  const pointStarts = new Uint32Array(rings.length + 1);
  const points = new Float64Array(rings.reduce((sum, ring) => sum + ring.length, 0) * 2);
  let ring = 0;
  let point = 0;
  areas.forEach((area, i) => {
    ringStarts[i] = ring;
    for (const r of area.rings) {
      pointStarts[ring++] = point;
      for (const [lng, lat] of r) {
        points[point * 2] = lng;
        points[point * 2 + 1] = lat;
        point++;
      }
    }
  });
  ringStarts[areas.length] = ring;
  pointStarts[rings.length] = point;
  return indexed(codes, ringStarts, pointStarts, points);
}

function indexed(
  codes: Uint32Array,
  ringStarts: Uint32Array,
  pointStarts: Uint32Array,
  points: Float64Array,
): Outlines {
  const areaCount = codes.length;
  if (areaCount === 0) throw new Error('no areas');
  const spatial = new Flatbush(areaCount);
  for (let area = 0; area < areaCount; area++) {
    let [west, south, east, north] = [Infinity, Infinity, -Infinity, -Infinity];
    for (let p = pointStarts[ringStarts[area]]; p < pointStarts[ringStarts[area + 1]]; p++) {
      west = Math.min(west, points[p * 2]);
      east = Math.max(east, points[p * 2]);
      south = Math.min(south, points[p * 2 + 1]);
      north = Math.max(north, points[p * 2 + 1]);
    }
    spatial.add(west, south, east, north);
  }
  spatial.finish();
  return { codes, ringStarts, pointStarts, points, spatial };
}

function contains(outlines: Outlines, area: number, lng: number, lat: number): boolean {
  const { ringStarts, pointStarts, points } = outlines;
  let inside = false;
  for (let ring = ringStarts[area]; ring < ringStarts[area + 1]; ring++) {
    const end = pointStarts[ring + 1];
    for (let p = pointStarts[ring] + 1; p < end; p++) {
      const x1 = points[p * 2 - 2];
      const y1 = points[p * 2 - 1];
      const x2 = points[p * 2];
      const y2 = points[p * 2 + 1];
      if (y1 > lat !== y2 > lat && lng < x1 + ((lat - y1) * (x2 - x1)) / (y2 - y1)) inside = !inside;
    }
  }
  return inside;
}

/** The code of the area that holds the point; null when none does. */
export function areaAt(outlines: Outlines, lng: number, lat: number): number | null {
  for (const area of outlines.spatial.search(lng, lat, lng, lat)) {
    if (contains(outlines, area, lng, lat)) return outlines.codes[area];
  }
  return null;
}

/** Kilometres from the point to the area's outline (a flat approximation, good to a few per cent). */
function outlineKm(outlines: Outlines, area: number, lng: number, lat: number): number {
  const { ringStarts, pointStarts, points } = outlines;
  const kx = KM_PER_DEGREE * Math.cos((lat * Math.PI) / 180);
  const ky = KM_PER_DEGREE;
  let best = Infinity;
  for (let ring = ringStarts[area]; ring < ringStarts[area + 1]; ring++) {
    for (let p = pointStarts[ring] + 1; p < pointStarts[ring + 1]; p++) {
      const ax = (points[p * 2 - 2] - lng) * kx;
      const ay = (points[p * 2 - 1] - lat) * ky;
      const bx = (points[p * 2] - lng) * kx;
      const by = (points[p * 2 + 1] - lat) * ky;
      const dx = bx - ax;
      const dy = by - ay;
      const length2 = dx * dx + dy * dy;
      const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / length2));
      best = Math.min(best, Math.hypot(ax + t * dx, ay + t * dy));
    }
  }
  return best;
}

/** Kilometres from the point to the outline of the area of this code (0 inside it); null without one. */
export function kmToArea(outlines: Outlines, code: number, lng: number, lat: number): number | null {
  const area = outlines.codes.indexOf(code);
  if (area < 0) return null;
  return contains(outlines, area, lng, lat) ? 0 : outlineKm(outlines, area, lng, lat);
}

/** How many areas, nearest by bounding box, are measured to find the nearest outline. */
const NEAREST_CANDIDATES = 12;

/** The code of the area whose outline lies nearest to the point, within `maxKm`; null beyond. */
export function nearestArea(
  outlines: Outlines,
  lng: number,
  lat: number,
  maxKm = Infinity,
): { code: number; km: number } | null {
  let best: { code: number; km: number } | null = null;
  for (const area of outlines.spatial.neighbors(lng, lat, NEAREST_CANDIDATES)) {
    const km = outlineKm(outlines, area, lng, lat);
    if (km <= maxKm && (!best || km < best.km)) best = { code: outlines.codes[area], km };
  }
  return best;
}
