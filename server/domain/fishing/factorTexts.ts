// The score's words: each factor's name and the display text of its value, built from what its rule
// gave (scoring.ts) once the score is known, with the estimate's mark where a figure is modelled.
import type { Factor } from '@varelim/contract';
import { celsius, decimal, kmh, markedIf, metres, millimetres, seconds } from '../numberTexts';
import { compassName } from '../place/geometry';
import { clockText } from '../place/time';
import type { TideStage } from '../sky/tides';
import { isEstimated, type Figure } from '../weather/observed';
import type { DayWeather } from '../weather/weather';
import type { PressureTrend, RiverLevel, RiverState, Scored, SpringTide } from './scoring';

/** Rivers and lakes: the water's own temperature, which follows the air of the last days, not the hour. */
export const WATER_TEMPERATURE = 'Temperatura da água';

const NAMES: Record<Scored['factor'], string> = {
  pressure: 'Pressão',
  wind: 'Vento',
  moon: 'Lua e horário',
  seaTemperature: 'Água do mar',
  waterTemperature: WATER_TEMPERATURE,
  tide: 'Maré',
  wave: 'Ondas',
  rain: 'Chuva',
  river: 'Nível do rio',
  clarity: 'Água',
};

const TRENDS: Record<PressureTrend, string> = { falling: 'caindo', steady: 'estável', rising: 'subindo' };

const SPRING_TIDES: Record<SpringTide, string> = {
  spring: 'maré de lua',
  mean: 'maré média',
  neap: 'maré morta',
};

/** Without any predicted extreme the spring tide stands alone, with its name in the tables. */
const SPRING_TIDES_ALONE: Record<SpringTide, string> = {
  spring: 'Maré de lua (sizígia)',
  mean: 'Maré média',
  neap: 'Maré morta (quadratura)',
};

const RIVER_STATES: Record<RiverState, string> = {
  vazante: 'vazante, boa época',
  seca: 'baixo, de seca, peixe concentrado',
  enchente: 'enchente',
  cheia: 'cheia, peixe espalhado',
  muddy: 'cheio e barrento',
  risingTurbid: 'subindo, água turva',
  risingSlightly: 'subindo um pouco',
  lowDry: 'baixo, de seca',
  steady: 'estável',
};

function riverText(level: RiverLevel): string {
  if (level.kind === 'gauge') return `${level.gauge.level}, ${level.gauge.trend.toLowerCase()}`;
  const by = level.byCalendar ? 'Estimado pelo calendário das cheias' : 'Estimado pela chuva';
  return `${by}: ${RIVER_STATES[level.state]}`;
}

/** The tide's text; `zone` gives the clock time of the extreme the water runs towards. */
function tideText(stage: TideStage | null, spring: SpringTide, zone: string): string {
  if (!stage) return SPRING_TIDES_ALONE[spring];
  const until = ` até ${clockText(stage.extreme, zone)}`;
  const text =
    stage.kind === 'flood'
      ? `Enchendo${until}`
      : stage.kind === 'ebb'
        ? `Vazando${until}`
        : stage.high
          ? 'Virada da maré alta'
          : 'Virada da maré baixa';
  return `${text}, ${SPRING_TIDES[spring]}`;
}

function valueText(scored: Scored, zone: string): string {
  switch (scored.factor) {
    case 'pressure':
      return `${decimal(scored.hpa, 0)} hPa, ${TRENDS[scored.trend]}`;
    case 'wind':
      return `${kmh(scored.speedKmh)} ${compassName(scored.fromDeg)}`;
    case 'moon':
      return scored.bestTime
        ? `${scored.phaseName}, melhor das ${scored.bestTime}`
        : `${scored.phaseName}, sem período forte no resto do dia`;
    case 'seaTemperature':
    case 'waterTemperature':
      return celsius(scored.temperatureC);
    case 'tide':
      return tideText(scored.stage, scored.spring, zone);
    case 'wave':
      return `${metres(scored.waveM)} a cada ${seconds(scored.periodS)}`;
    case 'rain':
      return scored.mm === 0 ? 'Sem chuva' : millimetres(scored.mm);
    case 'river':
      return riverText(scored.level);
    case 'clarity':
      return scored.clarity;
  }
}

/** A factor in words, unmarked; `zone` is the place's, for the tide's clock time. */
export function factorOf(scored: Scored, zone: string): Factor {
  return {
    name: NAMES[scored.factor],
    value: valueText(scored, zone),
    points: scored.points,
    max: scored.max,
  };
}

/**
 * The figures each factor stands on: its value is marked as estimated when any of them is. The water of
 * rivers and lakes (its temperature from the air of past days, its clarity from past rain) is always
 * modelled; the tide and the moon are the sky's, and the river's level says by itself when it is estimated.
 */
const FACTOR_FIGURES: Partial<Record<Scored['factor'], readonly Figure[] | 'modelled'>> = {
  pressure: ['pressure', 'pressureChange'],
  wind: ['wind', 'windDirection'],
  seaTemperature: ['seaTemperature'],
  wave: ['wave', 'period'],
  rain: ['rain'],
  waterTemperature: 'modelled',
  clarity: 'modelled',
};

/** The hour's factors as the forecast shows them, each marked where its figures are the model's. */
export function shownFactors(scored: readonly Scored[], weather: DayWeather, zone: string): Factor[] {
  return scored.map((one) => {
    const factor = factorOf(one, zone);
    const figures = FACTOR_FIGURES[one.factor];
    if (!figures) return factor;
    const estimate = figures === 'modelled' || isEstimated(weather, figures);
    return { ...factor, value: markedIf(factor.value, estimate) };
  });
}
