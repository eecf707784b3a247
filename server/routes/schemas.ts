// Schema pieces shared by the operations. Query numbers arrive as text and are turned into numbers
// before validation (`coerceQueryNumbers` in app.ts), so every schema here checks real JSON types.
import { ENVIRONMENTS } from '@varelim/contract';

import recordSchemas from './records.schema.json';

export const latSchema = { type: 'number', minimum: -90, maximum: 90 } as const;
export const lngSchema = { type: 'number', minimum: -180, maximum: 180 } as const;
/** Operations that take no query at all refuse one, as bodies refuse unknown fields. */
export const NO_QUERY = { type: 'object', additionalProperties: false } as const;
export const environmentSchema = { type: 'string', enum: ENVIRONMENTS } as const;

/** The contract's records, added to the routes' scope so an answer can name one. */
export { recordSchemas };

type RecordName = keyof typeof recordSchemas.definitions;

/** An answer that is one of the contract's records. */
export function record(name: RecordName): { $ref: string } {
  return { $ref: `records#/definitions/${name}` };
}

/** Every failure is `{ message }` (errors.ts). */
const FAILURE = {
  type: 'object',
  required: ['message'],
  additionalProperties: false,
  properties: { message: { type: 'string' } },
} as const;

/**
 * What a route answers, by status: its successes and the `{ message }` of every failure. The answers are
 * written by these schemas, so a field the contract does not list never leaves the service.
 */
export function answers<Success extends Record<number, object>>(
  success: Success,
): Success & { '4xx': typeof FAILURE; '5xx': typeof FAILURE } {
  return { ...success, '4xx': FAILURE, '5xx': FAILURE };
}
