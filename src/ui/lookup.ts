// The service's texts are compared lower-cased (Unicode rules), whole and untrimmed.

/** A Map lookup of the text lower-cased, so that texts such as "constructor" never reach an object's prototype. */
export function lookup<T>(table: ReadonlyMap<string, T>, text: string, fallback: T): T {
  const key = text.toLowerCase();
  return table.has(key) ? (table.get(key) as T) : fallback;
}
