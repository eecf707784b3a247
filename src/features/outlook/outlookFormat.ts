// What the day cards and panels of "Próximos dias" say of an outlook day, as decoded
// (src/service/decode/outlook.ts).
import type { ForecastView } from '../../service/decode/forecast';
import { scoreText, scoreValueOf, type DayView, type WindowView } from '../../service/decode/outlook';

/**
 * Today's card next to the home screen's main card: when the day's best moment is the current one,
 * or the moment scores better than what the day has left (the home screen's figures can be measured,
 * the week's are the day's forecast), the card shows the main card's own status and score, "agora".
 */
export function withCurrentScore(today: DayView, forecast: ForecastView): DayView {
  const { score, status } = forecast;
  if (score === null || status === '') return today;
  const ahead = today.scoreValue;
  if (!today.scoreNow && ahead !== null && !(score > ahead)) return today;
  const shown = scoreText(score);
  return { ...today, score: shown, scoreValue: scoreValueOf(shown), status, scoreNow: true };
}

/** When the day's score is for: "agora", "às 17:00", or empty when unsaid. */
export function scoreWhen(day: DayView): string {
  if (day.scoreNow) return 'agora';
  return day.scoreTime ? `às ${day.scoreTime}` : '';
}

/** The card's score: "até 73%" for the day's best moment later on, the bare score now or unsaid. */
export function scoreLead(day: DayView): string {
  return !day.scoreNow && day.scoreTime ? `até ${day.score}` : day.score;
}

/** "Hoje: BOM, até 73% às 17:00", "Hoje: REGULAR, 65% agora". */
export function dayHeadline(day: DayView): string {
  const when = scoreWhen(day);
  return `${day.label}: ${day.status}, ${scoreLead(day)}${when ? ` ${when}` : ''}`;
}

/** "16:52 às 18:52: enchendo; vento 12 km/h, Sul", what is known of the window. */
export function windowLine(window: WindowView): string {
  const parts = [window.tide, window.wind ? `vento ${window.wind}` : ''].filter((part) => part !== '');
  return parts.length > 0 ? `${window.time}: ${parts.join('; ')}` : window.time;
}

/** The day's first high tide, as the service marks it. */
export function firstHighTide(day: DayView): string | null {
  return day.tides.find((tide) => tide.high)?.time ?? null;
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
