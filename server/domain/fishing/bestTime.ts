// The day's best fishing time from every cue an angler uses: the moon's solunar periods, dawn and
// dusk, and on the shore the last of the flood up to high water.
import type { Period } from '../sky/astronomy';
import type { Tide } from '../sky/tides';

const HOUR = 3600000;

const overlaps = (a: Period | Omit<Period, 'weight'>, b: Period | Omit<Period, 'weight'>) =>
  a.start < b.end && b.start < a.end;

/** The twilight bites: from half an hour before sunrise to an hour after, and the mirror at sunset. */
export function twilightPeriods(sunrise: Date | null, sunset: Date | null): Period[] {
  const periods: Period[] = [];
  if (sunrise) {
    periods.push({
      start: new Date(sunrise.getTime() - HOUR / 2),
      end: new Date(sunrise.getTime() + HOUR),
      major: false,
      weight: 2,
    });
  }
  if (sunset) {
    periods.push({
      start: new Date(sunset.getTime() - HOUR),
      end: new Date(sunset.getTime() + HOUR / 2),
      major: false,
      weight: 2,
    });
  }
  return periods;
}

/** The last two hours of the flood and the first half hour of the high-water turn. */
export function floodPeriods(tides: readonly Tide[]): Period[] {
  return tides
    .filter((tide) => tide.high)
    .map((tide) => ({
      start: new Date(tide.time.getTime() - 2 * HOUR),
      end: new Date(tide.time.getTime() + HOUR / 2),
      major: true,
      weight: 2,
    }));
}

/**
 * Every candidate of the day in order of start: a cue that meets another (the flood's end at dusk, a
 * moon period on the flood) gains 1; one wholly in the bright middle of the day (from two hours after
 * sunrise to two hours before sunset), when fish of the shallows keep away, loses 1.
 */
export function bestTimeCandidates(
  solunar: readonly Period[],
  tides: readonly Tide[],
  sunrise: Date | null,
  sunset: Date | null,
): Period[] {
  const groups = [solunar, twilightPeriods(sunrise, sunset), floodPeriods(tides)];
  const bright =
    sunrise && sunset && sunset.getTime() - sunrise.getTime() > 4 * HOUR
      ? { start: new Date(sunrise.getTime() + 2 * HOUR), end: new Date(sunset.getTime() - 2 * HOUR) }
      : null;
  return groups
    .flatMap((group, index) =>
      group.map((period) => {
        const meets = groups.some(
          (other, otherIndex) => otherIndex !== index && other.some((cue) => overlaps(period, cue)),
        );
        const midday = bright !== null && period.start >= bright.start && period.end <= bright.end;
        return { ...period, weight: period.weight + (meets ? 1 : 0) - (midday ? 1 : 0) };
      }),
    )
    .sort((a, b) => a.start.getTime() - b.start.getTime());
}
