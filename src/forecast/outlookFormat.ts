// What the day cards and panels of "Próximos dias" read out of an outlook day, as the service sent it.
import { isText, listOf, recordOf, textOf } from '../ui/fields';

/** A day of the outlook as drawn: every field read without trusting the answer. */
export interface DayView {
  date: string;
  label: string;
  status: string;
  score: string;
  bestTimes: string[];
  tides: { time: string; type: string; height: string }[];
  tideNote: string;
  sunrise: string;
  sunset: string;
  moon: string;
  weather: string[];
  closedSeason: string;
}

const scoreText = (score: unknown) => (typeof score === 'number' || isText(score) ? `${String(score)}%` : '');

export function dayView(day: unknown): DayView {
  const value = recordOf(day);
  const sun = recordOf(value.sun);
  const moon = recordOf(value.moon);
  const weather = recordOf(value.weather);
  return {
    date: textOf(value.date),
    label: textOf(value.label),
    status: textOf(value.status),
    score: scoreText(value.score),
    bestTimes: listOf(value.best_times).filter(isText),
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
      isText(weather.wind) ? `Vento ${weather.wind}` : '',
      isText(weather.rain) ? `Chuva: ${weather.rain}` : '',
      isText(weather.waves) ? `Ondas até ${weather.waves}` : '',
    ].filter(isText),
    closedSeason: textOf(value.closed_season),
  };
}

/** The day's first high tide, by the type's words ("Maré alta", whatever note follows). */
export function firstHighTide(day: DayView): string | null {
  return day.tides.find((tide) => tide.type.toLocaleLowerCase('pt-BR').startsWith('maré alta'))?.time ?? null;
}

export const NO_WINDOW = 'Sem horário forte';

/** The card's one accessible sentence: everything the card shows. */
export function dayCardLabel(day: DayView): string {
  const parts = [`${day.label}: ${day.status}, ${day.score}`];
  parts.push(day.bestTimes.length > 0 ? `melhor horário ${day.bestTimes[0]}` : 'sem horário forte');
  const high = firstHighTide(day);
  if (high) parts.push(`maré alta às ${high}`);
  if (day.closedSeason) parts.push(day.closedSeason);
  return `${parts.join(', ')}.`;
}

/** "Sol: nasce às 05:12, se põe às 18:58" */
export function sunLine(day: DayView): string {
  return `Sol: nasce às ${day.sunrise}, se põe às ${day.sunset}`;
}
