// The coming seven days at a place: each local day scored by its best moment still ahead with the
// forecast's own evaluation, with that day's windows, tides, sun, moon, weather and closed season.
import type {
  Environment,
  ForecastStatus,
  Outlook,
  OutlookDay,
  OutlookWindow,
  Place,
} from '@varelim/contract';
import type { Period } from '../sky/astronomy';
import { MOMENT_MS, momentAt, placeDay, placeDayAfter, tidesAround, type PlaceDay } from './placeDay';
import { noticeTitle } from '../law/closedSeasons';
import { CLOSED_STATUS, NO_DATA_STATUS } from './copy';
import { evaluate } from './evaluation';
import { bestEnvironment } from './forecast';
import { kmh, markedIf, metres, millimetres, percent } from '../numberTexts';
import { statusFor } from './scoring';
import { clockText, localTime, type LocalDay } from '../place/time';
import { tideEvents, tideStage, type TideStage } from '../sky/tides';
import { compassName } from '../place/geometry';
import type { Figure, Provenances } from '../weather/observed';
import { afternoonWindGain, hourWeather, THUNDERSTORM_CODE, type DayWeather } from '../weather/weather';

export const OUTLOOK_DAYS = 7;
export const MAX_WINDOWS = 3;

const HOUR_MS = 3_600_000;
const WEEKDAYS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];

/**
 * A day of a weather forecast (Open-Meteo's daily block), for the local date `date`. Each value the
 * source left out, or gave out of all plausible range, is missing on its own and stays modelled.
 */
export interface DailyWeather {
  date: string;
  minC?: number;
  maxC?: number;
  rainMm?: number;
  windMaxKmh?: number;
  windFromDeg?: number;
  /** WMO weather code of the day. */
  code?: number;
}

/** A day of a marine forecast. */
export interface DailySea {
  date: string;
  waveMaxM?: number;
  periodMaxS?: number;
}

/** What the live sources gave, by local date; days they do not cover stay modelled. */
export interface OutlookLive {
  weather: readonly DailyWeather[];
  sea: readonly DailySea[];
}

/** "Hoje", "Amanhã", then "Seg, 28/12". */
export function dayLabel(day: LocalDay, offset: number): string {
  if (offset === 0) return 'Hoje';
  if (offset === 1) return 'Amanhã';
  const weekday = WEEKDAYS[new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay()];
  return `${weekday}, ${String(day.day).padStart(2, '0')}/${String(day.month).padStart(2, '0')}`;
}

/** WMO weather codes (Open-Meteo) in the words of a forecast. */
export function weatherSummary(code: number): string {
  if (code >= THUNDERSTORM_CODE) return 'Tempestade';
  if (code >= 80) return 'Pancadas de chuva';
  if (code >= 71 && code <= 77) return 'Neve';
  if (code >= 61) return 'Chuva';
  if (code >= 51) return 'Garoa';
  if (code >= 45) return 'Neblina';
  if (code >= 3) return 'Nublado';
  if (code >= 1) return 'Parcialmente nublado';
  return 'Céu limpo';
}

function modelledSummary(weather: DayWeather): string {
  if (weather.storm) return 'Tempestade';
  if (weather.rainMm >= 10) return 'Chuva forte';
  if (weather.rainMm >= 1) return 'Chuva';
  if (weather.rainMm > 0) return 'Garoa';
  return 'Sem chuva';
}

const rainText = (mm: number) => (mm === 0 ? 'Sem chuva' : millimetres(mm));

/**
 * Where a daily value of a source goes in the day's weather: what it sets, or nothing when the source
 * left it out, and the figure it then makes measured.
 */
type LiveField<Live, Target> = readonly [
  Figure,
  (live: Live, coastKm: number) => Partial<Target> | undefined,
];

const WEATHER_FIELDS: readonly LiveField<DailyWeather, DayWeather>[] = [
  [
    'temperature',
    ({ minC, maxC }) =>
      minC !== undefined && maxC !== undefined ? { temperatureC: (minC + maxC) / 2 } : undefined,
  ],
  // hourWeather peaks the wind in the afternoon by this share: the day's maximum is that peak.
  [
    'wind',
    ({ windMaxKmh }, coastKm) =>
      windMaxKmh === undefined ? undefined : { windKmh: windMaxKmh / (1 + afternoonWindGain(coastKm)) },
  ],
  ['windDirection', ({ windFromDeg }) => (windFromDeg === undefined ? undefined : { windFromDeg })],
  ['rain', ({ rainMm }) => (rainMm === undefined ? undefined : { rainMm })],
  ['storm', ({ code }) => (code === undefined ? undefined : { storm: code >= THUNDERSTORM_CODE })],
];

const SEA_FIELDS: readonly LiveField<DailySea, NonNullable<DayWeather['sea']>>[] = [
  ['wave', ({ waveMaxM }) => (waveMaxM === undefined ? undefined : { waveM: waveMaxM })],
  ['period', ({ periodMaxS }) => (periodMaxS === undefined ? undefined : { periodS: periodMaxS })],
];

/** Each value the source gave in place of the model's, its figure marked measured in `provenance`. */
function withLive<Live, Target>(
  modelled: Target,
  live: Live,
  fields: readonly LiveField<Live, Target>[],
  coastKm: number,
  provenance: Provenances,
): Target {
  let next = { ...modelled };
  for (const [figure, valueOf] of fields) {
    const value = valueOf(live, coastKm);
    if (value === undefined) continue;
    next = { ...next, ...value };
    provenance[figure] = 'measured';
  }
  return next;
}

/** The forecast's daily figures as the day's mean weather, around which `hourWeather` moves the hours. */
export function liveDayWeather(
  modelled: DayWeather,
  coastKm: number,
  weather: DailyWeather | undefined,
  sea: DailySea | undefined,
): DayWeather {
  let day = modelled;
  if (weather) {
    const provenance = { ...day.provenance };
    day = { ...withLive(day, weather, WEATHER_FIELDS, coastKm, provenance), provenance };
  }
  if (sea && day.sea) {
    const provenance = { ...day.provenance };
    day = { ...day, sea: withLive(day.sea, sea, SEA_FIELDS, coastKm, provenance), provenance };
  }
  return day;
}

/** The strongest windows that do not overlap one already chosen: two cues of one dawn are one window. */
export function distinctWindows<T extends { start: Date; end: Date }>(strongestFirst: readonly T[]): T[] {
  const chosen: T[] = [];
  for (const period of strongestFirst) {
    if (chosen.length === MAX_WINDOWS) break;
    if (chosen.every((other) => period.end <= other.start || period.start >= other.end)) chosen.push(period);
  }
  return chosen;
}

interface DayInput {
  ctx: PlaceDay;
  offset: number;
  /** Hours before this moment are over (today's). */
  from: Date;
  weather?: DailyWeather;
  sea?: DailySea;
}

interface DayScore {
  score: number;
  status: ForecastStatus;
  /** The best moment; null without data. */
  at: Date | null;
  /** Whether that moment is the first one counted: today's, the forecast's own. */
  first: boolean;
}

/**
 * The day's best moment still ahead, evaluated as the forecast evaluates one: the hours of the day and,
 * today, the current moment, which is the home screen's. Among equal scores the earlier wins.
 */
function dayScore(environment: Environment, input: DayInput, weather: DayWeather): DayScore {
  const { ctx, from } = input;
  const live = weather !== ctx.weather;
  let best: { score: number; danger: boolean; at: Date } | null = null;
  let first = true;
  let bestIsFirst = false;
  for (let at = ctx.day.start.getTime(); at < ctx.day.end.getTime(); at += HOUR_MS) {
    if (at + HOUR_MS <= from.getTime()) continue;
    const start = Math.max(at, from.getTime());
    // Only the score is kept: none of the hour's texts are formatted.
    const moment = momentAt(ctx, new Date(Math.floor(start / MOMENT_MS) * MOMENT_MS), false);
    const hourly = live ? { ...moment, weather: hourWeather(weather, moment.hour, moment.coastKm) } : moment;
    const evaluation = evaluate(environment, hourly);
    // No water of that kind near: the forecast's own no-data word, never a poor day.
    if (evaluation.score === null) return { score: 0, status: NO_DATA_STATUS, at: null, first: false };
    if (!best || evaluation.score > best.score) {
      best = { score: evaluation.score, danger: evaluation.danger !== null, at: moment.at };
      bestIsFirst = first;
    }
    first = false;
  }
  if (!best) return { score: 0, status: NO_DATA_STATUS, at: null, first: false };
  return {
    score: best.score,
    status: best.danger ? 'RUIM' : statusFor(best.score),
    at: best.at,
    first: bestIsFirst,
  };
}

const STAGE_WORDS: Record<TideStage['kind'], (high: boolean) => string> = {
  flood: () => 'enchendo',
  ebb: () => 'vazando',
  turn: (high) => (high ? 'virada da maré alta' : 'virada da maré baixa'),
};

/** The tide's movement through a window, at its start, middle and end: "enchendo, depois virada da maré alta". */
function windowTide(ctx: PlaceDay, period: Period): string | null {
  const timeline = tidesAround(ctx);
  const middle = (period.start.getTime() + period.end.getTime()) / 2;
  const words: string[] = [];
  for (const t of [period.start.getTime(), middle, period.end.getTime()]) {
    const stage = tideStage(timeline, new Date(t));
    if (!stage) return null;
    const word = STAGE_WORDS[stage.kind](stage.high);
    if (words[words.length - 1] !== word) words.push(word);
  }
  return words.join(', depois ');
}

function dayWindow(input: DayInput, weather: DayWeather, period: Period): OutlookWindow {
  const { ctx } = input;
  const zone = ctx.day.zone;
  const middle = new Date((period.start.getTime() + period.end.getTime()) / 2);
  const hour = hourWeather(weather, localTime(middle, zone).hour, ctx.coastKm);
  const window: OutlookWindow = {
    time: `${clockText(period.start, zone)} às ${clockText(period.end, zone)}`,
    wind: markedIf(`${kmh(hour.windKmh)}, ${compassName(hour.windFromDeg)}`, !input.weather),
  };
  const tide = windowTide(ctx, period);
  if (tide) window.tide = tide;
  return window;
}

function dayWeatherTexts(input: DayInput, weather: DayWeather): OutlookDay['weather'] {
  const { ctx } = input;
  const live: Partial<DailyWeather> = input.weather ?? {};
  // The model's hours only where a live value is missing.
  let modelled: DayWeather[] | undefined;
  const hours = () =>
    (modelled ??= Array.from({ length: 24 }, (_, hour) => hourWeather(weather, hour, ctx.coastKm)));
  const liveTemperatures = live.minC !== undefined && live.maxC !== undefined;
  const low = liveTemperatures
    ? (live.minC as number)
    : Math.min(...hours().map((hour) => hour.temperatureC));
  const high = liveTemperatures
    ? (live.maxC as number)
    : Math.max(...hours().map((hour) => hour.temperatureC));
  const windKmh = live.windMaxKmh ?? Math.max(...hours().map((hour) => hour.windKmh));
  const texts: OutlookDay['weather'] = {
    summary: live.code !== undefined ? weatherSummary(live.code) : markedIf(modelledSummary(weather), true),
    estimated: live.code === undefined,
    temperature: markedIf(`${Math.round(low)}–${Math.round(high)} °C`, !liveTemperatures),
    wind: markedIf(
      `${kmh(windKmh)}, ${compassName(weather.windFromDeg)}`,
      live.windMaxKmh === undefined || live.windFromDeg === undefined,
    ),
    rain: markedIf(rainText(weather.rainMm), live.rainMm === undefined),
  };
  if (ctx.hasSea && weather.sea) {
    texts.waves = markedIf(metres(weather.sea.waveM), input.sea?.waveMaxM === undefined);
  }
  return texts;
}

function outlookDay(environment: Environment, place: Place, input: DayInput): OutlookDay {
  const { ctx, offset, from } = input;
  const weather = liveDayWeather(ctx.weather, ctx.coastKm, input.weather, input.sea);
  const { score, status, at, first } = dayScore(environment, input, weather);
  // The forecast's own candidates (the moon, dawn and dusk, and on the shore the flood); strongest
  // first, among equals the earlier, as the forecast's best time picks.
  const candidates = environment === 'praia' ? ctx.candidates.shore : ctx.candidates.inland;
  const windows = distinctWindows(
    candidates
      .filter((period) => period.weight >= 2 && period.end > from)
      .sort((a, b) => b.weight - a.weight || a.start.getTime() - b.start.getTime()),
  );
  const zone = ctx.day.zone;
  const sunTime = (time: Date | null) => (time ? clockText(time, zone) : '—');
  // The forecast's own notice: none at the beach, the lagoons' where they are closed longer.
  const season = ctx.seasons.noticeFor(environment);
  const closed = status === NO_DATA_STATUS ? null : ctx.seasons.closedWater(environment);
  const day: OutlookDay = {
    date: ctx.day.key,
    label: dayLabel(ctx.day, offset),
    status: closed ? CLOSED_STATUS : status,
    score,
    best_times: windows.map((period) => `${clockText(period.start, zone)} às ${clockText(period.end, zone)}`),
    windows: windows.map((period) => dayWindow(input, weather, period)),
    tides: tideEvents(ctx.tides, zone),
    sun: { rise: sunTime(ctx.astro.sunrise), set: sunTime(ctx.astro.sunset) },
    moon: { phase: ctx.astro.phaseName, illumination: percent(ctx.astro.illumination * 100) },
    weather: dayWeatherTexts(input, weather),
    closed_season: season ? noticeTitle(season) : null,
  };
  if (at) day.score_time = clockText(at, zone);
  if (at && offset === 0) day.score_now = first;
  if (ctx.tides.note !== '' && day.tides.length > 0) day.tide_note = ctx.tides.note;
  return day;
}

/** The place's local days from today, each with the hour from which it still counts. */
export function outlookDays(today: PlaceDay, now: Date): { ctx: PlaceDay; from: Date }[] {
  const days: { ctx: PlaceDay; from: Date }[] = [];
  for (let offset = 0; offset < OUTLOOK_DAYS; offset++) {
    const ctx = offset === 0 ? today : placeDayAfter(today, offset);
    days.push({ ctx, from: offset === 0 ? now : ctx.day.start });
  }
  return days;
}

export function computeOutlook(
  place: Place,
  environment: Environment | undefined,
  now: Date,
  live?: OutlookLive,
): Outlook {
  // The service's pick is the forecast's, so both screens speak of the same water.
  const today = placeDay(place, now);
  const chosen = environment ?? bestEnvironment(today, now);
  const weather = new Map(live?.weather.map((day) => [day.date, day]));
  const sea = new Map(live?.sea.map((day) => [day.date, day]));
  const days = outlookDays(today, now).map(({ ctx, from }, offset) =>
    outlookDay(chosen, ctx.place, {
      ctx,
      offset,
      from,
      weather: weather.get(ctx.day.key),
      sea: sea.get(ctx.day.key),
    }),
  );
  return { environment: chosen, days };
}
