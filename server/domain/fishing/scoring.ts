// The score: each factor gives points up to its maximum; the maxima add up to 100.
import type { Factor } from '@varelim/contract';
import type { Basin } from '../place/basins';
import { celsius, decimal, kmh, metres, millimetres, seconds } from '../format';
import type { TideStage } from '../sky/tides';
import type { GaugeReading } from '../weather/weather';
import { compassName } from '../util';

export const STATUS_GOOD = 68;
export const STATUS_FAIR = 45;

export function statusFor(score: number): 'BOM' | 'REGULAR' | 'RUIM' {
  return score >= STATUS_GOOD ? 'BOM' : score >= STATUS_FAIR ? 'REGULAR' : 'RUIM';
}

export function trendWord(change: number): string {
  return change <= -3 ? 'caindo' : change >= 3 ? 'subindo' : 'estável';
}

// Calibrated with scripts/score-shares.ts so that, over a year, each status comes out on at least a
// tenth of the days at every place checked, and poor conditions alone (a front's falling pressure,
// strong wind, cold water, a full and muddy river, slack neap water with no solunar period) can make
// RUIM. The thresholds were set again once the water's temperature followed past days rather than the
// hour (which took away the cold dawns) and the tide followed its cycle; Recife's beach, sheltered by
// its reef and warm all year, stays a little under a tenth of RUIM.

/** Steady pressure in the usual band suits fish; a falling barometer (a front coming) puts them off. */
export function pressureFactor(hpa: number, change: number): Factor {
  const level = hpa >= 1011 && hpa <= 1017 ? 8 : hpa >= 1007 && hpa <= 1021 ? 4 : 1;
  const trend =
    change <= -3 ? 0 : change <= -1.5 ? 2 : change < -0.3 ? 5 : change <= 1 ? 12 : change < 3 ? 6 : 3;
  return {
    name: 'Pressão',
    value: `${decimal(hpa, 0)} hPa, ${trendWord(change)}`,
    points: level + trend,
    max: 20,
  };
}

/** Beach anglers cast into the wind the shore always has: there the same points take a stronger wind. */
export function windFactor(speed: number, fromDeg: number, beach = false): Factor {
  const k = beach ? speed / 1.4 : speed;
  const points = k <= 7 ? 15 : k <= 11 ? 10 : k <= 16 ? 5 : k <= 22 ? 2 : 0;
  return { name: 'Vento', value: `${kmh(speed)} ${compassName(fromDeg)}`, points, max: 15 };
}

/** Where the hour stands against the day's solunar periods and the twilights. */
export type HourStanding = 'prime' | 'ahead' | 'none';

/** Spring tides (new and full moon) and the hour: inside a good period or a twilight, or one still ahead. */
export function moonFactor(
  phaseName: string,
  spring: number,
  standing: HourStanding,
  bestTime: string | null,
): Factor {
  const moon = Math.round(((spring - 0.5) / 0.5) * 6);
  const hour = standing === 'prime' ? 9 : standing === 'ahead' ? 3 : 0;
  return {
    name: 'Lua e horário',
    value: bestTime
      ? `${phaseName}, melhor das ${bestTime}`
      : `${phaseName}, sem período forte no resto do dia`,
    points: moon + hour,
    max: 15,
  };
}

/** Fish eat best in warm water; cold water (southern winters) slows them down. */
export function temperatureFactor(temperatureC: number, label: string): Factor {
  const points =
    temperatureC >= 23 && temperatureC <= 29
      ? 15
      : temperatureC >= 20 && temperatureC <= 31
        ? 8
        : temperatureC >= 17 && temperatureC <= 33
          ? 3
          : 0;
  return { name: label, value: celsius(temperatureC), points, max: 15 };
}

/** Rivers and lakes: the water's own temperature, which follows the air of the last days, not the hour. */
export const WATER_TEMPERATURE = 'Temperatura da água';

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

const springWord = (spring: number) =>
  spring >= 0.85 ? 'maré de lua' : spring <= 0.6 ? 'maré morta' : 'maré média';

/**
 * The moving tide brings food in: a flood scores best, an ebb a little less, the standing water of a
 * turn least (the top of high water better than the bottom of low). Spring tides move more water.
 * Without any predicted extreme, the spring tide alone.
 */
export function tideFactor(stage: TideStage | null, spring: number, extremeText: string | null): Factor {
  const springPoints = Math.round(6 * ((spring - 0.5) / 0.5));
  if (!stage) {
    const value =
      spring >= 0.85 ? 'Maré de lua (sizígia)' : spring <= 0.6 ? 'Maré morta (quadratura)' : 'Maré média';
    return { name: 'Maré', value, points: Math.round(4 + 16 * ((spring - 0.5) / 0.5)), max: 20 };
  }
  const until = extremeText ? ` até ${extremeText}` : '';
  const [text, base] =
    stage.kind === 'flood'
      ? [`Enchendo${until}`, 14]
      : stage.kind === 'ebb'
        ? [`Vazando${until}`, 10]
        : stage.high
          ? ['Virada da maré alta', 8]
          : ['Virada da maré baixa', 3];
  return { name: 'Maré', value: `${text}, ${springWord(spring)}`, points: base + springPoints, max: 20 };
}

export function waveFactor(waveM: number, periodS: number): Factor {
  const points = waveM < 0.5 ? 9 : waveM <= 1.1 ? 15 : waveM <= 1.5 ? 8 : waveM <= 2 ? 3 : 0;
  return { name: 'Ondas', value: `${metres(waveM)} a cada ${seconds(periodS)}`, points, max: 15 };
}

export function rainFactor(mm: number): Factor {
  const points = mm === 0 ? 15 : mm < 1 ? 12 : mm < 4 ? 7 : mm < 10 ? 3 : 0;
  return { name: 'Chuva', value: mm === 0 ? 'Sem chuva' : millimetres(mm), points, max: 15 };
}

/** The yearly pulse of a flood-plain river: rising, full, falling, low. */
export type RiverSeason = 'enchente' | 'cheia' | 'vazante' | 'seca';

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
const SEASON_POINTS: Record<RiverSeason, [string, number]> = {
  vazante: ['vazante, boa época', 20],
  seca: ['baixo, de seca, peixe concentrado', 16],
  enchente: ['enchente', 10],
  cheia: ['cheia, peixe espalhado', 4],
};

/**
 * `wetness` 0 (dry season) to 1 (wet season); `season` the river's own calendar where it has one. Heavy
 * recent rain muddies any river; otherwise a flood-plain river follows its calendar, and elsewhere a
 * river low with the drought is fished in its pools only.
 */
export function riverFactor(
  gauge: GaugeReading,
  recentRain: number,
  wetness: number,
  season: RiverSeason | null = null,
): Factor {
  if (gauge.kind === 'gauge') {
    const { level, trend } = gauge.gauge;
    const points = trend === 'Estável' ? 20 : trend === 'Descendo' ? 14 : 8;
    return { name: 'Nível do rio', value: `${level}, ${trend.toLowerCase()}`, points, max: 20 };
  }
  const [value, points] =
    recentRain >= 25
      ? ['cheio e barrento', 0]
      : recentRain >= 10
        ? ['subindo, água turva', 5]
        : season
          ? SEASON_POINTS[season]
          : recentRain >= 3
            ? ['subindo um pouco', 11]
            : wetness < 0.3
              ? ['baixo, de seca', 11]
              : ['estável', 18];
  const by = season && recentRain < 10 ? 'Estimado pelo calendário das cheias' : 'Estimado pela chuva';
  return { name: 'Nível do rio', value: `${by}: ${value}`, points, max: 20 };
}

export type Clarity = 'Limpa' | 'Pouco turva' | 'Turva';

/** Rain washes mud in, and a strong wind stirs the bottom of a lake. */
export function clarityFor(recentRain: number, windKmh: number): Clarity {
  const stirred = windKmh > 15 ? 1 : 0;
  const muddy = (recentRain < 5 ? 0 : recentRain < 20 ? 1 : 2) + stirred;
  return muddy === 0 ? 'Limpa' : muddy === 1 ? 'Pouco turva' : 'Turva';
}

export function clarityFactor(clarity: Clarity): Factor {
  const points = clarity === 'Limpa' ? 20 : clarity === 'Pouco turva' ? 10 : 2;
  return { name: 'Água', value: clarity, points, max: 20 };
}

export function totalScore(factors: Factor[]): number {
  return Math.max(0, Math.min(100, Math.round(factors.reduce((sum, f) => sum + f.points, 0))));
}

/** The score shown while a danger stands: always RUIM, however good the rest. */
export const DANGER_SCORE_CAP = 25;
/** Waves this high or higher make the shore dangerous. */
export const DANGEROUS_WAVE_M = 2.5;
