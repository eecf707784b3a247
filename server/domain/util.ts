// Small shared helpers: seeded randomness, cells and distances, compass names, folded names and a
// bounded cache.
import { LRUCache } from 'lru-cache';
import { readFileSync } from 'node:fs';
import { getHeapStatistics } from 'node:v8';

import type { Place } from '@varelim/contract';

/** FNV-1a over a text: a stable 32-bit seed. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** mulberry32: a tiny deterministic generator of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A generator seeded by any list of parts (place cells, dates, purposes). */
export function randomFor(...parts: (string | number)[]): () => number {
  return seededRandom(hashText(parts.join('|')));
}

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

/** Removes accents and case, for comparisons of names typed by people. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Computed values by key, the least recently used forgotten past `limit`: enough to bound memory. */
export function boundedCache<V extends NonNullable<unknown>>(limit: number) {
  const cache = new LRUCache<string, V, () => V>({
    max: limit,
    memoMethod: (_key, _stale, { context: compute }) => compute(),
  });
  return (key: string, compute: () => V): V => cache.memo(key, { context: compute });
}

/** A container's memory limit (cgroup v2, then v1), or null outside one or without a limit. */
function containerLimitBytes(): number | null {
  for (const file of ['/sys/fs/cgroup/memory.max', '/sys/fs/cgroup/memory/memory.limit_in_bytes']) {
    try {
      const value = Number(readFileSync(file, 'utf8').trim());
      // "max", or v1's "no limit" (a number near 2^63).
      if (Number.isFinite(value) && value > 0 && value < 2 ** 50) return value;
    } catch {
      // Not this cgroup version, or no container.
    }
  }
  return null;
}

/**
 * The memory the per-process caches are sized against: the heap this process may grow to (its
 * --max-old-space-size, 448 MB in the pod), or two thirds of the container's limit when that is lower.
 */
export function cacheMemoryBytes(
  heapLimit = getHeapStatistics().heap_size_limit,
  containerLimit = containerLimitBytes(),
): number {
  return containerLimit === null ? heapLimit : Math.min(heapLimit, (containerLimit * 2) / 3);
}

const CACHE_MEMORY = cacheMemoryBytes();

/**
 * How many entries of about `entryBytes` fit in `share` of the caches' memory; never fewer than
 * `floor`. The shares of all caches add up to well under half of it.
 */
export function entriesFor(entryBytes: number, share: number, floor = 500, memory = CACHE_MEMORY): number {
  return Math.max(floor, Math.floor((memory * share) / entryBytes));
}
