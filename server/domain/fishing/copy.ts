// The forecast's words: the status sentences, the messages, the tips and the display texts of the
// hour's figures with their estimate marks (the factors' own are in factorTexts.ts). The rules that
// choose among them are in evaluation.ts and forecast.ts.
import { ENVIRONMENT_NAMES, type Environment } from '@varelim/contract';
import { celsius, decimal, hectopascals, kmh, markedIf, percent } from '../numberTexts';
import { compassName } from '../place/geometry';
import { isEstimated, provenanceOf, type Figure } from '../weather/observed';
import type { DayWeather } from '../weather/weather';
import type { PlaceMoment } from './placeDay';
import { clarityFor } from './scoring';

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

/** The day's advice for the environment, from the pressure, the tide, the river or the water's clarity. */
export function tipFor(environment: Environment, ctx: PlaceMoment): string {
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
