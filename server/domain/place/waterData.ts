// The outlines of the sea, lakes and rivers around Brazil, from OpenStreetMap (scripts/data/build-water.ts
// writes data/water-br.bin): each layer a set of lines, indexed once at first use.
import { readFileSync } from 'node:fs';

import Flatbush from 'flatbush';

import { dataFile, lazyData } from '../data';

export const WATER_LAYERS = ['sea', 'lake', 'river'] as const;
export type WaterLayer = (typeof WATER_LAYERS)[number];
/** West, south, east, north: Brazil and its neighbours' coasts, Pacific included; open sea at the east edge. */
export const WATER_BOX = [-82, -40, -28, 13] as const;
export const WATER_SCALE = 1e5;

export interface LineIndex {
  /** x1, y1, x2, y2 of each segment, in degrees. */
  segments: Float64Array;
  spatial: Flatbush;
}

export function inWaterBox(lng: number, lat: number): boolean {
  const [west, south, east, north] = WATER_BOX;
  return lng >= west && lng <= east && lat >= south && lat <= north;
}

export function indexSegments(segments: Float64Array): LineIndex {
  const count = segments.length / 4;
  if (count === 0) throw new Error('no segments');
  const spatial = new Flatbush(count);
  for (let s = 0; s < count; s++) {
    const x1 = segments[s * 4];
    const y1 = segments[s * 4 + 1];
    const x2 = segments[s * 4 + 2];
    const y2 = segments[s * 4 + 3];
    spatial.add(Math.min(x1, x2), Math.min(y1, y2), Math.max(x1, x2), Math.max(y1, y2));
  }
  spatial.finish();
  return { segments, spatial };
}

/** Reads the layers of the file's bytes into segment indexes. */
export function readWaterFile(bytes: Buffer): Record<WaterLayer, LineIndex> {
  if (bytes.toString('ascii', 0, 4) !== 'VRW1') throw new Error('not a water file');
  let offset = 4;
  const layers = {} as Record<WaterLayer, LineIndex>;
  for (const layer of WATER_LAYERS) {
    const lineCount = bytes.readUInt32LE(offset);
    const pointCount = bytes.readUInt32LE(offset + 4);
    offset += 8;
    const starts = new Uint32Array(lineCount + 1);
    for (let i = 0; i <= lineCount; i++) starts[i] = bytes.readUInt32LE(offset + i * 4);
    offset += (lineCount + 1) * 4;
    const point = (p: number, axis: number) => bytes.readInt32LE(offset + (p * 2 + axis) * 4) / WATER_SCALE;
    const segments = new Float64Array((pointCount - lineCount) * 4);
    let s = 0;
    for (let line = 0; line < lineCount; line++) {
      for (let p = starts[line] + 1; p < starts[line + 1]; p++) {
        segments[s++] = point(p - 1, 0);
        segments[s++] = point(p - 1, 1);
        segments[s++] = point(p, 0);
        segments[s++] = point(p, 1);
      }
    }
    offset += pointCount * 8;
    layers[layer] = indexSegments(segments.subarray(0, s));
  }
  return layers;
}

export function waterLayersFrom(load: () => Buffer): () => Record<WaterLayer, LineIndex> {
  return lazyData('litoral e águas', () => readWaterFile(load()));
}

export const waterLayers = waterLayersFrom(() => readFileSync(dataFile('water-br.bin')));
