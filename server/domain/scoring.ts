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

export function pressureFactor(hpa: number, change: number): Factor {
  const level = hpa >= 1010 && hpa <= 1020 ? 12 : hpa >= 1005 && hpa <= 1025 ? 8 : 4;
  const abs = Math.abs(change);
  const trend = abs < 1.5 ? 8 : abs < 3 ? (change < 0 ? 5 : 6) : 2;
  return {
    name: 'Pressão',
    value: `${Math.round(hpa)} hPa, ${trendWord(change)}`,
    points: level + trend,
    max: 20,
  };
}

export function windFactor(kmh: number, fromDeg: number): Factor {
  const points = kmh <= 10 ? 15 : kmh <= 20 ? 11 : kmh <= 30 ? 6 : 2;
  return { name: 'Vento', value: `${Math.round(kmh)} km/h ${compassName(fromDeg)}`, points, max: 15 };
}

/** Spring tides (new and full moon) and a good solunar period both help. */
export function moonFactor(
  phaseName: string,
  spring: number,
  bestWeight: number | null,
  bestTime: string | null,
): Factor {
  const moon = Math.round(((spring - 0.5) / 0.5) * 8);
  const solunar = bestWeight === null ? 0 : bestWeight >= 3 ? 7 : 4;
  return {
    name: 'Lua e horário',
    value: bestTime ? `${phaseName}, melhor das ${bestTime}` : `${phaseName}, sem período forte hoje`,
    points: moon + solunar,
    max: 15,
  };
}

export function temperatureFactor(celsius: number, label: string): Factor {
  const points = celsius >= 20 && celsius <= 28 ? 15 : celsius >= 16 && celsius <= 31 ? 10 : 5;
  return { name: label, value: `${Math.round(celsius)} °C`, points, max: 15 };
}

export function tideFactor(spring: number): Factor {
  const value =
    spring >= 0.85 ? 'Maré de lua (sizígia)' : spring <= 0.6 ? 'Maré morta (quadratura)' : 'Maré média';
  return { name: 'Maré', value, points: Math.round(8 + 12 * ((spring - 0.5) / 0.5)), max: 20 };
}

export function waveFactor(waveM: number, periodS: number): Factor {
  const points = waveM < 0.5 ? 10 : waveM <= 1.5 ? 15 : waveM < 2.2 ? 8 : 2;
  return { name: 'Ondas', value: `${decimal(waveM, 1)} m a cada ${periodS} s`, points, max: 15 };
}

export function rainFactor(mm: number): Factor {
  const points = mm === 0 ? 15 : mm < 5 ? 12 : mm < 15 ? 7 : 2;
  return { name: 'Chuva', value: mm === 0 ? 'Sem chuva' : `${decimal(mm, 1)} mm`, points, max: 15 };
}

export function riverFactor(gauge: GaugeReading, recentRain: number): Factor {
  if (gauge.kind === 'gauge') {
    const { level, trend } = gauge.gauge;
    const points = trend === 'Estável' ? 20 : trend === 'Descendo' ? 14 : 8;
    return { name: 'Nível do rio', value: `${level}, ${trend.toLowerCase()}`, points, max: 20 };
  }
  const [value, points] =
    recentRain < 5 ? ['estável', 16] : recentRain < 20 ? ['subindo um pouco', 11] : ['cheio', 5];
  return { name: 'Nível do rio', value: `Estimado pela chuva: ${value}`, points, max: 20 };
}

export type Clarity = 'Limpa' | 'Pouco turva' | 'Turva';

export function clarityFor(recentRain: number): Clarity {
  return recentRain < 5 ? 'Limpa' : recentRain < 20 ? 'Pouco turva' : 'Turva';
}

export function clarityFactor(clarity: Clarity): Factor {
  const points = clarity === 'Limpa' ? 20 : clarity === 'Pouco turva' ? 13 : 6;
  return { name: 'Água', value: clarity, points, max: 20 };
}

export function totalScore(factors: Factor[]): number {
  return Math.max(0, Math.min(100, Math.round(factors.reduce((sum, f) => sum + f.points, 0))));
}

/** The score shown while a danger stands: always RUIM, however good the rest. */
export const DANGER_SCORE_CAP = 25;
/** Waves this high or higher make the shore dangerous. */
export const DANGEROUS_WAVE_M = 2.5;
