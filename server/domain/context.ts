// Everything known about a place on a day, computed once per rounded place and local day.
import type { Place } from '../../src/service/records';
import type { RegionName, StateInfo } from './brazil';
import { astroDay, type AstroDay } from './astronomy';
import { nearestCity, type CityRow } from './cities';
import { distanceToCoastKm, isAtSea } from './coast';
import { dayTides, springFactor, type DayTides } from './tides';
import { localDay, localTime, zoneOf, type LocalDay } from './time';
import { boundedCache, placeKey, roundTo } from './util';
import { dayWeather, gaugeReading, recentRainMm, type DayWeather, type GaugeReading } from './weather';

/** Within this distance of the shore the sea counts: beach fishing, waves and tides. */
export const SEA_KM = 30;
/**
 * Answers are per cell of 0.01° (about a kilometre); a cell whose centre lies this close to the shore
 * holds land, so it counts as the shore rather than the open sea.
 */
export const OPEN_SEA_KM = 1;

export interface PlaceDay {
  place: Place;
  day: LocalDay;
  city: CityRow | null;
  state: StateInfo | null;
  region: RegionName | null;
  coastKm: number;
  atSea: boolean;
  hasSea: boolean;
  astro: AstroDay;
  spring: number;
  weather: DayWeather;
  tides: DayTides;
  gauge: GaugeReading;
  recentRainMm: number;
  /** Local hour of the middle of the best solunar period. */
  bestHour: number | null;
}

const cache = boundedCache<PlaceDay>(5000);
// The moon's passage shifts by under a minute per 0.1°: share the costly searches over that grid.
const astroCache = boundedCache<AstroDay>(5000);

export function placeDay(asked: Place, now: Date): PlaceDay {
  // Answers are per rounded place (about a kilometre), so nearby requests share them.
  const place = { lat: roundTo(asked.lat, 0.01), lng: roundTo(asked.lng, 0.01) };
  const zone = zoneOf(place);
  const day = localDay(now, zone);
  return cache(`${placeKey(place)}|${day.key}`, () => {
    const city = nearestCity(place);
    const state = city?.state ?? null;
    const region = state?.region ?? null;
    const coastKm = distanceToCoastKm(place);
    const atSea = coastKm >= OPEN_SEA_KM && isAtSea(place);
    const hasSea = atSea || coastKm <= SEA_KM;
    const astroPlace = { lat: roundTo(place.lat, 0.1), lng: roundTo(place.lng, 0.1) };
    const astro = astroCache(`${placeKey(astroPlace, 0.1)}|${day.key}`, () => astroDay(astroPlace, day));
    const best = astro.best;
    const bestHour = best
      ? localTime(new Date((best.start.getTime() + best.end.getTime()) / 2), zone).hour
      : null;
    return {
      place,
      day,
      city,
      state,
      region,
      coastKm: atSea ? 0 : coastKm,
      atSea,
      hasSea,
      astro,
      spring: springFactor(astro.phaseAngle),
      weather: dayWeather(place, region, day, atSea ? 0 : coastKm),
      tides: dayTides(place, day, astro, hasSea),
      gauge: gaugeReading(place, region, day),
      recentRainMm: recentRainMm(place, region, day),
      bestHour,
    };
  });
}
