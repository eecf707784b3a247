import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Trip } from '@varelim/contract';

export const PENDING_TRIP_KEY = 'pescaria';

/** The open trip as kept on the device: the service's fields, then when it began and the fish on offer. */
export type PendingTrip = Trip & { startedAt: number; fish: string[] };

/** A trip the report can name: an object whose `id` is a number or a non-empty text. */
export function hasTripId<T extends object>(value: unknown): value is T & Pick<Trip, 'id'> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

/**
 * The stored trip, or null. Never fails: a broken store or a text that is not a trip reads as none.
 * A bad text is left where it is; the next start overwrites it.
 */
export async function readPendingTrip(): Promise<PendingTrip | null> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(PENDING_TRIP_KEY);
  } catch {
    return null;
  }
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return hasTripId<PendingTrip>(value) ? value : null;
}

export async function savePendingTrip(trip: PendingTrip): Promise<void> {
  await AsyncStorage.setItem(PENDING_TRIP_KEY, JSON.stringify(trip));
}

export async function clearPendingTrip(): Promise<void> {
  await AsyncStorage.removeItem(PENDING_TRIP_KEY);
}
