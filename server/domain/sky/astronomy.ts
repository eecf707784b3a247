// Sun and moon for a place and a day (astronomy-engine): moon phase and light, and the solunar
// periods from which the day's best fishing time is chosen.
import { Body, Illumination, MoonPhase, Observer, SearchHourAngle, SearchRiseSet } from 'astronomy-engine';

import type { Place } from '@varelim/contract';
import { clockText, type LocalDay } from '../place/time';

const HOUR = 3600000;

/**
 * The four phases of Brazilian fishing calendars, each from its principal instant to the next: Nova
 * from the new moon, Crescente from the first quarter, Cheia from the full moon, Minguante from the
 * last quarter. Four names the app's glyphs know, so a waning moon is never drawn waxing.
 */
const PHASE_NAMES = ['Nova', 'Crescente', 'Cheia', 'Minguante'];

export function moonPhaseName(elongationDeg: number): string {
  const normal = ((elongationDeg % 360) + 360) % 360;
  return PHASE_NAMES[Math.floor(normal / 90) % 4];
}

export interface Period {
  start: Date;
  end: Date;
  major: boolean;
  weight: number;
}

export interface AstroDay {
  /** The moon's elongation at local noon, 0 at new moon, 180 at full. */
  phaseAngle: number;
  phaseName: string;
  illumination: number;
  sunrise: Date | null;
  sunset: Date | null;
  /** The moon's upper and lower transits from the day before to the day after, in order. */
  transits: { time: Date; upper: boolean }[];
  /** The day's solunar periods, weighed, in order of their start. */
  periods: Period[];
  /** The best solunar period of the day, when it is good enough to recommend. */
  best: Period | null;
  bestTimeText: string | null;
}

function riseSet(body: Body, observer: Observer, direction: 1 | -1, from: Date): Date | null {
  return SearchRiseSet(body, observer, direction, from, 1)?.date ?? null;
}

function moonTransits(observer: Observer, from: Date, to: Date) {
  const found: { time: Date; upper: boolean }[] = [];
  for (const upper of [true, false]) {
    let cursor = from;
    while (cursor < to) {
      const event = SearchHourAngle(Body.Moon, observer, upper ? 0 : 12, cursor);
      if (event.time.date >= to) break;
      found.push({ time: event.time.date, upper });
      cursor = new Date(event.time.date.getTime() + HOUR);
    }
  }
  return found.sort((a, b) => a.time.getTime() - b.time.getTime());
}

const overlaps = (a: Date, b: Date, c: Date, d: Date) => a < d && c < b;

/**
 * Majors (transits, two hours) weigh 2 and minors (moonrise and moonset, one hour) 1; a period
 * touching the hour around sunrise or sunset gains 1 and one wholly in the dark night loses 1.
 * Only a period of weight 2 or more is worth recommending.
 */
export function weighPeriods(
  periods: Omit<Period, 'weight'>[],
  sunrise: Date | null,
  sunset: Date | null,
): Period[] {
  return periods.map((period) => {
    let weight = period.major ? 2 : 1;
    if (sunrise && sunset) {
      const twilight = [sunrise, sunset].some((sun) =>
        overlaps(period.start, period.end, new Date(sun.getTime() - HOUR), new Date(sun.getTime() + HOUR)),
      );
      const lightFrom = new Date(sunrise.getTime() - HOUR);
      const lightTo = new Date(sunset.getTime() + HOUR);
      if (twilight) weight += 1;
      else if (!overlaps(period.start, period.end, lightFrom, lightTo)) weight -= 1;
    }
    return { ...period, weight };
  });
}

/** The heaviest period worth recommending; with `after`, only among those that have not ended by then. */
export function bestPeriod(periods: Period[], after?: Date): Period | null {
  let best: Period | null = null;
  for (const period of periods) {
    if (period.weight < 2 || (after && period.end <= after)) continue;
    if (!best || period.weight > best.weight) best = period;
  }
  return best;
}

export function astroDay(place: Place, day: LocalDay): AstroDay {
  const observer = new Observer(place.lat, place.lng, 0);
  const noon = new Date(day.start.getTime() + 12 * HOUR);
  const phaseAngle = MoonPhase(noon);
  const sunrise = riseSet(Body.Sun, observer, 1, day.start);
  const sunset = riseSet(Body.Sun, observer, -1, day.start);
  const transits = moonTransits(
    observer,
    new Date(day.start.getTime() - 30 * HOUR),
    new Date(day.end.getTime() + 6 * HOUR),
  );
  const candidates: Omit<Period, 'weight'>[] = transits.map(({ time }) => ({
    start: new Date(time.getTime() - HOUR),
    end: new Date(time.getTime() + HOUR),
    major: true,
  }));
  for (const direction of [1, -1] as const) {
    const time = riseSet(Body.Moon, observer, direction, day.start);
    if (time && time < day.end) {
      candidates.push({
        start: new Date(time.getTime() - HOUR / 2),
        end: new Date(time.getTime() + HOUR / 2),
        major: false,
      });
    }
  }
  const today = candidates.filter((period) => {
    const middle = (period.start.getTime() + period.end.getTime()) / 2;
    return middle >= day.start.getTime() && middle < day.end.getTime();
  });
  today.sort((a, b) => a.start.getTime() - b.start.getTime());
  const periods = weighPeriods(today, sunrise, sunset);
  const best = bestPeriod(periods);
  return {
    phaseAngle,
    phaseName: moonPhaseName(phaseAngle),
    illumination: Illumination(Body.Moon, noon).phase_fraction,
    sunrise,
    sunset,
    transits,
    periods,
    best,
    bestTimeText: best ? periodText(best, day.zone) : null,
  };
}

/** "05:40 às 07:40" */
export function periodText(period: Period, zone: string): string {
  return `${clockText(period.start, zone)} às ${clockText(period.end, zone)}`;
}
