// The per-process caches are sized by the memory this process may use, not by a fixed count.
import { cacheMemoryBytes, entriesFor } from './boundedCache';

const MB = 1024 * 1024;

test.each<[string, number, number | null, number]>([
  ['the pod: a 448 MB heap in a 768 MiB container', 448 * MB, 768 * MB, 448 * MB],
  ['a container tighter than the heap: two thirds of it', 2048 * MB, 600 * MB, 400 * MB],
  ['no container limit: the heap', 1024 * MB, null, 1024 * MB],
])('%s', (_name, heap, container, expected) => {
  expect(cacheMemoryBytes(heap, container)).toBe(expected);
});

test.each<[string, number, number, number, number]>([
  ['days of places at the pod’s heap', 10_000, 0.08, 448 * MB, 3758],
  ['twice the heap, twice the days', 10_000, 0.08, 896 * MB, 7516],
  ['a tiny heap keeps the floor', 10_000, 0.08, 16 * MB, 500],
])('%s', (_name, bytes, share, memory, entries) => {
  expect(entriesFor(bytes, share, 500, memory)).toBe(entries);
});
