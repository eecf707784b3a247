// Schema pieces shared by the operations. Query numbers arrive as text and are turned into numbers
// before validation (`coerceQueryNumbers` in app.ts), so every schema here checks real JSON types.
import { ENVIRONMENTS } from '@varelim/contract';

export const latSchema = { type: 'number', minimum: -90, maximum: 90 } as const;
export const lngSchema = { type: 'number', minimum: -180, maximum: 180 } as const;
/** Operations that take no query at all refuse one, as bodies refuse unknown fields. */
export const NO_QUERY = { type: 'object', additionalProperties: false } as const;
export const environmentSchema = { type: 'string', enum: ENVIRONMENTS } as const;
