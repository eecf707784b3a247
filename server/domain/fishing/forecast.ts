// The forecast record: one evaluation per environment, the chosen one drawn in full.
import {
  ENVIRONMENT_NAMES,
  ENVIRONMENTS,
  type Conditions,
  type Environment,
  type Factor,
  type Forecast,
  type LikelyFish,
  type Place,
} from '@varelim/contract';
import { regionInfo } from '../place/cities';
import { placeMoment, type PlaceDay, type PlaceMoment } from './context';
import type { FishData } from './catalogue';
import { expectedFish, fishFor, inSeason, likelyFish, type Activity } from './fish';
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
  statusFor,
  temperatureFactor,
  riverSeason,
  tideFactor,
  totalScore,
  WATER_TEMPERATURE,
  waveFactor,
  windFactor,
} from './scoring';
import { celsius, decimal, hectopascals, kmh, markedIf, metres, percent, seconds } from '../format';
import {
  applyObserved,
  hasObserved,
  isEstimated,
  provenanceOf,
  type Figure,
  type ObservedConditions,
} from '../weather/observed';
import { nearestSpots, type MeasuredSpot } from '../spots/spots';
import { clockText } from '../place/time';
import { boundedCache, placeKey, compassName, entriesFor } from '../util';
import { nearestWaters } from '../place/waters';
import { wetness, type DayWeather } from '../weather/weather';

const EXPECTED_COUNT = 8;

export const MESSAGES = {
  BOM: 'Ótimo dia para pescar: as condições estão a favor.',
  REGULAR: 'Dá para pescar: escolha bem o horário e o local.',
  RUIM: 'Dia fraco para pescar: os peixes devem estar pouco ativos.',
  storm: 'Tempestade prevista para hoje: evite pescar e procure abrigo.',
  noSea: 'Sem mar por perto: a pesca de praia não se aplica a este lugar.',
  atSea: 'Você está no mar: não há rio nem lagoa por perto.',
} as const;

/** The status of an environment without data here: neither good nor poor, drawn in the default look. */
export const NO_DATA_STATUS = 'SEM DADOS';

/** The status of a day the law closes these waters: no verdict on the fishing, drawn in the default look. */
export const CLOSED_STATUS = 'DEFESO';

/** "toque nela": the pronoun that stands for each environment's name. */
const PRONOUNS: Record<Environment, string> = { praia: 'nela', rio: 'nele', lagoa: 'nela' };

/**
 * Says why there is nothing here and names the environments that have data, with their scores:
 * "Sem mar por perto. Rio 66%, Lagoa 75%: toque num deles."
 */
export function noDataMessage(
  environment: Environment,
  scores: readonly { key: Environment; score: number | null }[],
): string {
  const lead = environment === 'praia' ? MESSAGES.noSea : MESSAGES.atSea;
  const withData = scores.filter(
    (entry): entry is { key: Environment; score: number } =>
      entry.key !== environment && entry.score !== null,
  );
  if (withData.length === 0) return lead;
  const list = withData.map((entry) => `${ENVIRONMENT_NAMES[entry.key]} ${percent(entry.score)}`);
  const touch = withData.length === 1 ? `toque ${PRONOUNS[withData[0].key]}` : 'toque num deles';
  return `${lead.split(':')[0]}. ${list.join(', ')}: ${touch}.`;
}

export function dangerousSeaMessage(waveM: number): string {
  return `Mar perigoso: ondas de ${decimal(waveM, 1)} m. Evite a beira e os costões.`;
}

/** A text of one or more figures, marked when any of them is the model's estimate. */
export function figureText(text: string, weather: DayWeather, figures: readonly Figure[]): string {
  return markedIf(text, isEstimated(weather, figures));
}

/** The display texts of the hour's weather, each with the precision and mark its own source allows. */
export function weatherTexts(w: DayWeather) {
  return {
    temperature: figureText(celsius(w.temperatureC, provenanceOf(w, 'temperature')), w, ['temperature']),
    wind_speed: figureText(kmh(w.windKmh), w, ['wind']),
    // The grid reads "{speed}, {direction}": one mark after an estimated speed covers both.
    wind_direction: markedIf(
      compassName(w.windFromDeg),
      isEstimated(w, ['windDirection']) && !isEstimated(w, ['wind']),
    ),
    humidity: figureText(percent(w.humidity), w, ['humidity']),
    // The trend shown with the pressure is its three-hour change: a modelled change marks the card too.
    pressure: figureText(hectopascals(w.pressureHpa, provenanceOf(w, 'pressure')), w, [
      'pressure',
      'pressureChange',
    ]),
  };
}

/**
 * The details' tiles: the wind's direction stands alone under "Direção" and says its own source; the
 * pressure is shown without a trend, so only its own source marks it.
 */
export function detailsWeatherTexts(w: DayWeather) {
  return {
    ...weatherTexts(w),
    wind_direction: figureText(compassName(w.windFromDeg), w, ['windDirection']),
    pressure: figureText(hectopascals(w.pressureHpa, provenanceOf(w, 'pressure')), w, ['pressure']),
  };
}

/**
 * The figures each factor stands on: its value is marked as estimated when any of them is. The water of
 * rivers and lakes (its temperature from the air of past days, its clarity from past rain) is always
 * modelled; the river's level says by itself when it is estimated.
 */
const FACTOR_FIGURES: Readonly<Record<string, readonly Figure[] | 'modelled'>> = {
  Pressão: ['pressure', 'pressureChange'],
  Vento: ['wind', 'windDirection'],
  'Água do mar': ['seaTemperature'],
  Ondas: ['wave', 'period'],
  Chuva: ['rain'],
  [WATER_TEMPERATURE]: 'modelled',
  Água: 'modelled',
};

function markFactor(factor: Factor, weather: DayWeather): Factor {
  const figures = FACTOR_FIGURES[factor.name];
  if (!figures) return factor;
  const estimate = figures === 'modelled' || isEstimated(weather, figures);
  return { ...factor, value: markedIf(factor.value, estimate) };
}

interface Evaluation {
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
  return atHandCache(placeKey(ctx.place), () => {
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
      riverFactor(
        ctx.gauge,
        ctx.recentRainMm,
        wetness(ctx.place, ctx.region, ctx.day.month),
        riverSeason(ctx.basin, ctx.day.month),
      ),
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

function tipFor(environment: Environment, ctx: PlaceMoment): string {
  if (ctx.weather.pressureChange <= -3) {
    return 'Pressão caindo: frente fria chegando, os peixes tendem a comer pouco. Pesque cedo e perto de abrigo.';
  }
  if (environment === 'praia') {
    return ctx.spring >= 0.85
      ? 'Maré de lua: aproveite a enchente perto dos canais e das bocas de rio.'
      : 'Procure os canais e buracos entre os bancos de areia na maré enchendo.';
  }
  if (environment === 'rio') {
    return ctx.gauge.kind === 'gauge' && ctx.gauge.gauge.trend === 'Subindo'
      ? 'Rio subindo: pesque nos remansos e nas bocas de córregos.'
      : 'Pesque nos poços e remansos, perto de galhadas e barrancos.';
  }
  return clarityFor(ctx.recentRainMm, ctx.weather.windKmh) === 'Turva'
    ? 'Água turva: use iscas naturais de cheiro forte.'
    : 'Água limpa: use linha fina e iscas discretas perto da vegetação.';
}

type BaseForecast = Omit<Forecast, 'fish_likely'>;

interface MomentForecasts {
  ctx: PlaceMoment;
  evaluations: Record<Environment, Evaluation>;
  forecasts: Partial<Record<Environment, BaseForecast>>;
  best: Environment;
}

function buildForecast(environment: Environment, day: MomentForecasts, place: Place): BaseForecast {
  const { ctx, evaluations } = day;
  const evaluation = evaluations[environment];
  const w = ctx.weather;
  const nearest = nearestSpots(ctx.place);
  const environments = ENVIRONMENTS.map((key) => {
    const score = evaluations[key].score;
    const spot = nearest[key];
    return score !== null && spot ? { key, score, nearest: spot } : { key, score };
  });
  const conditions: Conditions = { best_time: bestFor(environment, ctx).text, factors: evaluation.factors };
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
  const score = evaluation.score ?? 0;
  // The law first: on a day it closes the water, no word may say the fishing is good.
  const closedWater = evaluation.score === null ? null : ctx.seasons.closedWater(environment);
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
    region_info: regionInfo(place),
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
  if (forecast.fish_expected.length > 0) {
    const quota = ctx.seasons.quota(environment);
    if (quota) forecast.quota = quota;
  }
  if (environment === 'praia' && conditions.sea) {
    forecast.details.tide = {
      high: ctx.tides.tides.filter((tide) => tide.high).map((tide) => clockText(tide.time, ctx.day.zone)),
    };
  }
  const closed = ctx.seasons.noticeFor(environment);
  if (closed) forecast.closed_season = closed;
  return forecast;
}

/** Why the fish may not be kept here now: a closed season of rivers and lakes, or a ban in these waters. */
function protectionOf(environment: Environment, ctx: PlaceMoment, fish: FishData) {
  return ctx.seasons.protection(fish.scientific, environment);
}

function activityOf(environment: Environment, ctx: PlaceMoment): Activity {
  return { hour: ctx.hour, nearHighTide: environment === 'praia' && ctx.nearHighTide };
}

/**
 * The state's species of the environment: in season first, then those of every season, then the rest;
 * a fish protected by a closed season is out of season whatever its months.
 */
function rankedFish(environment: Environment, ctx: PlaceMoment) {
  if (!ctx.state) return [];
  const month = ctx.day.month;
  const rank = (fish: FishData) =>
    protectionOf(environment, ctx, fish) ? 2 : fish.season === null ? 1 : inSeason(fish, month) ? 0 : 2;
  // fishFor orders by commonness; the sort is stable, so that order holds within each rank.
  return fishFor(environment, ctx.state, ctx.basin, ctx.coastKm).sort((a, b) => rank(a) - rank(b));
}

const momentCache = boundedCache<MomentForecasts>(entriesFor(6_000, 0.05));

function momentForecasts(place: Place, now: Date, observed?: ObservedConditions): MomentForecasts {
  const modelled = placeMoment(place, now);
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
    let bestScore = -1;
    for (const key of ENVIRONMENTS) {
      const score = evaluations[key].score;
      if (score !== null && score > bestScore) {
        best = key;
        bestScore = score;
      }
    }
    return { ctx, evaluations, forecasts: {}, best: waterAtHand(ctx) ?? best };
  };
  // Observed conditions change by the hour: the route keeps those forecasts, not this cache.
  return ctx === modelled
    ? momentCache(`${placeKey(ctx.place)}|${ctx.at.getTime()}`, evaluateMoment)
    : evaluateMoment();
}

/** The environment the forecast picks for a place at a moment when the angler names none. */
export function bestEnvironment(place: Place, now: Date): Environment {
  return momentForecasts(place, now).best;
}

export function computeForecast(
  place: Place,
  environment: Environment | undefined,
  now: Date,
  recentSpecies: string[],
  observed?: ObservedConditions,
  mapped: readonly MeasuredSpot[] = [],
): Forecast {
  const day = momentForecasts(place, now, observed);
  const key = environment ?? day.best;
  const base = (day.forecasts[key] ??= buildForecast(key, day, day.ctx.place));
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
  const nearest = nearestSpots(place, mapped);
  return tiles.map(({ key, score }) => {
    const spot = nearest[key];
    return score !== null && spot ? { key, score, nearest: spot } : { key, score };
  });
}

/** The likely fish of an environment at a moment, as the forecast ranks them; none that may not be kept. */
export function likelyAt(
  environment: Environment,
  ctx: PlaceMoment,
  recentSpecies: string[],
  count?: number,
): LikelyFish[] {
  return likelyFish(
    rankedFish(environment, ctx),
    ctx.day.month,
    activityOf(environment, ctx),
    recentSpecies,
    (fish) => protectionOf(environment, ctx, fish) !== null,
    count,
  );
}
