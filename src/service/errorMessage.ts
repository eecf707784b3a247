import { LocationError } from './place';

export const GENERAL_ERROR_MESSAGE =
  'Não foi possível carregar os dados. Verifique sua conexão e tente novamente.';

function serviceMessageOf503(failure: unknown): string | null {
  if (typeof failure !== 'object' || failure === null) return null;
  const response = (failure as { response?: { status?: unknown; data?: unknown } }).response;
  if (!response || response.status !== 503) return null;
  const data = response.data;
  if (typeof data !== 'object' || data === null) return null;
  const message = (data as { message?: unknown }).message;
  // Only a non-empty text is the service's sentence; a number, a flag or an object would show as
  // "42", "true" or "[object Object]".
  return typeof message === 'string' && message !== '' ? message : null;
}

/** The one sentence a screen shows for any failure of a load or a trip action. Never throws. */
export function errorMessage(failure: unknown): string {
  if (failure instanceof LocationError) return failure.message;
  return serviceMessageOf503(failure) ?? GENERAL_ERROR_MESSAGE;
}
