// The records with the sources' values in the service's display forms: measured figures keep the
// source's tenth (31,4 °C, 1003,2 hPa), and whatever stayed modelled because its source failed says
// so ("estimado").
import type { Details, FishList, Forecast } from '../../src/service/records';
import type { ObservedSea, ObservedWeather } from '../domain/observed';
import { compassName, decimal } from '../domain/util';
import { speciesKey } from './gbif';
import type { LiveConditions } from './live';

export const ESTIMATED = ' (estimado)';

/** Adds the word once, whatever already marked the text. */
export function estimated(text: string): string {
  return /estimad/i.test(text) ? text : `${text}${ESTIMATED}`;
}

export const celsius = (value: number) => `${decimal(value, 1)} °C`;
export const kmh = (value: number) => `${Math.round(value)} km/h`;
export const hpa = (value: number) => `${decimal(value, 1)} hPa`;
export const percent = (value: number) => `${Math.round(value)}%`;
export const metres = (value: number) => `${decimal(value, 1)} m`;
export const seconds = (value: number) => `${Math.round(value)} s`;

function seaTexts(sea: ObservedSea) {
  return { wave: metres(sea.waveM), period: seconds(sea.periodS), temperature: celsius(sea.temperatureC) };
}

function weatherTexts(weather: ObservedWeather) {
  return {
    temperature: celsius(weather.temperatureC),
    wind_speed: kmh(weather.windKmh),
    wind_direction: compassName(weather.windFromDeg),
    humidity: percent(weather.humidity),
    pressure: hpa(weather.pressureHpa),
  };
}

export function presentForecast(forecast: Forecast, live: LiveConditions): Forecast {
  const { weather, sea } = live.observed;
  const details = { ...forecast.details, wind: { ...forecast.details.wind } };
  if (weather) {
    const texts = weatherTexts(weather);
    details.temperature = texts.temperature;
    details.wind = { speed: texts.wind_speed, direction: texts.wind_direction };
    details.pressure = texts.pressure;
    details.pressure_change = Math.round(weather.pressureChange * 10) / 10;
  } else if (live.estimated.weather) {
    details.temperature = estimated(details.temperature);
    details.wind.speed = estimated(details.wind.speed);
    details.pressure = estimated(details.pressure);
  }
  const conditions = { ...forecast.conditions };
  if (conditions.sea) {
    if (sea) conditions.sea = seaTexts(sea);
    else if (live.estimated.sea) {
      // The grid reads "{wave}, a cada {period}": the mark closes the sentence.
      const { wave, period, temperature } = conditions.sea;
      conditions.sea = { wave, period: estimated(period) };
      if (typeof temperature === 'string' && temperature !== '') {
        conditions.sea.temperature = estimated(temperature);
      }
    }
  }
  return { ...forecast, details, conditions };
}

export function presentDetails(details: Details, live: LiveConditions): Details {
  const { weather } = live.observed;
  if (weather) return { ...details, weather: weatherTexts(weather) };
  if (!live.estimated.weather) return details;
  const { temperature, wind_speed, wind_direction, humidity, pressure } = details.weather;
  return {
    ...details,
    weather: {
      temperature: estimated(temperature),
      wind_speed: estimated(wind_speed),
      wind_direction,
      humidity: estimated(humidity),
      pressure: estimated(pressure),
    },
  };
}

/**
 * The list's species that have scientific records near the place, from the most to the least recorded
 * (the list's own order among equals). Without any recorded species the offline list stays as it is.
 */
export function withRecords(list: FishList, counts: Map<string, number>, place: string | null): FishList {
  const recorded = list.fish
    .map((fish, order) => ({
      fish,
      order,
      count: fish.scientific_name ? (counts.get(speciesKey(fish.scientific_name)) ?? 0) : 0,
    }))
    .filter((entry) => entry.count > 0)
    .sort((a, b) => b.count - a.count || a.order - b.order);
  if (recorded.length === 0 || !place) return list;
  const { local_list: _general, ...rest } = list;
  return { ...rest, fish: recorded.map((entry) => entry.fish), place };
}
