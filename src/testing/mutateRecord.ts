// Broken variants of a valid service record, for property tests: the app must survive any JSON a
// service, a proxy or a captive portal might send in place of the record it expects.
import * as fc from 'fast-check';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

type Path = (string | number)[];

export type MutationKind = 'drop' | 'null' | 'retype' | 'duplicate' | 'lengthen';

export interface Mutation {
  kind: MutationKind;
  /** Chooses the target among the value's paths at the moment the mutation applies. */
  pick: number;
  /** The new value of a `retype`. */
  value: Json;
  /** Chooses among the ways to lengthen, or the sibling a `duplicate` copies. */
  variant: number;
}

// Texts that have broken layouts and text handling elsewhere: right-to-left runs, combining marks,
// emoji sequences, a lone surrogate, line and paragraph separators, zero-width characters, and
// names that live on every object's prototype.
export const UNUSUAL_TEXTS: readonly string[] = [
  '',
  ' ',
  '\n\n\t',
  'مرحبا بالعالم',
  'שלום\u202Eabc',
  'e\u0301\u0302\u0303\u0304\u0305',
  '👨‍👩‍👧‍👦🏳️‍🌈🇧🇷',
  '\uD800',
  '\u2028\u2029',
  '\u200B\uFEFF\u200D',
  '𝕍𝕒𝕣𝕖𝕝𝕚𝕞',
  'constructor',
  '__proto__',
  'toString',
  'null',
  '<script>alert(1)</script>',
];

export const LONG_TEXT_LENGTH = 5000;
export const LONG_LIST_LENGTH = 40;

const EXTREME_NUMBERS: readonly number[] = [0, -0, -1, 1e308, -1e308, 5e-324, 2 ** 53 + 2, 0.1 + 0.2];

/** Any JSON value, weighted towards the shapes that break views: texts, lists, records, nulls. */
const replacement: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.constantFrom(...EXTREME_NUMBERS),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(...UNUSUAL_TEXTS),
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.constant<Json>({}),
  fc.constant<Json>([]),
  fc.array(fc.constant(null), { minLength: 1, maxLength: 4 }),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
);

export const mutation: fc.Arbitrary<Mutation> = fc.record({
  kind: fc.constantFrom<MutationKind>('drop', 'null', 'retype', 'duplicate', 'lengthen'),
  // One mutation in ten hits the whole record: large records have too many paths to reach it.
  pick: fc.oneof({ arbitrary: fc.constant(0), weight: 1 }, { arbitrary: fc.nat(), weight: 9 }),
  value: replacement,
  variant: fc.nat(),
});

/** One to six mutations, applied in turn. */
export const mutations: fc.Arbitrary<Mutation[]> = fc.array(mutation, { minLength: 1, maxLength: 6 });

const isObject = (value: Json | undefined): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every path into the value, the root (the empty path) first, parents before children. */
export function pathsOf(value: Json): Path[] {
  const paths: Path[] = [[]];
  const walk = (node: Json, path: Path) => {
    const entries: [string | number, Json][] = Array.isArray(node)
      ? node.map((child, index) => [index, child])
      : isObject(node)
        ? Object.keys(node).map((key) => [key, node[key]])
        : [];
    for (const [key, child] of entries) {
      const childPath = [...path, key];
      paths.push(childPath);
      walk(child, childPath);
    }
  };
  walk(value, []);
  return paths;
}

function at(value: Json, path: Path): Json {
  let node: Json = value;
  for (const key of path) node = (node as Record<string | number, Json>)[key];
  return node;
}

/** An own field even for "__proto__", as JSON.parse would make it, never a prototype change. */
function setField(parent: { [key: string]: Json } | Json[], key: string | number, value: Json): void {
  Object.defineProperty(parent, key, { value, writable: true, enumerable: true, configurable: true });
}

function lengthened(value: Json, variant: number): Json {
  if (typeof value === 'string') {
    const unusual = UNUSUAL_TEXTS[variant % UNUSUAL_TEXTS.length];
    return variant % 2 === 0
      ? (value || 'x').repeat(Math.ceil(LONG_TEXT_LENGTH / Math.max(1, value.length)))
      : `${value}${unusual}`.repeat(variant % 3 === 0 ? 200 : 1);
  }
  if (Array.isArray(value)) {
    const out: Json[] = [];
    for (let i = 0; i < LONG_LIST_LENGTH; i += 1) out.push(value.length > 0 ? value[i % value.length] : null);
    return out;
  }
  if (isObject(value)) {
    const out: { [key: string]: Json } = { ...value };
    const key = UNUSUAL_TEXTS[variant % UNUSUAL_TEXTS.length];
    setField(out, key, 'x'.repeat(LONG_TEXT_LENGTH));
    return out;
  }
  if (typeof value === 'number') return EXTREME_NUMBERS[variant % EXTREME_NUMBERS.length];
  return value;
}

/** Applies one mutation in place below the root, or gives the new root. */
function apply(root: Json, step: Mutation): Json {
  const paths = pathsOf(root);
  const path = paths[step.pick % paths.length];
  const current = at(root, path);
  let next: Json | undefined;
  switch (step.kind) {
    case 'drop':
      next = undefined;
      break;
    case 'null':
      next = null;
      break;
    case 'retype':
      next = step.value;
      break;
    case 'lengthen':
      next = lengthened(current, step.variant);
      break;
    case 'duplicate':
      next = current;
      break;
  }
  if (path.length === 0) return next === undefined ? {} : structuredClone(next);

  const parent = at(root, path.slice(0, -1)) as { [key: string]: Json } | Json[];
  const key = path[path.length - 1];
  if (step.kind === 'duplicate') {
    if (Array.isArray(parent)) {
      parent.splice(Number(key) + 1, 0, structuredClone(current));
    } else {
      // A field takes a copy of a sibling's value: a record where a text belongs, and so on.
      const siblings = Object.keys(parent);
      setField(parent, key, structuredClone(parent[siblings[step.variant % siblings.length]]));
    }
  } else if (next === undefined) {
    if (Array.isArray(parent)) parent.splice(Number(key), 1);
    else delete parent[key];
  } else {
    setField(parent, key, next);
  }
  return root;
}

/** A copy of the record with the mutations applied in turn; the record itself stays as it was. */
export function applyMutations(record: unknown, steps: readonly Mutation[]): Json {
  let root = structuredClone(record) as Json;
  for (const step of steps) root = apply(root, step);
  return root;
}

/** Broken variants of the record, each with the mutations that made it (shown when a run fails). */
export function mutatedRecord(record: unknown): fc.Arbitrary<{ steps: Mutation[]; record: Json }> {
  return mutations.map((steps) => ({ steps, record: applyMutations(record, steps) }));
}
