// Whether an environment has data here, the water at hand, and the hour's score with its factors and
// any danger.
import { ENVIRONMENTS, type Environment } from '@varelim/contract';
import { boundedCache } from '../boundedCache';
import { nearestWaters } from '../place/waters';
import type { PlaceDay, PlaceMoment } from './placeDay';
import { dangerousSeaMessage, MESSAGES } from './copy';
import {
  clarityFor,
  clarityScore,
  DANGER_SCORE_CAP,
  DANGEROUS_WAVE_M,
  type HourStanding,
  moonScore,
  pressureScore,
  rainScore,
  riverScore,
  riverSeason,
  type Scored,
  temperatureScore,
  tideScore,
  totalScore,
  waveScore,
  windScore,
} from './scoring';

export interface Evaluation {
  /** null: no data for this environment here. */
  score: number | null;
  /** Each factor as its rule scored it; the forecast puts them in words (factorTexts.ts). */
  scored: Scored[];
  danger: string | null;
}

const TWILIGHT_MS = 3600000;

/** The best time still ahead (or on now) for the environment: on the shore the flood counts too. */
export function bestFor(environment: Environment, ctx: PlaceMoment) {
  return environment === 'praia'
    ? { best: ctx.shoreBest, text: ctx.shoreBestTimeText }
    : { best: ctx.best, text: ctx.bestTimeText };
}

/** Inside the best period or within an hour of sunrise or sunset; else whether a good period is ahead. */
export function hourStanding(ctx: PlaceMoment, environment: Environment = 'rio'): HourStanding {
  const t = ctx.at.getTime();
  const { sunrise, sunset } = ctx.astro;
  const { best } = bestFor(environment, ctx);
  const twilight = [sunrise, sunset].some((sun) => sun && Math.abs(sun.getTime() - t) <= TWILIGHT_MS);
  if (twilight || (best && best.start.getTime() <= t)) return 'prime';
  return best ? 'ahead' : 'none';
}

export function hasData(environment: Environment, ctx: Pick<PlaceDay, 'hasSea' | 'atSea'>): boolean {
  return environment === 'praia' ? ctx.hasSea : !ctx.atSea;
}

/** Water this close is where the angler stands: the shore or the bank is a short walk or drive away. */
export const WITHIN_REACH_KM = 5;
const atHandCache = boundedCache<{ environment: Environment | null }>(5000);

/**
 * The environment of the nearest real water within reach (the sea's shore, a river, a lake), among
 * those with data here; null when none is within reach. At sea, the sea.
 */
export function waterAtHand(ctx: PlaceDay): Environment | null {
  return atHandCache(ctx.key, () => {
    const waters = ctx.atSea ? {} : nearestWaters(ctx.place, WITHIN_REACH_KM);
    const distances: Record<Environment, number | undefined> = {
      praia: ctx.hasSea ? ctx.coastKm : undefined,
      rio: waters.rio?.km,
      lagoa: waters.lagoa?.km,
    };
    let nearest: Environment | null = null;
    for (const key of ENVIRONMENTS) {
      const km = distances[key];
      if (km === undefined || km > WITHIN_REACH_KM || !hasData(key, ctx)) continue;
      if (nearest === null || km < (distances[nearest] ?? Infinity)) nearest = key;
    }
    return { environment: nearest };
  }).environment;
}

/** The hour's score, each factor's points and plain values (the forecast puts them in words), any danger. */
export function evaluate(environment: Environment, ctx: PlaceMoment): Evaluation {
  if (!hasData(environment, ctx)) return { score: null, scored: [], danger: null };
  const w = ctx.weather;
  const { astro } = ctx;
  const scored: Scored[] = [
    pressureScore(w.pressureHpa, w.pressureChange),
    windScore(w.windKmh, w.windFromDeg, environment === 'praia'),
    moonScore(astro.phaseName, ctx.spring, hourStanding(ctx, environment), bestFor(environment, ctx).text),
  ];
  let danger: string | null = w.storm ? MESSAGES.storm : null;
  if (environment === 'praia') {
    const sea = w.sea ?? { waveM: 1, periodS: 8, temperatureC: w.temperatureC };
    scored.push(
      temperatureScore(sea.temperatureC, 'sea'),
      tideScore(ctx.tideStage, ctx.spring),
      waveScore(sea.waveM, sea.periodS),
    );
    if (!danger && sea.waveM >= DANGEROUS_WAVE_M) danger = dangerousSeaMessage(sea.waveM);
  } else if (environment === 'rio') {
    scored.push(
      temperatureScore(ctx.waterTemperatureC, 'fresh'),
      riverScore(ctx.gauge, ctx.recentRainMm, ctx.wetness, riverSeason(ctx.basin, ctx.day.month)),
      rainScore(w.rainMm),
    );
  } else {
    scored.push(
      temperatureScore(ctx.waterTemperatureC, 'fresh'),
      rainScore(w.rainMm),
      clarityScore(clarityFor(ctx.recentRainMm, ctx.weather.windKmh)),
    );
  }
  const raw = totalScore(scored);
  return { score: danger ? Math.min(raw, DANGER_SCORE_CAP) : raw, scored, danger };
}
