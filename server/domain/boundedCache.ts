// The per-process caches: bounded by entries, the entries sized against the memory this process may use.
import { LRUCache } from 'lru-cache';
import { readFileSync } from 'node:fs';
import { getHeapStatistics } from 'node:v8';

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
