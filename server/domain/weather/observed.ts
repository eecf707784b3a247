// Conditions measured or forecast by an outside source, which take the place of the modelled ones,
// and where each figure of the hour comes from.
import type { DayWeather } from './weather';

export interface ObservedWeather {
  temperatureC: number;
  humidity: number;
  pressureHpa: number;
  /** Change over the last three hours, in hPa. */
  pressureChange: number;
  windKmh: number;
  windFromDeg: number;
  /** Today's total. */
  rainMm: number;
  storm: boolean;
}

export interface ObservedSea {
  waveM: number;
  periodS: number;
  temperatureC: number;
}

/** A source's answer may lack any variable: each figure that is there is used, the rest stays modelled. */
export interface ObservedConditions {
  weather?: Partial<ObservedWeather>;
  sea?: Partial<ObservedSea>;
}

/** Every figure a forecast shows that a source can give. */
export type Figure =
  | 'temperature'
  | 'humidity'
  | 'pressure'
  | 'pressureChange'
  | 'wind'
  | 'windDirection'
  | 'rain'
  | 'storm'
  | 'wave'
  | 'period'
  | 'seaTemperature';

/**
 * measured: a source's value; computed: worked out exactly from measured values (the pressure's change
 * from two measured pressures); estimated: the climate model's, or a model fed by measured values.
 */
export type Provenance = 'measured' | 'computed' | 'estimated';

export type Provenances = Partial<Record<Figure, Provenance>>;

const WEATHER_FIGURES: Record<keyof ObservedWeather, Figure> = {
  temperatureC: 'temperature',
  humidity: 'humidity',
  pressureHpa: 'pressure',
  pressureChange: 'pressureChange',
  windKmh: 'wind',
  windFromDeg: 'windDirection',
  rainMm: 'rain',
  storm: 'storm',
};

const SEA_FIGURES: Record<keyof ObservedSea, Figure> = {
  waveM: 'wave',
  periodS: 'period',
  temperatureC: 'seaTemperature',
};

export function hasObserved(observed: ObservedConditions | undefined): observed is ObservedConditions {
  const some = (values: object | undefined) => values !== undefined && Object.keys(values).length > 0;
  return some(observed?.weather) || some(observed?.sea);
}

/** Where a figure comes from: anything no source gave is the model's estimate. */
export function provenanceOf(weather: Pick<DayWeather, 'provenance'>, figure: Figure): Provenance {
  return weather.provenance[figure] ?? 'estimated';
}

/** Estimated if any of the figures is. */
export function isEstimated(weather: Pick<DayWeather, 'provenance'>, figures: readonly Figure[]): boolean {
  return figures.some((figure) => provenanceOf(weather, figure) === 'estimated');
}

/** The modelled hour with every observed value in its place; what was not observed stays modelled. */
export function applyObserved(modelled: DayWeather, observed: ObservedConditions | undefined): DayWeather {
  if (!hasObserved(observed)) return modelled;
  const provenance: Provenances = { ...modelled.provenance };
  const weather = { ...modelled };
  for (const [key, value] of Object.entries(observed.weather ?? {}) as [keyof ObservedWeather, unknown][]) {
    if (value === undefined) continue;
    (weather as Record<string, unknown>)[key] = value;
    provenance[WEATHER_FIGURES[key]] = key === 'pressureChange' ? 'computed' : 'measured';
  }
  const seaObserved = observed.sea ?? {};
  if (modelled.sea && Object.keys(seaObserved).length > 0) {
    const sea = { ...modelled.sea };
    for (const [key, value] of Object.entries(seaObserved) as [keyof ObservedSea, number | undefined][]) {
      if (value === undefined) continue;
      sea[key] = value;
      provenance[SEA_FIGURES[key]] = 'measured';
    }
    weather.sea = sea;
  }
  return { ...weather, provenance };
}
