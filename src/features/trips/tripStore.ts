import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodePendingTrip, type TripRecord, type TripView } from '../../service/decode/trip';

export const PENDING_TRIP_KEY = 'pescaria';

/** The open trip as kept on the device: the service's fields, then when it began and the fish on offer. */
export type PendingTrip = TripRecord & { startedAt: number; fish: string[] };

/**
 * The stored trip, or null. Never fails: a broken store or a text that is not a trip reads as none.
 * A bad text is left where it is; the next start overwrites it.
 */
export async function readPendingTrip(): Promise<TripView | null> {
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
  return decodePendingTrip(value);
}

export async function savePendingTrip(trip: PendingTrip): Promise<void> {
  await AsyncStorage.setItem(PENDING_TRIP_KEY, JSON.stringify(trip));
}

export async function clearPendingTrip(): Promise<void> {
  await AsyncStorage.removeItem(PENDING_TRIP_KEY);
}
