import {
  decodePoints,
  encodePoints,
  kmToLine,
  PIECE_POINTS,
  piecesOf,
  searchBox,
  type Line,
} from './spotGeometry';
import { distanceKm, KM_PER_DEGREE } from '../util';

const PLACE = { lat: -20.7, lng: -46.3 };

describe('the distance to a shape', () => {
  const north = (km: number) => PLACE.lat + km / KM_PER_DEGREE;
  test.each<[string, number[], number]>([
    ['a point 3 km north', [north(3), PLACE.lng], 3],
    // A segment passing 1 km north of the place, its ends 10 km away either side.
    ['a segment 1 km north', [north(1), -46.4, north(1), -46.2], 1],
    ['a segment whose nearer end is 2 km north', [north(2), PLACE.lng, north(9), PLACE.lng], 2],
    ['a line through the place', [north(-1), PLACE.lng, north(1), PLACE.lng], 0],
  ])('%s', (_name, points, km) => {
    expect(kmToLine(PLACE, points)).toBeCloseTo(km, 2);
  });

  test('agrees with the great-circle distance to a point within a few metres at 20 km', () => {
    const far = { lat: -20.55, lng: -46.2 };
    expect(Math.abs(kmToLine(PLACE, [far.lat, far.lng]) - distanceKm(PLACE, far))).toBeLessThan(0.01);
  });
});

test('a long line is cut into pieces that share their ends and keep every point', () => {
  const line: Line = Array.from({ length: 100 }, (_, i) => [-20 - i * 0.01, -46 + i * 0.001] as const);
  const pieces = piecesOf([line]);
  expect(pieces.every((piece) => piece.points.length <= PIECE_POINTS * 2)).toBe(true);
  for (let i = 1; i < pieces.length; i++) {
    expect(pieces[i].points.slice(0, 2)).toEqual(pieces[i - 1].points.slice(-2));
  }
  const kept = new Set(pieces.flatMap((piece) => Array.from(piece.points)));
  expect(line.flat().every((value) => kept.has(value))).toBe(true);
  expect(pieces[0]).toMatchObject({ north: -20, south: -20.31, west: -46, east: -45.969 });
  expect(piecesOf([[]])).toEqual([]);
});

test('points keep seven decimals through storage', () => {
  const points = new Float64Array([-23.9612345, -46.3312345, 5.2, -73.9]);
  expect(Array.from(decodePoints(encodePoints(points)))).toEqual(Array.from(points));
});

test('the search box holds the radius in every direction', () => {
  const box = searchBox(PLACE, 20);
  expect(distanceKm(PLACE, { lat: box.north, lng: PLACE.lng })).toBeCloseTo(20, 1);
  expect(distanceKm(PLACE, { lat: PLACE.lat, lng: box.east })).toBeGreaterThanOrEqual(19.99);
});
