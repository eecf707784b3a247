// The forecast answer as the home screen draws it: every absent, null and odd value of the record is
// read here, once, by the rules of each field.
import { ENVIRONMENT_NAMES, type Environment, isEnvironment } from '@varelim/contract';
import {
  cardArtificialBait,
  type CardArtificialBait,
  decodeClosedSeason,
  decodeLawNote,
  keepLineOf,
  type ClosedSeasonView,
  type KeepLine,
  type LawNoteView,
} from './sharedFields';
import {
  displayText,
  fieldsOf,
  isRecord,
  isText,
  optionalText,
  partOf,
  recordOf,
  recordsOf,
  requireRecord,
  tableEntry,
  textOf,
  textsOf,
} from './read';

/** The service's word when it has no city name for the place: the home screen shows no city then. */
export const UNKNOWN_CITY = 'Localização desconhecida';

export interface NearestView {
  name: string;
  /** As sent: "2.5km". */
  distance: string;
}

export interface EnvironmentScoreView {
  /** null for a key that names no environment: its tile cannot be chosen. */
  key: Environment | null;
  /** "Praia", "Rio", "Lagoa"; another key is shown as sent. */
  name: string;
  /** null: no data for that environment. */
  score: number | null;
  nearest: NearestView | null;
}

export interface GaugeView {
  level: string;
  trend: string;
  measuredAt: string;
  river: string;
  /** The distance in kilometres as written by the service's number. */
  distanceKm: string;
}

export interface SeaView {
  wave: string;
  period: string;
  /** null: no "Água do mar" tile. */
  temperature: string | null;
}

export interface FactorView {
  name: string;
  value: string;
  points: string;
  max: string;
}

export interface ConditionsView {
  gauge: GaugeView | null;
  /** Whether the gauging station did not answer; read only without a gauge. */
  gaugeFailed: boolean;
  sea: SeaView | null;
  /** null shows "Hoje não"; an empty text stays empty. */
  bestTime: string | null;
  danger: boolean;
  tip: string;
  factors: FactorView[];
}

export interface ForecastDetailsView {
  /** The day's high tides. */
  highTides: string[];
  windSpeed: string;
  windDirection: string;
  temperature: string;
  pressure: string;
  /** Exactly null adds no trend word; absent (undefined) reads like a number between the limits. */
  pressureChange: number | null | undefined;
}

export interface ExpectedFishView {
  name: string;
  /** The difficulty as sent, or empty. */
  difficulty: string;
  /** "Muito Fácil" and "Fácil" count as easy; every other word, or none, as hard. */
  easy: boolean;
  bait: string;
  artificial: CardArtificialBait;
  where: string;
  /** The service's text, not yet rewritten for the card; null: not shown. */
  active: string | null;
  keep: KeepLine | null;
}

export interface LikelyFishView {
  name: string;
  reasons: string[];
}

export interface ForecastView {
  /** null for an environment the app does not know. */
  environment: Environment | null;
  /** The status word as sent. */
  status: string;
  /** "RUIM" with a message that begins with "Tempestade" (exact, case-sensitive). */
  storm: boolean;
  /** The score, when it is a number. */
  score: number | null;
  /** The score as written, for "{score}%". */
  scoreText: string;
  message: string;
  environments: EnvironmentScoreView[];
  conditions: ConditionsView;
  details: ForecastDetailsView;
  /** "{city_name}, {state}", or null without a usable city name. */
  city: string | null;
  fishExpected: ExpectedFishView[];
  fishLikely: LikelyFishView[];
  closedSeason: ClosedSeasonView | null;
  quota: LawNoteView | null;
}

/** The city line, or null when the service has no usable city name. */
export function cityLine(regionInfo: unknown): string | null {
  if (!isRecord(regionInfo)) return null;
  const city = regionInfo.city_name;
  if (!isText(city) || city === UNKNOWN_CITY) return null;
  return `${city}, ${displayText(regionInfo.state)}`;
}

function environmentScore(entry: Record<string, unknown>): EnvironmentScoreView {
  return {
    key: isEnvironment(entry.key) ? entry.key : null,
    name: tableEntry(ENVIRONMENT_NAMES, entry.key) ?? textOf(entry.key),
    score: typeof entry.score === 'number' ? entry.score : null,
    nearest: partOf(entry.nearest, (nearest) => ({
      name: displayText(nearest.name),
      distance: textOf(nearest.distance),
    })),
  };
}

function gauge(value: unknown): GaugeView | null {
  return partOf(value, (fields) => ({
    ...fieldsOf(fields, ['level', 'trend', 'river'], displayText),
    measuredAt: displayText(fields.measured_at),
    distanceKm: displayText(fields.distance_km),
  }));
}

function sea(value: unknown): SeaView | null {
  return partOf(value, (fields) => ({
    ...fieldsOf(fields, ['wave', 'period'], displayText),
    temperature: optionalText(fields.temperature),
  }));
}

function conditions(value: unknown): ConditionsView {
  const fields = recordOf(value);
  const bestTime = fields.best_time;
  return {
    gauge: gauge(fields.gauge),
    gaugeFailed: fields.gauge_failed === true,
    sea: sea(fields.sea),
    bestTime: bestTime === null || bestTime === undefined ? null : displayText(bestTime),
    danger: fields.danger === true,
    tip: textOf(fields.tip),
    factors: recordsOf(fields.factors).map((factor) =>
      fieldsOf(factor, ['name', 'value', 'points', 'max'], displayText),
    ),
  };
}

function details(value: unknown): ForecastDetailsView {
  const fields = recordOf(value);
  const wind = recordOf(fields.wind);
  const change = fields.pressure_change;
  return {
    highTides: textsOf(recordOf(fields.tide).high),
    windSpeed: displayText(wind.speed),
    windDirection: displayText(wind.direction),
    temperature: displayText(fields.temperature),
    pressure: displayText(fields.pressure),
    pressureChange: typeof change === 'number' || change === null ? change : undefined,
  };
}

const EASY: readonly unknown[] = ['Muito Fácil', 'Fácil'];

export function decodeExpectedFish(entry: Record<string, unknown>): ExpectedFishView {
  return {
    name: displayText(entry.name),
    difficulty: textOf(entry.difficulty),
    easy: EASY.includes(entry.difficulty),
    bait: displayText(entry.bait),
    artificial: cardArtificialBait(entry),
    where: displayText(entry.where),
    active: optionalText(entry.active),
    keep: keepLineOf(entry.keep),
  };
}

/** The home screen's forecast; an answer that is not a record fails the load. */
export function decodeForecast(answer: unknown): ForecastView {
  const fields = requireRecord(answer);
  const status = displayText(fields.status);
  return {
    environment: isEnvironment(fields.environment) ? fields.environment : null,
    status,
    storm: fields.status === 'RUIM' && textOf(fields.message).startsWith('Tempestade'),
    score: typeof fields.score === 'number' ? fields.score : null,
    scoreText: displayText(fields.score),
    message: displayText(fields.message),
    environments: recordsOf(fields.environments).map(environmentScore),
    conditions: conditions(fields.conditions),
    details: details(fields.details),
    city: cityLine(fields.region_info),
    fishExpected: recordsOf(fields.fish_expected).map(decodeExpectedFish),
    fishLikely: recordsOf(fields.fish_likely).map((entry) => ({
      name: displayText(entry.name),
      reasons: textsOf(entry.reasons),
    })),
    closedSeason: decodeClosedSeason(fields.closed_season),
    quota: decodeLawNote(fields.quota),
  };
}
