// The pure forecast domain: deterministic for a rounded place and the calendar day in the place's
// Brazilian time zone; `now` is passed in.
import type { Details, Environment, FishList, NearbySpots, Place } from '../../src/service/records';
import { regionInfo } from './cities';
import { distanceToCoastKm } from './coast';
import { placeDay } from './context';
import { buildFishList, closedSeasonFor } from './fish';
import { applyObserved, type ObservedConditions } from './observed';
import { groupSpots } from './spots';
import { nearestGauge, tideEvents } from './tides';
import { localDay } from './time';
import { compassName } from './util';

export { regionInfo, searchCities, tripPlaceName } from './cities';
export { DataUnavailableError } from './errors';
export { computeForecast } from './forecast';

/** Reads the data files now rather than at first use; throws DataUnavailableError for one that fails. */
export function loadData(): void {
  const somewhere = { lat: -23.55, lng: -46.63 };
  regionInfo(somewhere);
  distanceToCoastKm(somewhere);
  nearestGauge(somewhere);
}

export function computeDetails(place: Place, now: Date, observed?: ObservedConditions): Details {
  const ctx = placeDay(place, now);
  const w = applyObserved(ctx.weather, observed);
  return {
    // Far from the sea the list is empty and `available` true: the app then says the tide does not matter here.
    tide: { today: tideEvents(ctx.tides, ctx.day.zone), available: true },
    weather: {
      temperature: `${Math.round(w.temperatureC)} °C`,
      wind_speed: `${Math.round(w.windKmh)} km/h`,
      wind_direction: compassName(w.windFromDeg),
      humidity: `${Math.round(w.humidity)}%`,
      pressure: `${Math.round(w.pressureHpa)} hPa`,
    },
    moon: { phase: ctx.astro.phaseName, illumination: `${Math.round(ctx.astro.illumination * 100)}%` },
  };
}

export function findNearbySpots(place: Place, radiusKm: number): NearbySpots {
  return { region_info: regionInfo(place), nearby_spots_grouped: groupSpots(place, radiusKm) };
}

export function fishList(environment: Environment, place: Place | null, now: Date): FishList {
  if (!place) {
    // Without a place, the national list and the calendar of most of Brazil.
    const day = localDay(now, 'America/Sao_Paulo');
    return buildFishList(environment, null, closedSeasonFor(environment, day.year, day.month));
  }
  const ctx = placeDay(place, now);
  const inBrazil = ctx.city !== null;
  const closed = inBrazil ? closedSeasonFor(environment, ctx.day.year, ctx.day.month) : null;
  const list = buildFishList(environment, { state: ctx.state, inBrazil, coastKm: ctx.coastKm }, closed);
  return { ...list, region_info: regionInfo(place) };
}
