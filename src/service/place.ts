import { useState, useSyncExternalStore } from 'react';

import { readLocation } from './deviceLocation';
import type { City, Place } from '@varelim/contract';

type PlaceListener = () => void;

// The place the screens ask about: a city the user chose, else the device's reading (one shared
// reading for every screen). App-wide state: nothing of it is stored, every start begins on the
// device position.
let chosenPlace: City | null = null;
/** One more for every `choosePlace`: the store's snapshot for React. */
let placeVersion = 0;
let pendingLocation: Promise<Place> | null = null;
const placeListeners = new Set<PlaceListener>();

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
  placeVersion += 1;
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

function getPlaceVersion(): number {
  return placeVersion;
}

/** This screen's place version: 0 at mount, one more for every `choosePlace` since. */
export function usePlaceVersion(): number {
  const [atMount] = useState(getPlaceVersion);
  return useSyncExternalStore(subscribePlace, getPlaceVersion) - atMount;
}

/** The chosen city, or null while the device's position is used; redraws when it changes. */
export function useChosenPlace(): City | null {
  return useSyncExternalStore(subscribePlace, getChosenPlace);
}

/** Test seam: back to the state of a fresh app start. */
export function resetPlaceForTests(): void {
  chosenPlace = null;
  pendingLocation = null;
  placeVersion = 0;
  placeListeners.clear();
}
