import * as Location from 'expo-location';
import { useEffect, useState } from 'react';

import type { City, Place } from './records';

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

type PlaceListener = () => void;

// App-wide state: nothing of it is stored, every start begins on the device position.
let chosenPlace: City | null = null;
let pendingLocation: Promise<Place> | null = null;
const placeListeners = new Set<PlaceListener>();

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

/**
 * The place to ask about: the chosen city unless `ignoreChosen`, else the shared device reading.
 * Callers arriving while a reading is in flight share it; `force` starts a new one.
 */
export function getUserLocation(force = false, ignoreChosen = false): Promise<Place> {
  if (chosenPlace && !ignoreChosen) return Promise.resolve(chosenPlace);
  if (!pendingLocation || force) {
    const reading = readLocation();
    pendingLocation = reading;
    // A failed reading is forgotten, but only if a newer one has not replaced it meanwhile.
    reading.catch(() => {
      if (pendingLocation === reading) pendingLocation = null;
    });
  }
  return pendingLocation;
}

export function choosePlace(place: City | null): void {
  chosenPlace = place;
  // Copy first: a listener that unsubscribes while we iterate must not skip its neighbour.
  for (const listener of [...placeListeners]) listener();
}

export function getChosenPlace(): City | null {
  return chosenPlace;
}

/** Adds a listener that `choosePlace` calls after those added before it; gives its removal. */
export function subscribePlace(listener: PlaceListener): () => void {
  // A wrapper per subscription: the same function subscribed twice is called twice.
  const entry = () => listener();
  placeListeners.add(entry);
  return () => {
    placeListeners.delete(entry);
  };
}

/** This screen's place version: 0 at mount, one more for every `choosePlace`. */
export function usePlaceVersion(): number {
  const [version, setVersion] = useState(0);
  // Functional updates: two notifications before the next drawing raise the version by two.
  useEffect(() => subscribePlace(() => setVersion((v) => v + 1)), []);
  return version;
}

/** Test seam: back to the state of a fresh app start. */
export function resetPlaceForTests(): void {
  chosenPlace = null;
  pendingLocation = null;
  placeListeners.clear();
}
