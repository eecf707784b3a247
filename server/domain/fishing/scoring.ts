// The score: each factor gives points up to its maximum; the maxima add up to 100. The rules give
// numbers and plain values only; the factors' words are built from them in factorTexts.ts.
import type { Gauge } from '@varelim/contract';
import type { Basin } from '../place/basins';
import type { TideStage } from '../sky/tides';
import type { GaugeReading } from '../weather/weather';

export const STATUS_GOOD = 68;
export const STATUS_FAIR = 45;

export function statusFor(score: number): 'BOM' | 'REGULAR' | 'RUIM' {
  return score >= STATUS_GOOD ? 'BOM' : score >= STATUS_FAIR ? 'REGULAR' : 'RUIM';
}

// Calibrated with scripts/score-shares.ts so that, over a year, each status comes out on at least a
// tenth of the days at every place checked, and poor conditions alone (a front's falling pressure,
// strong wind, cold water, a full and muddy river, slack neap water with no solunar period) can make
// RUIM. The thresholds were set again once the water's temperature followed past days rather than the
// hour (which took away the cold dawns) and the tide followed its cycle; Recife's beach, sheltered by
// its reef and warm all year, stays a little under a tenth of RUIM.

export type PressureTrend = 'falling' | 'steady' | 'rising';
export type SpringTide = 'spring' | 'mean' | 'neap';
export type Clarity = 'Limpa' | 'Pouco turva' | 'Turva';
/** The yearly pulse of a flood-plain river: rising, full, falling, low. */
export type RiverSeason = 'enchente' | 'cheia' | 'vazante' | 'seca';
/** A river without a gauge, as the rain and its calendar tell it. */
export type RiverState = RiverSeason | 'muddy' | 'risingTurbid' | 'risingSlightly' | 'lowDry' | 'steady';
export type RiverLevel =
  { kind: 'gauge'; gauge: Gauge } | { kind: 'estimate'; state: RiverState; byCalendar: boolean };

/** A factor as its rule scored it: its points up to its maximum and the plain values it stands on. */
export type Scored = { points: number; max: number } & (
  | { factor: 'pressure'; hpa: number; trend: PressureTrend }
  | { factor: 'wind'; speedKmh: number; fromDeg: number }
  | { factor: 'moon'; phaseName: string; bestTime: string | null }
  | { factor: 'seaTemperature' | 'waterTemperature'; temperatureC: number }
  | { factor: 'tide'; stage: TideStage | null; spring: SpringTide }
  | { factor: 'wave'; waveM: number; periodS: number }
  | { factor: 'rain'; mm: number }
  | { factor: 'river'; level: RiverLevel }
  | { factor: 'clarity'; clarity: Clarity }
);

function pressureTrend(change: number): PressureTrend {
  return change <= -3 ? 'falling' : change >= 3 ? 'rising' : 'steady';
}

/** Steady pressure in the usual band suits fish; a falling barometer (a front coming) puts them off. */
export function pressureScore(hpa: number, change: number): Scored {
  const level = hpa >= 1011 && hpa <= 1017 ? 8 : hpa >= 1007 && hpa <= 1021 ? 4 : 1;
  const trend =
    change <= -3 ? 0 : change <= -1.5 ? 2 : change < -0.3 ? 5 : change <= 1 ? 12 : change < 3 ? 6 : 3;
  return { factor: 'pressure', hpa, trend: pressureTrend(change), points: level + trend, max: 20 };
}

/** Beach anglers cast into the wind the shore always has: there the same points take a stronger wind. */
export function windScore(speedKmh: number, fromDeg: number, beach = false): Scored {
  const k = beach ? speedKmh / 1.4 : speedKmh;
  const points = k <= 7 ? 15 : k <= 11 ? 10 : k <= 16 ? 5 : k <= 22 ? 2 : 0;
  return { factor: 'wind', speedKmh, fromDeg, points, max: 15 };
}

/** Where the hour stands against the day's solunar periods and the twilights. */
export type HourStanding = 'prime' | 'ahead' | 'none';

/**
 * Spring tides (new and full moon) and the hour: inside a good period or a twilight, or one still ahead.
 * The moon's phase and the best time, as the sky named them, go with the points to the factor's text.
 */
export function moonScore(
  phaseName: string,
  spring: number,
  standing: HourStanding,
  bestTime: string | null,
): Scored {
  const moon = Math.round(((spring - 0.5) / 0.5) * 6);
  const hour = standing === 'prime' ? 9 : standing === 'ahead' ? 3 : 0;
  return { factor: 'moon', phaseName, bestTime, points: moon + hour, max: 15 };
}

/** Fish eat best in warm water; cold water (southern winters) slows them down. */
export function temperatureScore(temperatureC: number, water: 'sea' | 'fresh'): Scored {
  const points =
    temperatureC >= 23 && temperatureC <= 29
      ? 15
      : temperatureC >= 20 && temperatureC <= 31
        ? 8
        : temperatureC >= 17 && temperatureC <= 33
          ? 3
          : 0;
  return {
    factor: water === 'sea' ? 'seaTemperature' : 'waterTemperature',
    temperatureC,
    points,
    max: 15,
  };
}

/**
 * A river's or lake's water from the mean air of the last days (today first): the water lags the air by
 * days, each day weighing half the day after it, and moves about a degree within a day, warmest late in
 * the afternoon.
 */
export function waterTemperatureC(dailyMeanAirC: readonly number[], hour: number): number {
  let sum = 0;
  let weights = 0;
  dailyMeanAirC.forEach((air, back) => {
    const weight = 0.5 ** back;
    sum += air * weight;
    weights += weight;
  });
  const mean = weights > 0 ? sum / weights : NaN;
  return mean + 0.5 * Math.cos((2 * Math.PI * (hour - 17)) / 24);
}

function springTide(spring: number): SpringTide {
  return spring >= 0.85 ? 'spring' : spring <= 0.6 ? 'neap' : 'mean';
}

/**
 * The moving tide brings food in: a flood scores best, an ebb a little less, the standing water of a
 * turn least (the top of high water better than the bottom of low). Spring tides move more water.
 * Without any predicted extreme, the spring tide alone.
 */
export function tideScore(stage: TideStage | null, spring: number): Scored {
  const tide = { factor: 'tide', stage, spring: springTide(spring), max: 20 } as const;
  if (!stage) return { ...tide, points: Math.round(4 + 16 * ((spring - 0.5) / 0.5)) };
  const base = stage.kind === 'flood' ? 14 : stage.kind === 'ebb' ? 10 : stage.high ? 8 : 3;
  return { ...tide, points: base + Math.round(6 * ((spring - 0.5) / 0.5)) };
}

export function waveScore(waveM: number, periodS: number): Scored {
  const points = waveM < 0.5 ? 9 : waveM <= 1.1 ? 15 : waveM <= 1.5 ? 8 : waveM <= 2 ? 3 : 0;
  return { factor: 'wave', waveM, periodS, points, max: 15 };
}

export function rainScore(mm: number): Scored {
  const points = mm === 0 ? 15 : mm < 1 ? 12 : mm < 4 ? 7 : mm < 10 ? 3 : 0;
  return { factor: 'rain', mm, points, max: 15 };
}

/**
 * The flood pulse of the Amazon and of the Pantanal (the Paraguai basin), by month; elsewhere rivers
 * follow the local rain and have no calendar of their own here (null).
 */
export function riverSeason(basin: Basin | null, month: number): RiverSeason | null {
  // Amazon (Negro at Manaus): rising December to April, full May to July, falling August and September,
  // low October and November.
  if (basin === 'Amazonas') {
    return month >= 5 && month <= 7
      ? 'cheia'
      : month >= 8 && month <= 9
        ? 'vazante'
        : month >= 10 && month <= 11
          ? 'seca'
          : 'enchente';
  }
  // Pantanal (Cuiabá and Paraguai): full January to April, falling May and June, low July to October.
  if (basin === 'Paraguai') {
    return month >= 1 && month <= 4
      ? 'cheia'
      : month >= 5 && month <= 6
        ? 'vazante'
        : month >= 7 && month <= 10
          ? 'seca'
          : 'enchente';
  }
  return null;
}

/** In a flood-plain river the falling and low water crowd the fish into the channels: the peak season. */
const RIVER_POINTS: Record<RiverState, number> = {
  vazante: 20,
  seca: 16,
  enchente: 10,
  cheia: 4,
  muddy: 0,
  risingTurbid: 5,
  risingSlightly: 11,
  lowDry: 11,
  steady: 18,
};

/**
 * `wetness` 0 (dry season) to 1 (wet season); `season` the river's own calendar where it has one. Heavy
 * recent rain muddies any river; otherwise a flood-plain river follows its calendar, and elsewhere a
 * river low with the drought is fished in its pools only.
 */
export function riverScore(
  gauge: GaugeReading,
  recentRain: number,
  wetness: number,
  season: RiverSeason | null = null,
): Scored {
  if (gauge.kind === 'gauge') {
    const { trend } = gauge.gauge;
    const points = trend === 'Estável' ? 20 : trend === 'Descendo' ? 14 : 8;
    return { factor: 'river', level: { kind: 'gauge', gauge: gauge.gauge }, points, max: 20 };
  }
  const state: RiverState =
    recentRain >= 25
      ? 'muddy'
      : recentRain >= 10
        ? 'risingTurbid'
        : (season ?? (recentRain >= 3 ? 'risingSlightly' : wetness < 0.3 ? 'lowDry' : 'steady'));
  const byCalendar = season !== null && recentRain < 10;
  return {
    factor: 'river',
    level: { kind: 'estimate', state, byCalendar },
    points: RIVER_POINTS[state],
    max: 20,
  };
}

/** Rain washes mud in, and a strong wind stirs the bottom of a lake. */
export function clarityFor(recentRain: number, windKmh: number): Clarity {
  const stirred = windKmh > 15 ? 1 : 0;
  const muddy = (recentRain < 5 ? 0 : recentRain < 20 ? 1 : 2) + stirred;
  return muddy === 0 ? 'Limpa' : muddy === 1 ? 'Pouco turva' : 'Turva';
}

export function clarityScore(clarity: Clarity): Scored {
  const points = clarity === 'Limpa' ? 20 : clarity === 'Pouco turva' ? 10 : 2;
  return { factor: 'clarity', clarity, points, max: 20 };
}

export function totalScore(factors: readonly { points: number }[]): number {
  return Math.max(0, Math.min(100, Math.round(factors.reduce((sum, f) => sum + f.points, 0))));
}

/** The score shown while a danger stands: always RUIM, however good the rest. */
export const DANGER_SCORE_CAP = 25;
/** Waves this high or higher make the shore dangerous. */
export const DANGEROUS_WAVE_M = 2.5;
