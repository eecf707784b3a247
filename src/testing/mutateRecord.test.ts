import * as fc from 'fast-check';

import {
  LONG_LIST_LENGTH,
  LONG_TEXT_LENGTH,
  applyMutations,
  mutatedRecord,
  pathsOf,
  type Json,
  type Mutation,
} from './mutateRecord';

const record = { a: 'texto', b: [1, { c: true }], d: { e: null } };

const step = (kind: Mutation['kind'], pick: number, value: Json = 0, variant = 0): Mutation => ({
  kind,
  pick,
  value,
  variant,
});

test('paths run from the root through every field and entry, parents first', () => {
  expect(pathsOf(record)).toEqual([[], ['a'], ['b'], ['b', 0], ['b', 1], ['b', 1, 'c'], ['d'], ['d', 'e']]);
});

// Picks index the path list above.
test.each<[string, Mutation, Json]>([
  ['drop a field', step('drop', 1), { b: [1, { c: true }], d: { e: null } }],
  ['drop a list entry', step('drop', 3), { a: 'texto', b: [{ c: true }], d: { e: null } }],
  ['null a deep field', step('null', 5), { a: 'texto', b: [1, { c: null }], d: { e: null } }],
  ['retype a field', step('retype', 6, 'x'), { a: 'texto', b: [1, { c: true }], d: 'x' }],
  [
    'duplicate a list entry',
    step('duplicate', 4),
    { a: 'texto', b: [1, { c: true }, { c: true }], d: { e: null } },
  ],
  ['a field takes a sibling', step('duplicate', 6, 0, 0), { a: 'texto', b: [1, { c: true }], d: 'texto' }],
  ['retype the root', step('retype', 0, [null, null]), [null, null]],
  ['drop the root', step('drop', 0), {}],
])('%s', (_name, mutation, expected) => {
  expect(applyMutations(record, [mutation])).toEqual(expected);
});

test('lengthening makes long texts and lists, and own prototype-named fields', () => {
  const long = applyMutations(record, [step('lengthen', 1), step('lengthen', 2)]) as Record<string, Json>;
  expect((long.a as string).length).toBeGreaterThanOrEqual(LONG_TEXT_LENGTH);
  expect(long.b).toHaveLength(LONG_LIST_LENGTH);

  // Variant 12 names "__proto__": it must become an own field, not a new prototype.
  const odd = applyMutations(record, [step('lengthen', 6, 0, 12)]) as Record<string, Json>;
  const d = odd.d as Record<string, Json>;
  expect(Object.getPrototypeOf(d)).toBe(Object.prototype);
  expect(Object.prototype.hasOwnProperty.call(d, '__proto__')).toBe(true);
});

test('the original record is never changed, and every variant is JSON', () => {
  const before = JSON.stringify(record);
  fc.assert(
    fc.property(mutatedRecord(record), ({ record: variant }) => {
      expect(JSON.stringify(record)).toBe(before);
      expect(JSON.parse(JSON.stringify(variant))).toBeDefined();
    }),
    { numRuns: 200 },
  );
});
