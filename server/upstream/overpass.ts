// OpenStreetMap through the Overpass API ({base}/api/interpreter), for development only: the service's
// spots come from the imported extract (store/spots.ts). The places of the kinds in domain/spots/spotKinds.ts
// around a cell, asked once at the largest radius with their shapes, measured to their nearest point.
import { SPOTS_RADIUS_MAX, type Place, type SpotKind } from '@varelim/contract';
import { distanceToCoastKm } from '../domain/place/coast';
import { kmToLine, searchBox } from '../domain/spots/spotGeometry';
import { kindOfTags, OVERPASS_FILTERS, shoreKind, spotName } from '../domain/spots/spotKinds';
import type { MeasuredSpot } from '../domain/spots/spots';
import { fetchJson, objectAt } from './fetchJson';
import { UpstreamError } from './source';

export const OVERPASS = 'Overpass';
/** Asked of the server: it gives up first and says so, inside our own time-out. */
const SERVER_TIMEOUT_S = 25;
/** Our time-out, above the server's own: a slow answer arrives rather than being thrown away. */
export const OVERPASS_TIMEOUT_MS = (SERVER_TIMEOUT_S + 5) * 1000;
/** One search per cell, this much wider than the largest radius the app asks: every radius is cut from it. */
export const SEARCH_RADIUS_KM = SPOTS_RADIUS_MAX + 1;
/** Elements read of one answer: enough for any real search, a bound on a hostile one. */
export const MAX_SPOTS = 2000;

export function spotsQuery(cell: Place, radiusKm: number): string {
  const around = `(around:${Math.round(radiusKm * 1000)},${cell.lat.toFixed(4)},${cell.lng.toFixed(4)})`;
  const lines = OVERPASS_FILTERS.map((filter) => `  ${filter}${around};`);
  // Shapes only inside the search's box: a river's whole course would be megabytes.
  const box = searchBox(cell, radiusKm);
  const clip = [box.south, box.west, box.north, box.east].map((value) => value.toFixed(4)).join(',');
  return `[out:json][timeout:${SERVER_TIMEOUT_S}];\n(\n${lines.join('\n')}\n);\nout tags geom(${clip});`;
}

/** A mapped place as the answer gives it; plain numbers, so the shared cache keeps it as JSON. */
export interface MappedPlace {
  kind: SpotKind;
  name: string;
  /** Each line's points as lat, lng, lat, lng, ... */
  lines: number[][];
}

/**
 * The runs of positions of a shape; a position the answer leaves empty (outside the clipping box) ends a
 * run, so no segment is drawn across what is missing.
 */
function runsOf(value: unknown): number[][] {
  if (!Array.isArray(value)) return [];
  const runs: number[][] = [[]];
  for (const point of value as unknown[]) {
    const at = point as { lat?: unknown; lon?: unknown } | null;
    if (at && typeof at.lat === 'number' && typeof at.lon === 'number')
      runs[runs.length - 1].push(at.lat, at.lon);
    else if (runs[runs.length - 1].length > 0) runs.push([]);
  }
  return runs.filter((run) => run.length > 0);
}

/** A node's position, a way's shape, a relation's members' shapes; a centre when that is all there is. */
function linesOf(element: Record<string, unknown>): number[][] {
  if (typeof element.lat === 'number' && typeof element.lon === 'number') return [[element.lat, element.lon]];
  const lines = runsOf(element.geometry);
  if (Array.isArray(element.members)) {
    for (const member of element.members as unknown[]) {
      lines.push(...runsOf((member as { geometry?: unknown } | null)?.geometry));
    }
  }
  // The centre only stands in for a shape the answer lacks.
  return lines.length > 0 ? lines : runsOf([element.center]);
}

/** The named elements of an answer in the app's kinds of water; unknown kinds are left out. */
export function readSpots(body: unknown): MappedPlace[] {
  const root = objectAt(OVERPASS, body, 'body');
  // Overpass answers 200 with a remark when the query ran out of time or memory on its side.
  if (typeof root.remark === 'string' && /error/i.test(root.remark)) {
    throw new UpstreamError(OVERPASS, root.remark);
  }
  if (!Array.isArray(root.elements)) throw new UpstreamError(OVERPASS, 'missing elements');
  const spots: MappedPlace[] = [];
  for (const item of root.elements as unknown[]) {
    if (spots.length >= MAX_SPOTS) break;
    const element = objectAt(OVERPASS, item, 'elements[]');
    const tags = (element.tags ?? {}) as Record<string, string>;
    const tagged = kindOfTags(tags);
    const lines = linesOf(element);
    if (!tagged || lines.length === 0) continue;
    const kind = shoreKind(tagged, distanceToCoastKm({ lat: lines[0][0], lng: lines[0][1] }));
    const name = typeof tags.name === 'string' ? spotName(tags.name, kind) : null;
    if (name) spots.push({ kind, name, lines });
  }
  return spots;
}

/** The places within the radius, each at the distance of its nearest point. */
export function measurePlaces(
  places: readonly MappedPlace[],
  place: Place,
  radiusKm: number,
): MeasuredSpot[] {
  return places.flatMap(({ kind, name, lines }) => {
    const km = Math.min(...lines.map((line) => kmToLine(place, line)));
    return km <= radiusKm ? [{ kind, name, km }] : [];
  });
}

export async function loadSpots(base: string, cell: Place, signal: AbortSignal): Promise<MappedPlace[]> {
  const query = spotsQuery(cell, SEARCH_RADIUS_KM);
  return readSpots(
    await fetchJson(OVERPASS, `${base}/api/interpreter`, signal, { method: 'POST', form: { data: query } }),
  );
}
