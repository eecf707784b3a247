// The trip as the card reads it: the service's answer to a start, and the value kept on the device,
// which may be anything an older app or a broken write left under its key.
import type { Trip } from '@varelim/contract';
import { isRecord, listOf, optionalText, type Fields } from './read';

/** A record whose `id` can name the trip in the report's path; its other fields as they came. */
export type TripRecord = Fields & Pick<Trip, 'id'>;

export interface TripView {
  /** The record as kept, whole and unchanged. */
  stored: TripRecord;
  id: Trip['id'];
  /** A text with words, or null: the titles name no place. */
  place: string | null;
  /** null: the trip never opens the report form by itself. */
  startedAt: number | null;
  /** The names kept with the trip; null when they are not a non-empty list: the card offers its own. */
  fish: string[] | null;
}

/** An object whose `id` is a number or a non-empty text. */
function isTripRecord(value: unknown): value is TripRecord {
  if (!isRecord(value)) return false;
  const id = value.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

/**
 * The service's answer to a start, as sent. Without an id the report would go to
 * /fishing/trips/undefined and the trip vanish at restart, so such an answer fails the start.
 */
export function decodeTripStart(answer: unknown): TripRecord {
  if (!isTripRecord(answer)) throw new Error('trip start answer without an id');
  return answer;
}

/** What the card reads of a trip record, which stays as it is. */
export function pendingTripView(record: TripRecord): TripView {
  const fish = listOf(record.fish);
  return {
    stored: record,
    id: record.id,
    place: optionalText(record.place),
    startedAt: typeof record.startedAt === 'number' ? record.startedAt : null,
    fish: fish.length > 0 ? fish.map(String) : null,
  };
}

/** The stored value as the open trip; null (no trip) for a value that is not a trip record. */
export function decodePendingTrip(value: unknown): TripView | null {
  return isTripRecord(value) ? pendingTripView(value) : null;
}
