// The readers the decoders share: a field of the wrong type reads as missing, so no answer throws
// while it is decoded, and what the views get is typed.

export type Fields = Record<string, unknown>;

/** What a load fails with when an answer is not a record at all (JSON null, a number, a text). */
export const NOT_A_RECORD = 'Resposta do serviço sem registro';

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object field as read: anything that is not an object reads as one without fields. */
export function recordOf(value: unknown): Fields {
  return isRecord(value) ? value : {};
}

/** Whether a value is a text worth showing. */
export function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** A part the service may leave out: null for anything that is not a record, else what `read` makes of it. */
export function partOf<T>(value: unknown, read: (fields: Fields) => T): T | null {
  return isRecord(value) ? read(value) : null;
}

/** Fields read alike, each under its own name: `fieldsOf(event, ['time', 'type'], textOf)`. */
export function fieldsOf<K extends string, V>(
  fields: Fields,
  names: readonly K[],
  read: (value: unknown) => V,
): Record<K, V> {
  return Object.fromEntries(names.map((name) => [name, read(fields[name])])) as Record<K, V>;
}

/** A text field as shown: non-texts show nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text worth showing, or null. */
export function optionalText(value: unknown): string | null {
  return isText(value) ? value : null;
}

/** A text or a number as it would be written; anything else is nothing. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** A list field as drawn: anything that is not a list counts as empty. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The entries of a list that are records; the others cannot be drawn. */
export function recordsOf(value: unknown): Fields[] {
  return listOf(value).filter(isRecord);
}

/** The entries of a list that are texts. */
export function textsOf(value: unknown): string[] {
  return listOf(value).filter((entry): entry is string => typeof entry === 'string');
}

/** An own entry of a fixed table, never one of an object's prototype ("constructor"). */
export function tableEntry<T>(table: Partial<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The answer as a record, or the failure of a load that got none. */
export function requireRecord(answer: unknown): Fields {
  if (!isRecord(answer)) throw new TypeError(NOT_A_RECORD);
  return answer;
}
