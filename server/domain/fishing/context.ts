// Everything known about a place on a day, computed once per rounded place and local day, and the moment
// within that day (the local hour) that a forecast is for.
import type { Place } from '@varelim/contract';
import type { RegionName, StateInfo } from '../place/brazil';
import { astroDay, bestPeriod, periodText, type AstroDay, type Period } from '../sky/astronomy';
import { basinOf, type Basin } from '../place/basins';
import { nearestWaters } from '../place/waters';
import { bestTimeCandidates } from './bestTime';
import { nearestCity, placeArea, type CityRow } from '../place/cities';
import { NO_SEASON, seasonStatus, type SeasonStatus } from '../law/closedSeasons';
import { distanceToCoastKm, isAtSea } from '../place/coast';
import { waterTemperatureC } from './scoring';
import { dayTides, springFactor, tideStage, type DayTides, type Tide, type TideStage } from '../sky/tides';
import { localDay, localTime, shiftDay, zoneOf, type LocalDay } from '../place/time';
import { boundedCache, cellOf, entriesFor, placeKey } from '../util';
import {
  dayWeather,
  hourWeather,
  NO_GAUGE,
  recentRainMm,
  type DayWeather,
  type GaugeReading,
} from '../weather/weather';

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
  /** The river basin (from ANA's sub-basin outlines); null outside Brazil. */
  basin: Basin | null;
  coastKm: number;
  atSea: boolean;
  hasSea: boolean;
  astro: AstroDay;
  spring: number;
  /** The day's mean weather. */
  weather: DayWeather;
  tides: DayTides;
  gauge: GaugeReading;
  recentRainMm: number;
  /** The closed seasons of rivers and lakes here today (none outside Brazil). */
  seasons: SeasonStatus;
  /** The modelled mean air of today and the days before it, today first: what rivers and lakes follow. */
  recentAirC: number[];
  /** The day's candidates for the best time inland (moon, dawn, dusk) and on the shore (and the flood). */
  candidates: { inland: Period[]; shore: Period[] };
}

/** Days of air a river's or lake's water remembers. */
const WATER_MEMORY_DAYS = 5;

// Sized by memory (a place's day weighs about 10 kB with its sun and moon), so that a week of days
// for each of thousands of places (the outlook's) does not push out the forecast's own days.
const cache = boundedCache<PlaceDay>(entriesFor(10_000, 0.08));

/** How far a lake's rules reach: a reservoir's shore within this distance makes the lake a reservoir. */
const LAKE_RULE_KM = 20;

/** The nearest lake is a named reservoir (its closed season follows the rivers', not the lagoons'). */
function nearReservoir(place: Place): boolean {
  return nearestWaters(place, LAKE_RULE_KM).lagoa?.type === 'Represa';
}
// The moon's passage shifts by under a minute per 0.1°: share the costly searches over that grid.
const astroCache = boundedCache<AstroDay>(entriesFor(4_000, 0.03));

export function placeDay(asked: Place, now: Date): PlaceDay {
  // Answers are per rounded place (about a kilometre), so nearby requests share them.
  const place = cellOf(asked);
  const zone = zoneOf(place);
  const day = localDay(now, zone);
  return cache(`${placeKey(place)}|${day.key}`, () => {
    // The state, and so its law, from the outline that holds the place; the nearest seat of that state names it.
    const state = placeArea(place)?.state ?? null;
    const city = state ? nearestCity(place) : null;
    const region = state?.region ?? null;
    const shoreKm = distanceToCoastKm(place);
    const atSea = shoreKm >= OPEN_SEA_KM && isAtSea(place);
    const coastKm = atSea ? 0 : shoreKm;
    const hasSea = atSea || coastKm <= SEA_KM;
    const astroPlace = cellOf(place, 0.1);
    const astro = astroCache(`${placeKey(astroPlace, 0.1)}|${day.key}`, () => astroDay(astroPlace, day));
    const basin = state ? basinOf(place, state.uf, coastKm) : null;
    const tides = dayTides(place, day, astro, hasSea);
    const recentAirC = Array.from(
      { length: WATER_MEMORY_DAYS },
      (_, back) => dayWeather(place, region, shiftDay(day, -back), coastKm).temperatureC,
    );
    return {
      place,
      day,
      city,
      state,
      region,
      basin,
      coastKm,
      atSea,
      hasSea,
      astro,
      spring: springFactor(astro.phaseAngle),
      weather: dayWeather(place, region, day, coastKm),
      tides,
      gauge: NO_GAUGE,
      recentRainMm: recentRainMm(place, region, day),
      seasons:
        state && basin
          ? seasonStatus({ uf: state.uf, basin, reservoir: nearReservoir(place) }, day)
          : NO_SEASON,
      recentAirC,
      candidates: {
        inland: bestTimeCandidates(astro.periods, [], astro.sunrise, astro.sunset),
        shore: bestTimeCandidates(astro.periods, tides.tides, astro.sunrise, astro.sunset),
      },
    };
  });
}

const HOUR_MS = 3600000;

/** The same place `days` local days later (earlier when negative). */
export function placeDayAfter(ctx: PlaceDay, days: number): PlaceDay {
  return placeDay(ctx.place, new Date(shiftDay(ctx.day, days).start.getTime() + 12 * HOUR_MS));
}

/** The place and day seen from one moment: the weather of the hour and what is still ahead today. */
export interface PlaceMoment extends PlaceDay {
  at: Date;
  /** The local hour, 0 to 23. */
  hour: number;
  /** The weather at this hour. */
  weather: DayWeather;
  /** The best period inland (moon, dawn, dusk) that has not ended yet, if one is worth recommending. */
  best: Period | null;
  bestTimeText: string | null;
  /** The same on the shore, where the flood counts too. */
  shoreBest: Period | null;
  shoreBestTimeText: string | null;
  /** Where the hour sits in the tide cycle; null without tides. */
  tideStage: TideStage | null;
  /** The modelled temperature of rivers and lakes at this hour. */
  waterTemperatureC: number;
  /** From three hours before a high tide to one hour after it. */
  nearHighTide: boolean;
}

const timelines = new WeakMap<PlaceDay, Tide[]>();

/**
 * The day's highs and lows with the last of the day before and the first of the day after, each day's
 * from its own table: after the day's last tide the next one is tomorrow's first, as the details say.
 */
export function tidesAround(ctx: PlaceDay): Tide[] {
  const known = timelines.get(ctx);
  if (known) return known;
  const own = ctx.tides.tides;
  const timeline =
    own.length === 0
      ? []
      : [
          ...placeDayAfter(ctx, -1).tides.tides.slice(-1),
          ...own,
          ...placeDayAfter(ctx, 1).tides.tides.slice(0, 1),
        ];
  timelines.set(ctx, timeline);
  return timeline;
}

/** Moments are computed per ten minutes: the forecast's own window. */
export const MOMENT_MS = 10 * 60000;
const momentCache = boundedCache<PlaceMoment>(entriesFor(1_000, 0.02));

export function placeMoment(asked: Place, now: Date): PlaceMoment {
  const ctx = placeDay(asked, now);
  const at = new Date(Math.floor(now.getTime() / MOMENT_MS) * MOMENT_MS);
  return momentCache(`${placeKey(ctx.place)}|${at.getTime()}`, () => momentAt(ctx, at));
}

/**
 * The moment `at` of a day already at hand, not kept: the outlook walks a week of hours once per cell,
 * which would push the forecast's own moments out of the cache. `texts` false leaves the best times'
 * texts out (null), for a score that shows none of them.
 */
export function momentAt(ctx: PlaceDay, at: Date, texts = true): PlaceMoment {
  const hour = localTime(at, ctx.day.zone).hour;
  const best = bestPeriod(ctx.candidates.inland, at);
  const shoreBest = bestPeriod(ctx.candidates.shore, at);
  const t = at.getTime();
  const timeline = tidesAround(ctx);
  return {
    ...ctx,
    at,
    hour,
    weather: hourWeather(ctx.weather, hour, ctx.coastKm),
    best,
    bestTimeText: texts && best ? periodText(best, ctx.day.zone) : null,
    shoreBest,
    shoreBestTimeText: texts && shoreBest ? periodText(shoreBest, ctx.day.zone) : null,
    tideStage: tideStage(timeline, at),
    waterTemperatureC: waterTemperatureC(ctx.recentAirC, hour),
    nearHighTide: timeline.some(
      (tide) => tide.high && t >= tide.time.getTime() - 3 * HOUR_MS && t <= tide.time.getTime() + HOUR_MS,
    ),
  };
}
