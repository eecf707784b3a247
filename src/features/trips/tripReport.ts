import { classifyFailure } from '../../service/failures';
import type { TripRecord } from '../../service/decode/trip';
import { FISH_COUNT_MAX, type HourChoice, type TripReport } from '@varelim/contract';
import type { PendingTrip } from './tripStore';

/** A stored trip older than this opens straight on the report form. */
export const TRIP_RETURN_PROMPT_MS = 7200000;
export const SPECIES_LIMIT = 18;

export const CANCELLED_REPORT: TripReport = { result: 'cancelled' };

/** The body of the submit button. Fields go in the service's order; unset ones are left out. */
export function submitReport(count: number, species: string[], hours: HourChoice | null): TripReport {
  if (count < 1) return hours === null ? { result: 'none' } : { result: 'none', hours };
  return {
    result: 'caught',
    fish_count: count,
    ...(species.length > 0 ? { species } : {}),
    ...(hours !== null ? { hours } : {}),
  };
}

/** The service's fields in the order sent, then ours; same-named service fields keep their place. */
export function buildPendingTrip(trip: TripRecord, startedAt: number, fish: string[]): PendingTrip {
  return { ...trip, startedAt, fish: fish.slice(0, SPECIES_LIMIT) };
}

/** A trip without a start time never opens the form by itself; one with it, once strictly past two hours. */
export function isOverdue(startedAt: number | null, now: number): boolean {
  return startedAt !== null && now - startedAt > TRIP_RETURN_PROMPT_MS;
}

/** 404 and 409 both mean the service has nothing left to hear about this trip. */
export function isAlreadyClosed(failure: unknown): boolean {
  return classifyFailure(failure).kind === 'closed';
}

export function placePart(place: string | null): string {
  return place ? ` em ${place}` : '';
}

/** The names offered in the form: the trip's own list, else everything the card was given. */
export function speciesChoices(stored: string[] | null, fish: string[]): string[] {
  return stored ?? fish;
}

export function toggleSpecies(chosen: string[], name: string): string[] {
  return chosen.includes(name) ? chosen.filter((n) => n !== name) : [...chosen, name];
}

export function toggleHours(current: HourChoice | null, hours: HourChoice): HourChoice | null {
  return current === hours ? null : hours;
}

export function fewerFish(count: number): number {
  return Math.max(0, count - 1);
}

export function moreFish(count: number): number {
  return Math.min(FISH_COUNT_MAX, count + 1);
}

export function hourLabel(hours: HourChoice): string {
  return hours === 8 ? '8+' : String(hours);
}

export function hourHint(hours: HourChoice): string {
  return `${hours} horas`;
}

export function submitLabel(count: number, busy: boolean): string {
  if (busy) return 'Enviando...';
  if (count === 0) return 'Não peguei nada';
  return count === 1 ? 'Peguei 1 peixe' : `Peguei ${count} peixes`;
}
