// Checks a value against the app's record types (routes/records.schema.json, generated from
// contract/records.ts and kept current by a test), so every answer can be held to what the app reads.
import Ajv, { type ErrorObject } from 'ajv';

import recordSchemas from '../routes/records.schema.json';

export type RecordName = keyof typeof recordSchemas.definitions;

export type RecordCheck = (name: RecordName | `${RecordName}[]`, value: unknown) => string[];

/**
 * Builds the checker. Required fields and types are strict; a field the records do not list is refused
 * too (except on a Trip, which the app stores whole), so a misspelt optional field cannot slip through.
 */
export function recordChecker(): RecordCheck {
  const ajv = new Ajv({ allErrors: true, strict: false });
  ajv.addSchema(recordSchemas);
  return (name, value) => {
    const list = name.endsWith('[]');
    const ref = `records#/definitions/${list ? name.slice(0, -2) : name}`;
    const validate = ajv.getSchema(ref) ?? ajv.compile({ $ref: ref });
    const valid = list ? Array.isArray(value) && value.every((item) => validate(item)) : validate(value);
    if (valid) return [];
    if (list && !Array.isArray(value)) return ['not a list'];
    return (validate.errors ?? []).map(
      (error: ErrorObject) => `${error.instancePath || '/'} ${error.message ?? ''}`,
    );
  };
}
