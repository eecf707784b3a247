// What the day cards and panels of "Próximos dias" read out of an outlook day, as the service sent it.
import { isText, listOf, recordOf, textOf } from '../../ui/fields';

/** One window as drawn: "16:52 às 18:52", with the tide's movement and the wind when sent. */
export interface WindowView {
  time: string;
  tide: string;
  wind: string;
}

/** A day of the outlook as drawn: every field read without trusting the answer. */
export interface DayView {
  date: string;
  label: string;
  status: string;
  score: string;
  /** When the score is for: "às 17:00", "agora", or empty for an answer that does not say. */
  scoreWhen: string;
  bestTimes: string[];
  /** The windows strongest first, as `bestTimes`. */
  windows: WindowView[];
  tides: { time: string; type: string; height: string }[];
  tideNote: string;
  sunrise: string;
  sunset: string;
  moon: string;
  weather: string[];
  closedSeason: string;
  /** Whether the day's weather is a forecast's (Open-Meteo's) rather than the service's estimate. */
  liveWeather: boolean;
}

const ESTIMATE = /estimad/i;

const scoreText = (score: unknown) => (typeof score === 'number' || isText(score) ? `${String(score)}%` : '');

function scoreWhenOf(value: Record<string, unknown>): string {
  if (value.score_now === true) return 'agora';
  return isText(value.score_time) ? `às ${value.score_time}` : '';
}

function windowsOf(value: Record<string, unknown>, bestTimes: string[]): WindowView[] {
  const sent = listOf(value.windows).map(recordOf);
  return bestTimes.map((time) => {
    const window = sent.find((entry) => entry.time === time) ?? {};
    return { time, tide: textOf(window.tide), wind: textOf(window.wind) };
  });
}

export function dayView(day: unknown): DayView {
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
    scoreWhen: scoreWhenOf(value),
    bestTimes,
    windows: windowsOf(value, bestTimes),
    tides: listOf(value.tides).map((tide) => {
      const { time, type, height } = recordOf(tide);
      return { time: textOf(time), type: textOf(type), height: textOf(height) };
    }),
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
    liveWeather: isText(weather.summary) && !ESTIMATE.test(weather.summary),
  };
}

/**
 * Today's card next to the home screen's main card: when the day's best moment is the current one,
 * or the moment scores better than what the day has left (the home screen's figures can be measured,
 * the week's are the day's forecast), the card shows the main card's own status and score, "agora".
 */
export function withCurrentScore(today: DayView, forecast: unknown): DayView {
  const { score, status } = recordOf(forecast);
  if (typeof score !== 'number' || !isText(status)) return today;
  const ahead = Number.parseFloat(today.score);
  if (today.scoreWhen !== 'agora' && !(score > ahead) && !Number.isNaN(ahead)) return today;
  return { ...today, score: scoreText(score), status, scoreWhen: 'agora' };
}

/** The card's score: "até 73%" for the day's best moment later on, the bare score now or unsaid. */
export function scoreLead(day: DayView): string {
  return day.scoreWhen.startsWith('às') ? `até ${day.score}` : day.score;
}

/** "Hoje: BOM, até 73% às 17:00", "Hoje: REGULAR, 65% agora". */
export function dayHeadline(day: DayView): string {
  const when = day.scoreWhen ? ` ${day.scoreWhen}` : '';
  return `${day.label}: ${day.status}, ${scoreLead(day)}${when}`;
}

/** "16:52 às 18:52: enchendo; vento 12 km/h, Sul", what is known of the window. */
export function windowLine(window: WindowView): string {
  const parts = [window.tide, window.wind ? `vento ${window.wind}` : ''].filter(isText);
  return parts.length > 0 ? `${window.time}: ${parts.join('; ')}` : window.time;
}

/** The day's first high tide, by the type's words ("Maré alta", whatever note follows). */
export function firstHighTide(day: DayView): string | null {
  return day.tides.find((tide) => tide.type.toLocaleLowerCase('pt-BR').startsWith('maré alta'))?.time ?? null;
}

export const NO_WINDOW = 'Sem horário forte';
/** The windows come strongest first: the card shows the strongest, not the earliest. */
export const STRONGEST = 'Mais forte';
export const WINDOWS_HEADING = 'Melhores horários, do mais forte ao mais fraco';

/** The card's one accessible sentence: everything the card shows. */
export function dayCardLabel(day: DayView): string {
  const parts = [dayHeadline(day)];
  parts.push(day.bestTimes.length > 0 ? `horário mais forte ${day.bestTimes[0]}` : 'sem horário forte');
  const high = firstHighTide(day);
  if (high) parts.push(`maré alta às ${high}`);
  if (day.closedSeason) parts.push(day.closedSeason);
  return `${parts.join(', ')}.`;
}

/** "Sol: nasce às 05:12, se põe às 18:58" */
export function sunLine(day: DayView): string {
  return `Sol: nasce às ${day.sunrise}, se põe às ${day.sunset}`;
}
