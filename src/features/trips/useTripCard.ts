import { useEffect, useRef, useState } from 'react';

import { FishingApiService } from '../../service/FishingApiService';
import { errorMessage } from '../../service/errorMessage';
import { useLoadSequence } from '../../service/placeLoads';
import { getUserLocation } from '../../service/place';
import { decodeTripStart, pendingTripView, type TripView } from '../../service/decode/trip';
import type { Environment, HourChoice, TripReport } from '@varelim/contract';
import {
  CANCELLED_REPORT,
  buildPendingTrip,
  fewerFish,
  isAlreadyClosed,
  isOverdue,
  moreFish,
  speciesChoices,
  submitReport,
  toggleHours,
  toggleSpecies,
} from './tripReport';
import { clearPendingTrip, readPendingTrip, savePendingTrip } from './tripStore';

/** `undefined` while the store has not answered yet. */
export type TripSlot = TripView | null | undefined;

export function useTripCard(environment: Environment, fish: string[]) {
  const [trip, setTrip] = useState<TripSlot>(undefined);
  const [returned, setReturned] = useState(false);
  const [count, setCount] = useState(0);
  const [hours, setHours] = useState<HourChoice | null>(null);
  const [chosen, setChosen] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [thanked, setThanked] = useState(false);
  // The state flag only takes effect at the next render; two presses within one frame must not both run.
  const busyRef = useRef(false);
  const storeReads = useLoadSequence();

  useEffect(() => {
    // A card gone before the store answers takes nothing from it.
    const isLatest = storeReads.begin();
    void readPendingTrip().then((stored) => {
      if (!isLatest()) return;
      setTrip(stored);
      // Measured once: a card left open past two hours does not switch by itself.
      setReturned(stored !== null && isOverdue(stored.startedAt, Date.now()));
    });
    return storeReads.supersede;
  }, [storeReads]);

  // Presses get no promise back: the outcome lands in the state.
  function run(step: () => Promise<void>): void {
    if (busyRef.current) return;
    void perform(step);
  }

  async function perform(step: () => Promise<void>) {
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      await step();
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }

  const start = () =>
    run(async () => {
      // The trip is where the angler stands, never at a chosen city.
      const place = await getUserLocation(false, true);
      const answer = decodeTripStart(await FishingApiService.startTrip(place.lat, place.lng, environment));
      const record = buildPendingTrip(answer, Date.now(), fish);
      await savePendingTrip(record);
      setTrip(pendingTripView(record));
      setThanked(false);
    });

  const finish = (report: TripReport) =>
    run(async () => {
      if (!trip) return;
      try {
        await FishingApiService.finishTrip(trip.id, report);
      } catch (failure) {
        if (!isAlreadyClosed(failure)) throw failure;
      }
      await clearPendingTrip();
      setTrip(null);
      setReturned(false);
      setCount(0);
      setHours(null);
      setChosen([]);
      setThanked(report.result !== 'cancelled');
    });

  return {
    trip,
    returned,
    count,
    hours,
    chosen,
    busy,
    error,
    thanked,
    choices: speciesChoices(trip?.fish ?? null, fish),
    start,
    comeBack: () => setReturned(true),
    fewer: () => setCount(fewerFish),
    more: () => setCount(moreFish),
    toggleSpecies: (name: string) => setChosen((list) => toggleSpecies(list, name)),
    toggleHours: (choice: HourChoice) => setHours((current) => toggleHours(current, choice)),
    // The body is fixed at the press; entries changed while it is sent do not alter it.
    submit: () => finish(submitReport(count, chosen, hours)),
    cancel: () => finish(CANCELLED_REPORT),
  };
}

export type TripCardState = ReturnType<typeof useTripCard>;
