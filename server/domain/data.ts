// Data files are read once, at first use; a file that cannot be read becomes a DataUnavailableError,
// which the service answers as 503 with the error's message.
import { join } from 'node:path';

import { DataUnavailableError } from './errors';

/** A file of the domain's data folder; in the built bundle the folder sits beside the bundle. */
export function dataFile(name: string): string {
  return join(__dirname, 'data', name);
}

export function lazyData<T>(what: string, load: () => T): () => T {
  let value: T | undefined;
  return () => {
    if (value !== undefined) return value;
    try {
      value = load();
    } catch (error) {
      if (error instanceof DataUnavailableError) throw error;
      throw new DataUnavailableError(
        `Não foi possível carregar os dados de ${what}. Tente de novo mais tarde.`,
      );
    }
    return value;
  };
}
