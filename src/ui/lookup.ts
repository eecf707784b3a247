// The service's texts are compared lower-cased (Unicode rules), whole and untrimmed.

/** The service's text lower-cased; anything that is not a text matches no table row. */
function lowered(text: unknown): string | null {
  return typeof text === 'string' ? text.toLowerCase() : null;
}

/** A Map lookup, so that texts such as "constructor" never reach an object's prototype. */
export function lookup<T>(table: ReadonlyMap<string, T>, text: unknown, fallback: T): T {
  const key = lowered(text);
  return key !== null && table.has(key) ? (table.get(key) as T) : fallback;
}
