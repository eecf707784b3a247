// The app's record types as JSON schemas, derived once from contract/records.ts, so every answer of
// the service can be checked against exactly what the app reads.
import Ajv, { type ErrorObject } from 'ajv';
import { join } from 'node:path';
import { createGenerator } from 'ts-json-schema-generator';

export type RecordName = 'Forecast' | 'Details' | 'Outlook' | 'NearbySpots' | 'FishList' | 'City' | 'Trip';

export type RecordCheck = (name: RecordName | `${RecordName}[]`, value: unknown) => string[];

const ROOT = join(__dirname, '..', '..');

/**
 * Builds the checker. Required fields and types are strict; a field the records do not list is refused
 * too (except on a Trip, which the app stores whole), so a misspelt optional field cannot slip through.
 */
export function recordChecker(): RecordCheck {
  const schema = createGenerator({
    path: join(ROOT, 'contract', 'records.ts'),
    tsconfig: join(ROOT, 'tsconfig.json'),
    type: '*',
    expose: 'export',
    skipTypeCheck: true,
  }).createSchema('*');
  const ajv = new Ajv({ allErrors: true, strict: false });
  ajv.addSchema({ ...schema, $id: 'records' });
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
