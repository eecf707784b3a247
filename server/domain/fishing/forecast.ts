// The forecast record: one evaluation per environment, the chosen one drawn in full.
import {
  ENVIRONMENTS,
  type Conditions,
  type Environment,
  type Forecast,
  type Place,
} from '@varelim/contract';
import { boundedCache, entriesFor } from '../boundedCache';
import { celsius, metres, seconds } from '../numberTexts';
import { regionInfoOf } from '../place/cities';
import { clockText } from '../place/time';
import { nearestSpots, type MeasuredSpot } from '../spots/spots';
import { applyObserved, hasObserved, provenanceOf, type ObservedConditions } from '../weather/observed';
import { momentOf, placeDay, type PlaceDay, type PlaceMoment } from './placeDay';
import {
  CLOSED_STATUS,
  figureText,
  MESSAGES,
  NO_DATA_STATUS,
  noDataMessage,
  tipFor,
  weatherTexts,
} from './copy';
import { bestFor, evaluate, waterAtHand, type Evaluation } from './evaluation';
import { shownFactors } from './factorTexts';
import { expectedFish } from './fish';
import { activityOf, likelyAt, rankedFish } from './rankedFish';
import { statusFor } from './scoring';

const EXPECTED_COUNT = 8;

/**
 * fish_likely is left out because it depends on the recent catches passed with each call. The rest
 * depends only on the place, the moment and the weather, and can be kept and shared.
 */
type BaseForecast = Omit<Forecast, 'fish_likely'>;

/**
 * What the three environments share at one moment. The evaluations are all made at once, since the
 * tiles show every score, while `forecasts` starts empty and computeForecast fills it as each
 * environment is asked for.
 */
interface MomentForecasts {
  ctx: PlaceMoment;
  evaluations: Record<Environment, Evaluation>;
  forecasts: Partial<Record<Environment, BaseForecast>>;
  best: Environment;
}

function buildForecast(environment: Environment, day: MomentForecasts): BaseForecast {
  const { ctx, evaluations } = day;
  const evaluation = evaluations[environment];
  const w = ctx.weather;
  const nearest = nearestSpots(ctx.place);
  const environments = ENVIRONMENTS.map((key) => {
    const score = evaluations[key].score;
    const spot = nearest[key];
    return score !== null && spot ? { key, score, nearest: spot } : { key, score };
  });
  const conditions: Conditions = {
    best_time: bestFor(environment, ctx).text,
    factors: shownFactors(evaluation.scored, w, ctx.day.zone),
  };
  // Without a score the conditions carry no sea, gauge, danger or tip.
  if (evaluation.score !== null) {
    if (environment === 'praia' && w.sea) {
      // The grid reads "{wave}, a cada {period}": the estimate's mark closes the sentence.
      conditions.sea = {
        wave: metres(w.sea.waveM),
        period: figureText(seconds(w.sea.periodS), w, ['wave', 'period']),
        temperature: figureText(celsius(w.sea.temperatureC, provenanceOf(w, 'seaTemperature')), w, [
          'seaTemperature',
        ]),
      };
    }
    if (environment === 'rio') {
      if (ctx.gauge.kind === 'gauge') conditions.gauge = ctx.gauge.gauge;
      else if (ctx.gauge.kind === 'failed') conditions.gauge_failed = true;
    }
    if (evaluation.danger) conditions.danger = true;
    else conditions.tip = tipFor(environment, ctx);
  }
  // The record needs a number, so no data becomes 0; NO_DATA_STATUS below is what tells it from a
  // true 0.
  const score = evaluation.score ?? 0;
  // The law first: on a day it closes the water, no word may say the fishing is good.
  const closedWater = evaluation.score === null ? null : ctx.seasons.closedWater(environment);
  // The first case that holds wins: no data, closed water, danger, then the thresholds. A score of
  // 80 on closed water still shows 80, but with CLOSED_STATUS instead of BOM.
  const status =
    evaluation.score === null
      ? NO_DATA_STATUS
      : closedWater
        ? CLOSED_STATUS
        : evaluation.danger
          ? 'RUIM'
          : statusFor(evaluation.score);
  const message =
    closedWater ??
    evaluation.danger ??
    (evaluation.score === null
      ? noDataMessage(environment, environments)
      : MESSAGES[statusFor(evaluation.score)]);
  const texts = weatherTexts(w);
  const forecast: BaseForecast = {
    environment,
    status,
    score,
    message,
    environments,
    conditions,
    details: {
      wind: { speed: texts.wind_speed, direction: texts.wind_direction },
      temperature: texts.temperature,
      pressure: texts.pressure,
      pressure_change: Math.round(w.pressureChange * 10) / 10,
    },
    // The city the place was resolved with: the nearest seat of the state that holds the cell.
    region_info: regionInfoOf(ctx.city),
    fish_expected:
      evaluation.score === null
        ? []
        : rankedFish(environment, ctx)
            .slice(0, EXPECTED_COUNT)
            .map((fish) =>
              expectedFish(
                fish,
                ctx.seasons.verdict(fish.scientific, environment),
                activityOf(environment, ctx),
              ),
            ),
  };
  // The quota goes with the fish, so an empty list leaves it out.
  if (forecast.fish_expected.length > 0) {
    const quota = ctx.seasons.quota(environment);
    if (quota) forecast.quota = quota;
  }
  // conditions.sea exists only for a beach with a score, so a beach without data gets no tide
  // either.
  if (environment === 'praia' && conditions.sea) {
    forecast.details.tide = {
      high: ctx.tides.tides.filter((tide) => tide.high).map((tide) => clockText(tide.time, ctx.day.zone)),
    };
  }
  // Not tied to the score: a notice appears even where the environment has no data.
  const closed = ctx.seasons.noticeFor(environment);
  if (closed) forecast.closed_season = closed;
  return forecast;
}

const momentCache = boundedCache<MomentForecasts>(entriesFor(6_000, 0.05));

function momentForecasts(today: PlaceDay, now: Date, observed?: ObservedConditions): MomentForecasts {
  const modelled = momentOf(today, now);
  // Without observations ctx remains the very object momentOf returned, and the identity test at
  // the end uses this to decide whether the cache applies.
  const ctx = hasObserved(observed)
    ? { ...modelled, weather: applyObserved(modelled.weather, observed) }
    : modelled;
  const evaluateMoment = (): MomentForecasts => {
    const evaluations = {
      praia: evaluate('praia', ctx),
      rio: evaluate('rio', ctx),
      lagoa: evaluate('lagoa', ctx),
    };
    // The water where the angler stands; with none within reach, the best score among those with data.
    let best: Environment = 'rio';
    // Starts below 0 so that a score of 0 still beats no data. The comparison is strict, so a tie
    // keeps the earlier environment: 60, 70, 70 picks the second.
    let bestScore = -1;
    for (const key of ENVIRONMENTS) {
      const score = evaluations[key].score;
      if (score !== null && score > bestScore) {
        best = key;
        bestScore = score;
      }
    }
    // The best score counts only when waterAtHand finds nothing; a water at hand wins even with a
    // lower score.
    return { ctx, evaluations, forecasts: {}, best: waterAtHand(ctx) ?? best };
  };
  // Observed conditions change by the hour: the route keeps those forecasts, not this cache.
  return ctx === modelled ? momentCache(`${ctx.key}|${ctx.at.getTime()}`, evaluateMoment) : evaluateMoment();
}

/** The environment the forecast picks for a place at a moment when the angler names none. */
export function bestEnvironment(today: PlaceDay, now: Date): Environment {
  return momentForecasts(today, now).best;
}

export function computeForecast(
  place: Place,
  environment: Environment | undefined,
  now: Date,
  recentSpecies: string[],
  observed?: ObservedConditions,
  mapped: readonly MeasuredSpot[] = [],
): Forecast {
  const day = momentForecasts(placeDay(place, now), now, observed);
  const key = environment ?? day.best;
  // Writes into the object the cache holds, so a later call for the same moment and environment
  // reuses the record. That makes `base` shared: the return below copies it and replaces fields,
  // and must not change it in place.
  const base = (day.forecasts[key] ??= buildForecast(key, day));
  // likelyAt runs on each call, as the catches differ between callers. With no expected fish there
  // is nothing to rank.
  const likely = base.fish_expected.length === 0 ? [] : likelyAt(key, day.ctx, recentSpecies);
  const environments =
    mapped.length === 0 ? base.environments : withNearest(base.environments, day.ctx.place, mapped);
  return { ...base, environments, fish_likely: likely };
}

/** The tiles with the nearest of the waters and the mapped places `mapped` (within 20 km of the place). */
function withNearest(
  tiles: Forecast['environments'],
  place: Place,
  mapped: readonly MeasuredSpot[],
): Forecast['environments'] {
  // Each tile is rebuilt from key and score alone, so the nearest spot found without the mapped
  // places is dropped rather than kept beside the new one.
  const nearest = nearestSpots(place, mapped);
  return tiles.map(({ key, score }) => {
    const spot = nearest[key];
    return score !== null && spot ? { key, score, nearest: spot } : { key, score };
  });
}
