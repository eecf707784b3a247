// Estimated tides: high water a lunitidal interval after each passage of the moon over the place's
// meridian (above and below), low water half a tidal cycle later; the range grows at spring tides
// (new and full moon) and shrinks at neap tides (quarter moons). An estimate, not a tide table.
import type { Place, TideEvent } from '../../src/service/records';
import type { AstroDay } from './astronomy';
import { clockText, type LocalDay } from './time';
import { decimal } from './util';

const HALF_CYCLE_MS = 6.21 * 3600000;

export interface CoastStretch {
  name: string;
  /** Mean range between high and low water, in metres. */
  meanRange: number;
  /** Hours from the moon's transit to high water. */
  intervalHours: number;
}

/** Rough figures by stretch of the Brazilian coast: macrotides in the north, microtides in the south. */
export function coastStretch(place: Place): CoastStretch {
  const { lat, lng } = place;
  if (lat > -3.5 && lng < -41) return { name: 'Norte', meanRange: 4.2, intervalHours: 6.5 };
  if (lat > -13) return { name: 'Nordeste', meanRange: 2.2, intervalHours: 4.2 };
  if (lat > -21) return { name: 'Leste', meanRange: 1.6, intervalHours: 3.2 };
  if (lat > -26) return { name: 'Sudeste', meanRange: 1.1, intervalHours: 2.6 };
  return { name: 'Sul', meanRange: 0.6, intervalHours: 3.0 };
}

/** 1 at spring tides, 0.5 at neap tides. */
export function springFactor(phaseAngle: number): number {
  return 0.75 + 0.25 * Math.cos((2 * phaseAngle * Math.PI) / 180);
}

export interface Tide {
  time: Date;
  high: boolean;
  heightM: number;
}

export function estimateTides(place: Place, day: LocalDay, astro: AstroDay): Tide[] {
  const stretch = coastStretch(place);
  const amplitude = (stretch.meanRange / 2) * springFactor(astro.phaseAngle);
  const meanLevel = stretch.meanRange / 2 + 0.1;
  const tides: Tide[] = [];
  for (const transit of astro.transits) {
    const high = transit.time.getTime() + stretch.intervalHours * 3600000;
    // The moon's declination makes one high of the day a little higher than the other.
    const inequality = transit.upper ? 1.05 : 0.95;
    tides.push({ time: new Date(high), high: true, heightM: meanLevel + amplitude * inequality });
    tides.push({
      time: new Date(high + HALF_CYCLE_MS),
      high: false,
      heightM: Math.max(0, meanLevel - amplitude * inequality),
    });
  }
  return tides
    .filter((tide) => tide.time >= day.start && tide.time < day.end)
    .sort((a, b) => a.time.getTime() - b.time.getTime());
}

export function tideEvents(tides: Tide[], zone: string): TideEvent[] {
  return tides.map((tide) => ({
    time: clockText(tide.time, zone),
    type: tide.high ? 'Maré alta' : 'Maré baixa',
    height: `${decimal(tide.heightM, 1)} m`,
  }));
}
