// The city search's answer as its list draws it and a choice holds it.
import type { City } from '@varelim/contract';
import { isRecord, listOf } from './read';

const isCoordinate = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

function isCity(entry: unknown): entry is City {
  return (
    isRecord(entry) && typeof entry.label === 'string' && isCoordinate(entry.lat) && isCoordinate(entry.lng)
  );
}

/**
 * The cities in the service's order, each held whole as sent. An answer that is not a list lists
 * nothing; an entry without a label or a position cannot be listed or serve as a place, and is left out.
 */
export function decodeCities(answer: unknown): City[] {
  return listOf(answer).filter(isCity);
}
