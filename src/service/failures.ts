import { LocationError } from './deviceLocation';

/**
 * What went wrong, read once from whatever a load or a trip action threw. The service client is
 * axios: its failures carry `code` (no answer came) or `response` (an answer with a bad status).
 */
export type Failure =
  /** The device's place could not be read; the message is the one to show. */
  | { kind: 'location'; message: string }
  /** No answer came at all: the only failure that is repeated and starts the probe. */
  | { kind: 'offline' }
  /** The answer took longer than the client waits. */
  | { kind: 'timeout' }
  /** 503: the service's own sentence when it gave one as a non-empty text. */
  | { kind: 'unavailable'; message: string | null }
  /** 404 or 409: the service holds nothing (more) at that address; for a trip, it is closed. */
  | { kind: 'closed' }
  /** Anything else: another status, an answer that could not be read, a thrown error. */
  | { kind: 'bad-answer' };

const OFFLINE_CODES: readonly unknown[] = ['ERR_NETWORK', 'NETWORK_ERROR'];
const TIMEOUT_CODES: readonly unknown[] = ['ECONNABORTED', 'ETIMEDOUT'];

function fieldOf(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

// Only a non-empty text is the service's sentence; a number, a flag or an object would show as
// "42", "true" or "[object Object]".
function serviceMessage(data: unknown): string | null {
  const message = fieldOf(data, 'message');
  return typeof message === 'string' && message !== '' ? message : null;
}

/** Never throws, whatever was thrown. */
export function classifyFailure(failure: unknown): Failure {
  if (failure instanceof LocationError) return { kind: 'location', message: failure.message };
  const response = fieldOf(failure, 'response');
  const status = fieldOf(response, 'status');
  if (status === 503) return { kind: 'unavailable', message: serviceMessage(fieldOf(response, 'data')) };
  if (status === 404 || status === 409) return { kind: 'closed' };
  const code = fieldOf(failure, 'code');
  if (OFFLINE_CODES.includes(code)) return { kind: 'offline' };
  if (TIMEOUT_CODES.includes(code)) return { kind: 'timeout' };
  return { kind: 'bad-answer' };
}
