// Conditions measured or forecast by an outside source, which take the place of the modelled ones.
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

export interface ObservedConditions {
  weather?: ObservedWeather;
  sea?: ObservedSea;
}

export function hasObserved(observed: ObservedConditions | undefined): observed is ObservedConditions {
  return observed?.weather !== undefined || observed?.sea !== undefined;
}

/** The modelled day with every observed value in its place; what was not observed stays modelled. */
export function applyObserved(modelled: DayWeather, observed: ObservedConditions | undefined): DayWeather {
  if (!hasObserved(observed)) return modelled;
  return { ...modelled, ...observed.weather, sea: observed.sea ?? modelled.sea };
}
