import { classifyFailure } from './failures';

export const GENERAL_ERROR_MESSAGE =
  'Não foi possível carregar os dados. Verifique sua conexão e tente novamente.';

/** The one sentence a screen shows for any failure of a load or a trip action. Never throws. */
export function errorMessage(failure: unknown): string {
  const kind = classifyFailure(failure);
  if (kind.kind === 'location') return kind.message;
  if (kind.kind === 'unavailable' && kind.message !== null) return kind.message;
  return GENERAL_ERROR_MESSAGE;
}
