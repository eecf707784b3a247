// The score: each factor gives points up to its maximum; the maxima add up to 100.
import type { Factor } from '../../src/service/records';
import type { GaugeReading } from './weather';
import { compassName, decimal } from './util';

export const STATUS_GOOD = 70;
export const STATUS_FAIR = 40;

export function statusFor(score: number): 'BOM' | 'REGULAR' | 'RUIM' {
  return score >= STATUS_GOOD ? 'BOM' : score >= STATUS_FAIR ? 'REGULAR' : 'RUIM';
}

export function trendWord(change: number): string {
  return change <= -3 ? 'caindo' : change >= 3 ? 'subindo' : 'estável';
}

// Calibrated with scripts/score-shares.ts so that, over a year, each status comes out on at least a
// tenth of the days at every place checked, and poor conditions alone (a front's falling pressure,
// strong wind, cold water, a full and muddy river, neap tides with no solunar period) can make RUIM.

/** Steady pressure in the usual band suits fish; a falling barometer (a front coming) puts them off. */
export function pressureFactor(hpa: number, change: number): Factor {
  const level = hpa >= 1011 && hpa <= 1017 ? 8 : hpa >= 1007 && hpa <= 1021 ? 4 : 1;
  const trend =
    change <= -3 ? 0 : change <= -1.5 ? 2 : change < -0.3 ? 5 : change <= 1 ? 12 : change < 3 ? 6 : 3;
  return {
    name: 'Pressão',
    value: `${Math.round(hpa)} hPa, ${trendWord(change)}`,
    points: level + trend,
    max: 20,
  };
}

/** Beach anglers cast into the wind the shore always has: there the same points take a stronger wind. */
export function windFactor(kmh: number, fromDeg: number, beach = false): Factor {
  const k = beach ? kmh / 1.4 : kmh;
  const points = k <= 7 ? 15 : k <= 11 ? 10 : k <= 16 ? 5 : k <= 22 ? 2 : 0;
  return { name: 'Vento', value: `${Math.round(kmh)} km/h ${compassName(fromDeg)}`, points, max: 15 };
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

/** Fish eat best in warm water; cold water (southern winters, cold mornings) slows them down. */
export function temperatureFactor(celsius: number, label: string): Factor {
  const points =
    celsius >= 23 && celsius <= 29
      ? 15
      : celsius >= 20 && celsius <= 31
        ? 8
        : celsius >= 17 && celsius <= 33
          ? 3
          : 0;
  return { name: label, value: `${Math.round(celsius)} °C`, points, max: 15 };
}

export function tideFactor(spring: number): Factor {
  const value =
    spring >= 0.85 ? 'Maré de lua (sizígia)' : spring <= 0.6 ? 'Maré morta (quadratura)' : 'Maré média';
  return { name: 'Maré', value, points: Math.round(4 + 16 * ((spring - 0.5) / 0.5)), max: 20 };
}

export function waveFactor(waveM: number, periodS: number): Factor {
  const points = waveM < 0.5 ? 9 : waveM <= 1.1 ? 15 : waveM <= 1.5 ? 8 : waveM <= 2 ? 3 : 0;
  return { name: 'Ondas', value: `${decimal(waveM, 1)} m a cada ${periodS} s`, points, max: 15 };
}

export function rainFactor(mm: number): Factor {
  const points = mm === 0 ? 15 : mm < 1 ? 12 : mm < 4 ? 7 : mm < 10 ? 3 : 0;
  return { name: 'Chuva', value: mm === 0 ? 'Sem chuva' : `${decimal(mm, 1)} mm`, points, max: 15 };
}

/** `wetness` 0 (dry season) to 1 (wet season): a river low with the drought is fished in its pools only. */
export function riverFactor(gauge: GaugeReading, recentRain: number, wetness: number): Factor {
  if (gauge.kind === 'gauge') {
    const { level, trend } = gauge.gauge;
    const points = trend === 'Estável' ? 20 : trend === 'Descendo' ? 14 : 8;
    return { name: 'Nível do rio', value: `${level}, ${trend.toLowerCase()}`, points, max: 20 };
  }
  const [value, points] =
    recentRain < 3
      ? wetness < 0.3
        ? ['baixo, de seca', 11]
        : ['estável', 18]
      : recentRain < 10
        ? ['subindo um pouco', 11]
        : recentRain < 25
          ? ['subindo, água turva', 5]
          : ['cheio e barrento', 0];
  return { name: 'Nível do rio', value: `Estimado pela chuva: ${value}`, points, max: 20 };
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
