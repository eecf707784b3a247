import * as Location from 'expo-location';

import type { Place } from '@varelim/contract';

// The device's own position, read through expo-location. The place the screens ask about (a
// chosen city or this reading, shared by the screens) is kept in ./place.

/** A failure to get the device position; `message` is the sentence shown to the user. */
export class LocationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationError';
  }
}

export const PERMISSION_DENIED_MESSAGE =
  'Precisamos da sua localização. Permita o acesso nas configurações e tente novamente.';
export const READING_FAILED_MESSAGE =
  'Não foi possível obter sua localização. Verifique se o GPS está ligado.';

/**
 * A reading that has not ended by then fails like any failed reading: a fix that never comes
 * must not keep a pull-to-refresh spinning or a screen loading for ever. As long as a service
 * request may take; a cold GPS start outdoors usually needs less.
 */
export const READING_TIME_LIMIT_MS = 30000;

/** The promise's outcome, or a failure once `ms` have passed; a late outcome is ignored. */
function withinTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no position after ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** One device reading. A failing permission request passes on unchanged (no LocationError). */
export async function readLocation(): Promise<Place> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  if (status !== 'granted') throw new LocationError(PERMISSION_DENIED_MESSAGE);
  let position: Location.LocationObject;
  try {
    position = await withinTimeLimit(Location.getCurrentPositionAsync(), READING_TIME_LIMIT_MS);
  } catch {
    throw new LocationError(READING_FAILED_MESSAGE);
  }
  return { lat: position.coords.latitude, lng: position.coords.longitude };
}
