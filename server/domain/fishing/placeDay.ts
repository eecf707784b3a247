// Everything known about a place on a day, computed once per rounded place and local day, and the moment
// within that day (the local hour) that a forecast is for.
import type { Place } from '@varelim/contract';
import { astroDay, bestPeriod, periodText, type AstroDay, type Period } from '../sky/astronomy';
import { bestTimeCandidates } from './bestTime';
import { NO_SEASON, seasonStatus, type SeasonStatus } from '../law/closedSeasons';
import { waterTemperatureC } from './scoring';
import { dayTides, springFactor, tideStage, type DayTides, type Tide, type TideStage } from '../sky/tides';
import { localDay, localTime, shiftDay, type LocalDay } from '../place/time';
import { boundedCache, entriesFor } from '../boundedCache';
import { resolvePlace, type ResolvedPlace } from '../place/resolvedPlace';
import {
  dayWeather,
  hourWeather,
  NO_GAUGE,
  recentRainMm,
  wetness,
  type DayWeather,
  type GaugeReading,
} from '../weather/weather';

/** The place, resolved once, on one of its local days. */
export interface PlaceDay extends ResolvedPlace {
  day: LocalDay;
  astro: AstroDay;
  spring: number;
  /** The day's mean weather. */
  weather: DayWeather;
  tides: DayTides;
  gauge: GaugeReading;
  recentRainMm: number;
  /** How far into its wet season the month is here: 0 (dry) to 1 (wet). */
  wetness: number;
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

// The sky's days are shared over the place's 0.1° cell (its skyCell): the costly searches once per cell.
const astroCache = boundedCache<AstroDay>(entriesFor(4_000, 0.03));

export function placeDay(asked: Place, now: Date): PlaceDay {
  return dayOf(resolvePlace(asked), now);
}

/** The day holding `now` at a place already resolved (a day of it, too: only its place's fields are read). */
function dayOf(site: ResolvedPlace, now: Date): PlaceDay {
  const { place, key, skyCell, skyKey, zone, city, state, region, basin, coastKm, atSea, hasSea, reservoir } =
    site;
  const day = localDay(now, zone);
  return cache(`${key}|${day.key}`, () => {
    const pastDays = Array.from({ length: WATER_MEMORY_DAYS - 1 }, (_, back) => shiftDay(day, -back - 1));
    // Room by room: the sky, then the weather, then the law, each once for the day.
    const astro = astroCache(`${skyKey}|${day.key}`, () => astroDay(skyCell, day));
    const spring = springFactor(astro.phaseAngle);
    const tides = dayTides(place, day, astro, hasSea);
    const weather = dayWeather(place, region, day, coastKm);
    const recentAirC = [
      weather.temperatureC,
      ...pastDays.map((past) => dayWeather(place, region, past, coastKm).temperatureC),
    ];
    const rainMm = recentRainMm(place, region, day);
    const wet = wetness(place, region, day.month);
    const seasons = state && basin ? seasonStatus({ uf: state.uf, basin, reservoir }, day) : NO_SEASON;
    return {
      place,
      key,
      skyCell,
      skyKey,
      zone,
      day,
      city,
      state,
      region,
      basin,
      coastKm,
      atSea,
      hasSea,
      reservoir,
      astro,
      spring,
      weather,
      tides,
      gauge: NO_GAUGE,
      recentRainMm: rainMm,
      wetness: wet,
      seasons,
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
  return dayOf(ctx, new Date(shiftDay(ctx.day, days).start.getTime() + 12 * HOUR_MS));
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
  return momentOf(placeDay(asked, now), now);
}

/** The moment holding `now` on the day at hand that holds it, kept per ten minutes. */
export function momentOf(ctx: PlaceDay, now: Date): PlaceMoment {
  const at = new Date(Math.floor(now.getTime() / MOMENT_MS) * MOMENT_MS);
  return momentCache(`${ctx.key}|${at.getTime()}`, () => momentAt(ctx, at));
}

/**
 * The moment `at` of a day already at hand, not kept: the outlook walks a week of hours once per cell,
 * which would push the forecast's own moments out of the cache. `texts` false leaves the best times'
 * texts out (null), for a score that shows none of them.
 */
export function momentAt(ctx: PlaceDay, at: Date, texts = true): PlaceMoment {
  const hour = localTime(at, ctx.day.zone).hour;
  const t = at.getTime();
  const timeline = tidesAround(ctx);
  // The sky's answers for the moment, then the weather's, then the water's.
  const best = bestPeriod(ctx.candidates.inland, at);
  const shoreBest = bestPeriod(ctx.candidates.shore, at);
  const bestTimeText = texts && best ? periodText(best, ctx.day.zone) : null;
  const shoreBestTimeText = texts && shoreBest ? periodText(shoreBest, ctx.day.zone) : null;
  const stage = tideStage(timeline, at);
  return {
    ...ctx,
    at,
    hour,
    weather: hourWeather(ctx.weather, hour, ctx.coastKm),
    best,
    bestTimeText,
    shoreBest,
    shoreBestTimeText,
    tideStage: stage,
    waterTemperatureC: waterTemperatureC(ctx.recentAirC, hour),
    nearHighTide: timeline.some(
      (tide) => tide.high && t >= tide.time.getTime() - 3 * HOUR_MS && t <= tide.time.getTime() + HOUR_MS,
    ),
  };
}
