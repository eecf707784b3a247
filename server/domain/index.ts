// The pure forecast domain: deterministic for a rounded place and the calendar day in the place's
// Brazilian time zone; `now` is passed in.
import type { Details, Environment, FishList, NearbySpots, Place } from '@varelim/contract';
import { basinOf } from './place/basins';
import { regionInfo } from './place/cities';
import { seasonStatus } from './law/closedSeasons';
import { distanceToCoastKm } from './place/coast';
import { placeDay, placeDayAfter, placeMoment, tidesAround, type PlaceMoment } from './fishing/placeDay';
import { buildFishList } from './fishing/fish';
import { detailsWeatherTexts } from './fishing/copy';
import { percent } from './numberTexts';
import { applyObserved, type ObservedConditions } from './weather/observed';
import { groupSpots, type MeasuredSpot } from './spots/spots';
import { nearestGauge, nextTideText, tideCurve, tideEvents, waterLevel } from './sky/tides';
import { clockText, localDay } from './place/time';

export { regionInfo, searchCities, tripPlaceName } from './place/cities';
export { DataUnavailableError } from './errors';
export { computeForecast } from './fishing/forecast';
export { computeOutlook } from './fishing/outlook';
export { NEAREST_RADIUS_KM, type MeasuredSpot } from './spots/spots';

/** Reads the data files now rather than at first use; throws DataUnavailableError for one that fails. */
export function loadData(): void {
  const somewhere = { lat: -23.55, lng: -46.63 };
  regionInfo(somewhere);
  // Ciudad del Este, beside Foz do Iguaçu: the neighbouring countries' outlines.
  regionInfo({ lat: -25.51, lng: -54.64 });
  basinOf(somewhere, 'SP', 0);
  distanceToCoastKm(somewhere);
  nearestGauge(somewhere);
  // Outside Brazil's water file the world's coastline answers: Lisbon.
  distanceToCoastKm({ lat: 38.72, lng: -9.14 });
}

export function computeDetails(place: Place, now: Date, observed?: ObservedConditions): Details {
  const ctx = placeMoment(place, now);
  const w = applyObserved(ctx.weather, observed);
  return {
    // Far from the sea the list is empty and `available` true: the app then says the tide does not matter here.
    tide: {
      today: tideEvents(ctx.tides, ctx.day.zone),
      available: true,
      from_gauge: ctx.tides.station !== undefined && ctx.tides.tides.length > 0,
      ...tideAhead(ctx, now),
    },
    weather: detailsWeatherTexts(w),
    moon: { phase: ctx.astro.phaseName, illumination: percent(ctx.astro.illumination * 100) },
  };
}

/** Today's curve with the water now, the next high or low and tomorrow's table; nothing without tides. */
function tideAhead(ctx: PlaceMoment, now: Date): Partial<Details['tide']> {
  const level = waterLevel(ctx.tides, ctx.place, ctx.astro);
  if (!level) return {};
  const tomorrow = placeDayAfter(ctx, 1);
  const zone = ctx.day.zone;
  // The same highs and lows the tide factor reads: after today's last, tomorrow's first.
  const next = tidesAround(ctx).find((tide) => tide.time > now);
  const tide: Partial<Details['tide']> = {
    curve: tideCurve(level, ctx.day),
    now: { time: clockText(now, zone), height: Math.round(level(now) * 100) / 100 },
    tomorrow: tideEvents(tomorrow.tides, zone),
  };
  if (next) tide.next = nextTideText(next, zone, next.time >= ctx.day.end);
  return tide;
}

/** The real spots around the place: the waters in the data, and `mapped`, the places imported from the map. */
export function findNearbySpots(
  place: Place,
  radiusKm: number,
  mapped?: readonly MeasuredSpot[],
): NearbySpots {
  return { region_info: regionInfo(place), nearby_spots_grouped: groupSpots(place, radiusKm, mapped) };
}

export function fishList(environment: Environment, place: Place | null, now: Date): FishList {
  if (!place) {
    // Without a place, the national list and the calendar of most of Brazil; no basin, so no verified rule.
    const day = localDay(now, 'America/Sao_Paulo');
    return buildFishList(environment, null, seasonStatus(null, day));
  }
  const ctx = placeDay(place, now);
  const inBrazil = ctx.city !== null;
  const where = { state: ctx.state, basin: ctx.basin, inBrazil, coastKm: ctx.coastKm };
  const list = buildFishList(environment, where, ctx.seasons);
  return { ...list, region_info: regionInfo(place) };
}
