// The shape of a mapped place, kept as pieces of a few points, each with its box: a river hundreds of
// kilometres long is read only where it passes near the place, and measured to its nearest point, not to
// the centre of its box (a reservoir's centre lies tens of kilometres from the shore an angler stands on).
import type { Place } from '@varelim/contract';
import { KM_PER_DEGREE, kmPerDegreeOfLongitude } from '../util';

/** Points of one line, [lat, lng] each. */
export type Line = readonly (readonly [number, number])[];

export interface Box {
  south: number;
  west: number;
  north: number;
  east: number;
}

export interface Piece extends Box {
  /** lat, lng, lat, lng, ... */
  points: Float64Array;
}

/** Points per piece: a piece's box stays small, and a search reads few points outside the radius. */
export const PIECE_POINTS = 32;
/** Stored to a ten-millionth of a degree (about a centimetre), as OpenStreetMap keeps them. */
const SCALE = 1e7;

function boxOf(points: Float64Array): Box {
  const box = { south: Infinity, west: Infinity, north: -Infinity, east: -Infinity };
  for (let i = 0; i < points.length; i += 2) {
    box.south = Math.min(box.south, points[i]);
    box.north = Math.max(box.north, points[i]);
    box.west = Math.min(box.west, points[i + 1]);
    box.east = Math.max(box.east, points[i + 1]);
  }
  return box;
}

/** The lines cut into pieces; consecutive pieces of a line share a point, so no segment is lost. */
export function piecesOf(lines: readonly Line[]): Piece[] {
  const pieces: Piece[] = [];
  for (const line of lines) {
    if (line.length === 0) continue;
    for (let start = 0; ; start += PIECE_POINTS - 1) {
      const slice = line.slice(start, start + PIECE_POINTS);
      const points = new Float64Array(slice.flat());
      pieces.push({ ...boxOf(points), points });
      if (start + PIECE_POINTS >= line.length) break;
    }
  }
  return pieces;
}

export function encodePoints(points: Float64Array): Buffer {
  const bytes = Buffer.alloc(points.length * 4);
  for (let i = 0; i < points.length; i++) bytes.writeInt32LE(Math.round(points[i] * SCALE), i * 4);
  return bytes;
}

export function decodePoints(bytes: Uint8Array): Float64Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const points = new Float64Array(Math.floor(bytes.byteLength / 4));
  for (let i = 0; i < points.length; i++) points[i] = view.getInt32(i * 4, true) / SCALE;
  return points;
}

/** The box that holds every point within `radiusKm` of the place. */
export function searchBox(place: Place, radiusKm: number): Box {
  const latSpan = radiusKm / KM_PER_DEGREE;
  // Never narrower than at 89°: the poles would make the box endless.
  const lngSpan = radiusKm / Math.max(kmPerDegreeOfLongitude(89), kmPerDegreeOfLongitude(place.lat));
  return {
    south: place.lat - latSpan,
    north: place.lat + latSpan,
    west: place.lng - lngSpan,
    east: place.lng + lngSpan,
  };
}

/**
 * Kilometres from the place to the nearest point of the points' line (a single point: to it), on a plane
 * tangent at the place: within the service's 20 km the error is metres.
 */
export function kmToLine(place: Place, points: ArrayLike<number>): number {
  const kx = kmPerDegreeOfLongitude(place.lat);
  const x = (i: number) => (points[i + 1] - place.lng) * kx;
  const y = (i: number) => (points[i] - place.lat) * KM_PER_DEGREE;
  let best = Math.hypot(x(0), y(0));
  for (let i = 2; i < points.length; i += 2) {
    const ax = x(i - 2);
    const ay = y(i - 2);
    const dx = x(i) - ax;
    const dy = y(i) - ay;
    const length2 = dx * dx + dy * dy;
    // The foot of the perpendicular from the place (the origin), kept on the segment.
    const t = length2 === 0 ? 0 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / length2));
    best = Math.min(best, Math.hypot(ax + t * dx, ay + t * dy));
  }
  return best;
}
