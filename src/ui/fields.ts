// How views read the fields of a service answer without trusting it: a field of the wrong type reads
// as missing, so a malformed answer never throws while rendering.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object field as read: anything that is not an object reads as one without fields. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** Whether a value is a text worth showing. */
export function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** A text field as shown: non-texts show nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A list field as drawn: anything that is not a list counts as empty. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
