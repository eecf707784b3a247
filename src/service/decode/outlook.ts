// The coming days' answer as "Próximos dias" draws it.
import { type Environment, isEnvironment } from '@varelim/contract';
import { decodeTideEvent, type TideEventView } from './details';
import { isText, listOf, recordOf, requireRecord, textOf, type Fields } from './read';

/** One window as drawn: "16:52 às 18:52", with the tide's movement and the wind when sent. */
export interface WindowView {
  time: string;
  tide: string;
  wind: string;
}

/** A day of the outlook as drawn. */
export interface DayView {
  date: string;
  label: string;
  status: string;
  /** The score as shown, "73%"; empty when the answer has none. */
  score: string;
  /** The score's figure, for comparing; null when it has none. */
  scoreValue: number | null;
  /** Whether the score is the current moment's ("agora"). */
  scoreNow: boolean;
  /** The local time of the day's best moment, "17:00"; empty when the answer does not say. */
  scoreTime: string;
  bestTimes: string[];
  /** The windows strongest first, as `bestTimes`. */
  windows: WindowView[];
  tides: TideEventView[];
  tideNote: string;
  sunrise: string;
  sunset: string;
  moon: string;
  weather: string[];
  closedSeason: string;
  /** Whether the day's weather is a forecast's (Open-Meteo's) rather than the service's estimate. */
  liveWeather: boolean;
}

export interface OutlookView {
  /** null for an environment the app does not know. */
  environment: Environment | null;
  days: DayView[];
}

export const scoreText = (score: unknown) =>
  typeof score === 'number' || isText(score) ? `${String(score)}%` : '';

/** The figure of a score as shown: "73%" is 73; a text that starts with no number has none. */
export function scoreValueOf(shown: string): number | null {
  const value = Number.parseFloat(shown);
  return Number.isNaN(value) ? null : value;
}

function windowsOf(value: Fields, bestTimes: string[]): WindowView[] {
  const sent = listOf(value.windows).map(recordOf);
  return bestTimes.map((time) => {
    const window = sent.find((entry) => entry.time === time) ?? {};
    return { time, tide: textOf(window.tide), wind: textOf(window.wind) };
  });
}

export function decodeDay(day: unknown): DayView {
  const value = recordOf(day);
  const sun = recordOf(value.sun);
  const moon = recordOf(value.moon);
  const weather = recordOf(value.weather);
  const bestTimes = listOf(value.best_times).filter(isText);
  return {
    date: textOf(value.date),
    label: textOf(value.label),
    status: textOf(value.status),
    score: scoreText(value.score),
    scoreValue: scoreValueOf(scoreText(value.score)),
    scoreNow: value.score_now === true,
    scoreTime: isText(value.score_time) ? value.score_time : '',
    bestTimes,
    windows: windowsOf(value, bestTimes),
    tides: listOf(value.tides).map(decodeTideEvent),
    tideNote: textOf(value.tide_note),
    sunrise: textOf(sun.rise),
    sunset: textOf(sun.set),
    moon: [textOf(moon.phase), isText(moon.illumination) ? `${moon.illumination} iluminada` : '']
      .filter(isText)
      .join(', '),
    weather: [
      [textOf(weather.summary), textOf(weather.temperature)].filter(isText).join(', '),
      // The day's figure is its strongest wind; the windows carry the wind of their own hours.
      isText(weather.wind) ? `Vento máximo ${weather.wind}` : '',
      isText(weather.rain) ? `Chuva: ${weather.rain}` : '',
      isText(weather.waves) ? `Ondas até ${weather.waves}` : '',
    ].filter(isText),
    closedSeason: textOf(value.closed_season),
    liveWeather: weather.estimated === false,
  };
}

/** The coming days; an answer that is not a record fails the load. */
export function decodeOutlook(answer: unknown): OutlookView {
  const fields = requireRecord(answer);
  return {
    environment: isEnvironment(fields.environment) ? fields.environment : null,
    days: listOf(fields.days).map(decodeDay),
  };
}
