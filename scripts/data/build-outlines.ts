// Simplifies IBGE's municipal outlines and ANA's river sub-basins and writes them compactly to
// server/domain/data/municipalities-br.bin and basins-br.bin, which the service reads at first use:
// the municipality, and so the state and time zone, of a point, and its river basin.
// The output is committed; CI does not run this. To rebuild, from two public repositories:
//   - tbrugz/geodata-br, commit c39dfb0 (2021): geojson/geojs-NN-mun.json, IBGE's municipal mesh
//     (2010 boundaries, 5,564 areas), CC0 1.0;
//   - fhrochaf/SNIRH-Water-Station-Distribution, commit 71f893a (2026): src/data/hidrosubbasins.geojson,
//     ANA's SNIRH layer of the 76 DNAEE sub-basins ("SNIRH_DNAEE_SUBBACIA"), public data of ANA;
//   npx tsx scripts/data/build-outlines.ts <geodata-br>/geojson <hidrosubbasins.geojson>
// server/domain/SOURCES.md carries the credits and how the sub-basins map to the hydrographic regions.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type OutlineSource, writeOutlines } from '../../server/domain/place/outlines';

const DATA = join(__dirname, '../../server/domain/data');
/** Douglas–Peucker tolerance in degrees, about 500 m: half the 0.01° cell that answers are given for. */
const TOLERANCE = 0.005;

type Point = [number, number];
interface Feature {
  properties: Record<string, unknown>;
  geometry: { type: string; coordinates: unknown };
}

function polygons(geometry: Feature['geometry']): Point[][][] {
  if (geometry.type === 'Polygon') return [geometry.coordinates as Point[][]];
  if (geometry.type === 'MultiPolygon') return geometry.coordinates as Point[][][];
  return [];
}

function segmentDistance([x, y]: Point, [x1, y1]: Point, [x2, y2]: Point): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / length2));
  return Math.hypot(x - x1 - t * dx, y - y1 - t * dy);
}

function simplify(points: Point[], tolerance: number): Point[] {
  const keep = new Uint8Array(points.length);
  keep[0] = keep[points.length - 1] = 1;
  const stack: [number, number][] = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop() as [number, number];
    let farthest = -1;
    let farthestDistance = tolerance;
    for (let i = first + 1; i < last; i++) {
      const d = segmentDistance(points[i], points[first], points[last]);
      if (d > farthestDistance) {
        farthest = i;
        farthestDistance = d;
      }
    }
    if (farthest >= 0) {
      keep[farthest] = 1;
      stack.push([first, farthest], [farthest, last]);
    }
  }
  return points.filter((_, i) => keep[i] === 1);
}

/** A closed ring's simplification keeps its farthest point from the start, so it never collapses. */
function simplifyRing(ring: Point[], tolerance: number): Point[] | null {
  const open = ring.slice(0, -1);
  if (open.length < 3) return null;
  let far = 1;
  for (let i = 1; i < open.length; i++) {
    if (
      Math.hypot(open[i][0] - open[0][0], open[i][1] - open[0][1]) >
      Math.hypot(open[far][0] - open[0][0], open[far][1] - open[0][1])
    )
      far = i;
  }
  const a = simplify(open.slice(0, far + 1), tolerance);
  const b = simplify([...open.slice(far), open[0]], tolerance);
  const result = [...a, ...b.slice(1)];
  return result.length >= 4 ? result : null;
}

function outlineOf(code: number, feature: Feature, tolerance: number): OutlineSource {
  const rings = polygons(feature.geometry)
    .flat()
    .map((ring) => simplifyRing(ring, tolerance))
    .filter((ring): ring is Point[] => ring !== null);
  return { code, rings };
}

function write(file: string, areas: OutlineSource[]): void {
  const bytes = writeOutlines(areas);
  writeFileSync(join(DATA, file), bytes);
  const points = areas.reduce((sum, area) => sum + area.rings.reduce((s, ring) => s + ring.length, 0), 0);
  console.log(`${file}: ${areas.length} areas, ${points} points, ${(bytes.length / 1e6).toFixed(2)} MB`);
}

function main(): void {
  const [meshDir, subBasinsFile] = process.argv.slice(2);
  if (!meshDir || !subBasinsFile) throw new Error('usage: build-outlines.ts <mesh dir> <sub-basins file>');
  const municipalities = readdirSync(meshDir)
    .filter((name) => /^geojs-\d\d-mun\.json$/.test(name))
    .flatMap(
      (name) => (JSON.parse(readFileSync(join(meshDir, name), 'utf8')) as { features: Feature[] }).features,
    )
    .map((feature) => outlineOf(Number(feature.properties.id), feature, TOLERANCE))
    .sort((a, b) => a.code - b.code);
  write('municipalities-br.bin', municipalities);

  const subBasins = (JSON.parse(readFileSync(subBasinsFile, 'utf8')) as { features: Feature[] }).features
    .map((feature) => outlineOf(Number(feature.properties.DNS_NU_SUB), feature, TOLERANCE))
    .sort((a, b) => a.code - b.code);
  write('basins-br.bin', subBasins);
}

main();
