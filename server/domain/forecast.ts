// The forecast record: one evaluation per environment, the chosen one drawn in full.
import { ENVIRONMENTS } from '../../src/service/environments';
import type { Conditions, Environment, Factor, Forecast, Place } from '../../src/service/records';
import { regionInfo } from './cities';
import { placeMoment, type PlaceMoment } from './context';
import type { FishData } from './data/fish';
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
  tideFactor,
  totalScore,
  waveFactor,
  windFactor,
} from './scoring';
import { applyObserved, hasObserved, type ObservedConditions } from './observed';
import { nearestSpots } from './spots';
import { clockText } from './time';
import { boundedCache, decimal, placeKey, compassName } from './util';
import { wetness, type DayWeather } from './weather';

const EXPECTED_COUNT = 8;

export const MESSAGES = {
  BOM: 'Ótimo dia para pescar: as condições estão a favor.',
  REGULAR: 'Dá para pescar: escolha bem o horário e o local.',
  RUIM: 'Dia fraco para pescar: os peixes devem estar pouco ativos.',
  storm: 'Tempestade prevista para hoje: evite pescar e procure abrigo.',
  noSea: 'Sem mar por perto: a pesca de praia não se aplica a este lugar.',
  atSea: 'Você está no mar: não há rio nem lagoa por perto.',
} as const;

export function dangerousSeaMessage(waveM: number): string {
  return `Mar perigoso: ondas de ${decimal(waveM, 1)} m. Evite a beira e os costões.`;
}

/** Figures of the climate model, not of a measurement or a forecast, say so. */
export function weatherText(text: string, weather: { estimated: boolean }): string {
  return weather.estimated ? `${text} (estimado)` : text;
}

/** Observed weather in place of the modelled one: no longer an estimate. */
export function withObserved(modelled: DayWeather, observed: ObservedConditions | undefined): DayWeather {
  const weather = applyObserved(modelled, observed);
  return observed?.weather ? { ...weather, estimated: false } : weather;
}

const ESTIMATED_FACTORS = new Set([
  'Pressão',
  'Vento',
  'Temperatura',
  'Água do mar',
  'Ondas',
  'Chuva',
  'Água',
]);

function markEstimated(factor: Factor): Factor {
  return ESTIMATED_FACTORS.has(factor.name)
    ? { ...factor, value: weatherText(factor.value, { estimated: true }) }
    : factor;
}

interface Evaluation {
  /** null: no data for this environment here. */
  score: number | null;
  factors: Factor[];
  danger: string | null;
}

const TWILIGHT_MS = 3600000;

/** Inside a good solunar period or within an hour of sunrise or sunset; else whether a good period is ahead. */
export function hourStanding(ctx: PlaceMoment): HourStanding {
  const t = ctx.at.getTime();
  const { sunrise, sunset } = ctx.astro;
  const twilight = [sunrise, sunset].some((sun) => sun && Math.abs(sun.getTime() - t) <= TWILIGHT_MS);
  if (twilight || (ctx.best && ctx.best.start.getTime() <= t)) return 'prime';
  return ctx.best ? 'ahead' : 'none';
}

export function hasData(environment: Environment, ctx: PlaceMoment): boolean {
  return environment === 'praia' ? ctx.hasSea : !ctx.atSea;
}

export function evaluate(environment: Environment, ctx: PlaceMoment): Evaluation {
  if (!hasData(environment, ctx)) return { score: null, factors: [], danger: null };
  const w = ctx.weather;
  const { astro } = ctx;
  const factors: Factor[] = [
    pressureFactor(w.pressureHpa, w.pressureChange),
    windFactor(w.windKmh, w.windFromDeg, environment === 'praia'),
    moonFactor(astro.phaseName, ctx.spring, hourStanding(ctx), ctx.bestTimeText),
  ];
  let danger: string | null = w.storm ? MESSAGES.storm : null;
  if (environment === 'praia') {
    const sea = w.sea ?? { waveM: 1, periodS: 8, temperatureC: w.temperatureC };
    factors.push(
      temperatureFactor(sea.temperatureC, 'Água do mar'),
      tideFactor(ctx.spring),
      waveFactor(sea.waveM, sea.periodS),
    );
    if (!danger && sea.waveM >= DANGEROUS_WAVE_M) danger = dangerousSeaMessage(sea.waveM);
  } else if (environment === 'rio') {
    factors.push(
      temperatureFactor(w.temperatureC, 'Temperatura'),
      riverFactor(ctx.gauge, ctx.recentRainMm, wetness(ctx.place, ctx.region, ctx.day.month)),
      rainFactor(w.rainMm),
    );
  } else {
    factors.push(
      temperatureFactor(w.temperatureC, 'Temperatura'),
      rainFactor(w.rainMm),
      clarityFactor(clarityFor(ctx.recentRainMm, ctx.weather.windKmh)),
    );
  }
  const raw = totalScore(factors);
  const shown = w.estimated ? factors.map(markEstimated) : factors;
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
  const conditions: Conditions = { best_time: ctx.bestTimeText, factors: evaluation.factors };
  if (evaluation.score !== null) {
    if (environment === 'praia' && w.sea) {
      // The grid reads "{wave}, a cada {period}": the estimate's mark closes the sentence.
      conditions.sea = {
        wave: `${decimal(w.sea.waveM, 1)} m`,
        period: weatherText(`${w.sea.periodS} s`, w),
        temperature: weatherText(`${Math.round(w.sea.temperatureC)} °C`, w),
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
  const status = evaluation.danger ? 'RUIM' : statusFor(score);
  const message =
    evaluation.danger ??
    (evaluation.score === null
      ? environment === 'praia'
        ? MESSAGES.noSea
        : MESSAGES.atSea
      : MESSAGES[status]);
  const forecast: BaseForecast = {
    environment,
    status,
    score,
    message,
    environments,
    conditions,
    details: {
      wind: { speed: weatherText(`${Math.round(w.windKmh)} km/h`, w), direction: compassName(w.windFromDeg) },
      temperature: weatherText(`${Math.round(w.temperatureC)} °C`, w),
      pressure: weatherText(`${Math.round(w.pressureHpa)} hPa`, w),
      pressure_change: Math.round(w.pressureChange * 10) / 10,
    },
    region_info: regionInfo(place),
    fish_expected:
      evaluation.score === null
        ? []
        : rankedFish(environment, ctx)
            .slice(0, EXPECTED_COUNT)
            .map((fish) =>
              expectedFish(fish, protectionOf(environment, ctx, fish), activityOf(environment, ctx)),
            ),
  };
  if (environment === 'praia' && conditions.sea) {
    forecast.details.tide = {
      high: ctx.tides.tides.filter((tide) => tide.high).map((tide) => clockText(tide.time, ctx.day.zone)),
    };
  }
  const closed = ctx.seasons.noticeFor(environment);
  if (closed) forecast.closed_season = closed;
  return forecast;
}

/** Closed seasons are those of rivers and lakes; the sea has species that may not be kept. */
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
  return fishFor(environment, ctx.state, ctx.basin).sort((a, b) => rank(a) - rank(b));
}

const momentCache = boundedCache<MomentForecasts>(5000);

function momentForecasts(place: Place, now: Date, observed?: ObservedConditions): MomentForecasts {
  const modelled = placeMoment(place, now);
  const ctx = hasObserved(observed)
    ? { ...modelled, weather: withObserved(modelled.weather, observed) }
    : modelled;
  const evaluateMoment = (): MomentForecasts => {
    const evaluations = {
      praia: evaluate('praia', ctx),
      rio: evaluate('rio', ctx),
      lagoa: evaluate('lagoa', ctx),
    };
    let best: Environment = 'rio';
    let bestScore = -1;
    for (const key of ENVIRONMENTS) {
      const score = evaluations[key].score;
      if (score !== null && score > bestScore) {
        best = key;
        bestScore = score;
      }
    }
    return { ctx, evaluations, forecasts: {}, best };
  };
  // Observed conditions change by the hour: the route keeps those forecasts, not this cache.
  return ctx === modelled
    ? momentCache(`${placeKey(ctx.place)}|${ctx.at.getTime()}`, evaluateMoment)
    : evaluateMoment();
}

export function computeForecast(
  place: Place,
  environment: Environment | undefined,
  now: Date,
  recentSpecies: string[],
  observed?: ObservedConditions,
): Forecast {
  const day = momentForecasts(place, now, observed);
  const key = environment ?? day.best;
  const base = (day.forecasts[key] ??= buildForecast(key, day, day.ctx.place));
  const likely =
    base.fish_expected.length === 0
      ? []
      : likelyFish(
          rankedFish(key, day.ctx),
          day.ctx.day.month,
          activityOf(key, day.ctx),
          recentSpecies,
          (fish) => protectionOf(key, day.ctx, fish) !== null,
        );
  return { ...base, fish_likely: likely };
}
