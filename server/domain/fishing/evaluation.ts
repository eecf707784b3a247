// Whether an environment has data here, the water at hand, and the hour's score with its factors and
// any danger.
import { ENVIRONMENTS, type Environment, type Factor } from '@varelim/contract';
import { boundedCache } from '../boundedCache';
import { clockText } from '../place/time';
import { nearestWaters } from '../place/waters';
import type { PlaceDay, PlaceMoment } from './placeDay';
import { dangerousSeaMessage, markFactor, MESSAGES } from './copy';
import {
  clarityFactor,
  clarityFor,
  DANGER_SCORE_CAP,
  DANGEROUS_WAVE_M,
  type HourStanding,
  moonFactor,
  pressureFactor,
  rainFactor,
  riverFactor,
  riverSeason,
  temperatureFactor,
  tideFactor,
  totalScore,
  WATER_TEMPERATURE,
  waveFactor,
  windFactor,
} from './scoring';

export interface Evaluation {
  /** null: no data for this environment here. */
  score: number | null;
  factors: Factor[];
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

/**
 * The hour's score, its factors and any danger. `texts` false leaves out what only the factors' texts
 * need (the tide's clock time, the estimate marks): the outlook scores every hour of a week and shows
 * none of their factors.
 */
export function evaluate(environment: Environment, ctx: PlaceMoment, texts = true): Evaluation {
  if (!hasData(environment, ctx)) return { score: null, factors: [], danger: null };
  const w = ctx.weather;
  const { astro } = ctx;
  const factors: Factor[] = [
    pressureFactor(w.pressureHpa, w.pressureChange),
    windFactor(w.windKmh, w.windFromDeg, environment === 'praia'),
    moonFactor(astro.phaseName, ctx.spring, hourStanding(ctx, environment), bestFor(environment, ctx).text),
  ];
  let danger: string | null = w.storm ? MESSAGES.storm : null;
  if (environment === 'praia') {
    const sea = w.sea ?? { waveM: 1, periodS: 8, temperatureC: w.temperatureC };
    factors.push(
      temperatureFactor(sea.temperatureC, 'Água do mar'),
      tideFactor(
        ctx.tideStage,
        ctx.spring,
        texts && ctx.tideStage ? clockText(ctx.tideStage.extreme, ctx.day.zone) : null,
      ),
      waveFactor(sea.waveM, sea.periodS),
    );
    if (!danger && sea.waveM >= DANGEROUS_WAVE_M) danger = dangerousSeaMessage(sea.waveM);
  } else if (environment === 'rio') {
    factors.push(
      temperatureFactor(ctx.waterTemperatureC, WATER_TEMPERATURE),
      riverFactor(ctx.gauge, ctx.recentRainMm, ctx.wetness, riverSeason(ctx.basin, ctx.day.month)),
      rainFactor(w.rainMm),
    );
  } else {
    factors.push(
      temperatureFactor(ctx.waterTemperatureC, WATER_TEMPERATURE),
      rainFactor(w.rainMm),
      clarityFactor(clarityFor(ctx.recentRainMm, ctx.weather.windKmh)),
    );
  }
  const raw = totalScore(factors);
  const shown = texts ? factors.map((factor) => markFactor(factor, w)) : factors;
  return { score: danger ? Math.min(raw, DANGER_SCORE_CAP) : raw, factors: shown, danger };
}
