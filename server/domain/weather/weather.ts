// A climatological weather model: no forecast can be fetched offline, so each day's weather is the
// climate of the place's latitude, season and distance from the sea, with a deterministic variation
// seeded by the place (on a 0.1° grid, so neighbours share the weather) and the date.
import type { Gauge, Place } from '@varelim/contract';
import type { RegionName } from '../place/brazil';
import type { Provenances } from './observed';
import { shiftDay, type LocalDay } from '../place/time';
import { placeKey, randomFor } from '../util';

/** Within this distance of the sea the weather is the coast's: milder swings, a stronger afternoon wind. */
const COASTAL_KM = 30;

export interface DayWeather {
  temperatureC: number;
  windKmh: number;
  windFromDeg: number;
  humidity: number;
  pressureHpa: number;
  /** Change over the last three hours, in hPa. */
  pressureChange: number;
  rainMm: number;
  storm: boolean;
  /** Only near the sea. */
  sea: { waveM: number; periodS: number; temperatureC: number } | null;
  /** Where each figure comes from; a figure left out is the climate model's estimate. */
  provenance: Provenances;
}

/** Gaussian-ish noise in about [-1, 1] from three uniform draws. */
function noise(random: () => number): number {
  return (random() + random() + random() - 1.5) / 1.5;
}

/** 1 in midsummer of the place's hemisphere, -1 in midwinter. */
export function seasonWave(lat: number, dayOfYear: number): number {
  const southern = Math.cos((2 * Math.PI * (dayOfYear - 20)) / 365.25);
  return lat <= 0 ? southern : -southern;
}

/** How wet the month is, 0 (dry season) to 1 (wet season), by the broad rain regimes of Brazil. */
export function wetness(place: Place, region: RegionName | null, month: number): number {
  const inRange = (from: number, to: number) =>
    from <= to ? month >= from && month <= to : month >= from || month <= to;
  if (region === 'Sul') return 0.55;
  // The north-eastern shore rains from April to July; its interior, the sertão, from February to April.
  if (region === 'Nordeste') {
    if (place.lng > -38.5 && place.lat < -5) return inRange(4, 7) ? 0.9 : 0.25;
    return inRange(2, 4) ? 0.85 : inRange(1, 5) ? 0.5 : 0.1;
  }
  if (region === 'Norte') return inRange(12, 5) ? 0.95 : 0.45;
  // Centre-West and South-East, and anywhere unknown: wet summer, dry winter.
  return inRange(11, 3) ? 0.9 : inRange(10, 4) ? 0.55 : 0.12;
}

export function rainOn(place: Place, region: RegionName | null, day: LocalDay): number {
  const random = randomFor('rain', placeKey(place, 0.1), day.key);
  const wet = wetness(place, region, day.month);
  if (random() > 0.15 + wet * 0.5) return 0;
  const mm = -Math.log(1 - random()) * (4 + wet * 10);
  return Math.round(mm * 10) / 10;
}

export function dayWeather(
  place: Place,
  region: RegionName | null,
  day: LocalDay,
  coastKm: number,
): DayWeather {
  const random = randomFor('weather', placeKey(place, 0.1), day.key);
  const absLat = Math.abs(place.lat);
  const season = seasonWave(place.lat, day.dayOfYear);
  const coastal = coastKm <= COASTAL_KM;
  const inland = Math.min(1, coastKm / 400);

  const meanTemp = 27 - 0.27 * Math.max(0, absLat - 8);
  const amplitude = (0.5 + 0.17 * absLat) * (0.8 + 0.4 * inland);
  const rainMm = rainOn(place, region, day);
  const temperatureC = meanTemp + amplitude * season + noise(random) * 2.5 - Math.min(3, rainMm / 8);

  const windBase = coastal ? 14 : 8;
  const windKmh = Math.max(2, windBase + absLat * 0.12 + noise(random) * 7 + (rainMm > 10 ? 6 : 0));
  // Trade winds from the east and north-east; cold fronts from the south, more often in winter.
  const front = random() < 0.08 + 0.12 * Math.max(0, -season) * Math.min(1, absLat / 20);
  const windFromDeg = front ? 180 + noise(random) * 35 : 70 + noise(random) * 60;

  const pressureHpa =
    1013 - (absLat < 10 ? 2.5 : 0) + 4 * Math.max(0, -season) * Math.min(1, absLat / 25) + noise(random) * 5;
  const pressureChange = (front ? -2.2 : 0.2) + noise(random) * 3.2;

  const humidityBase = coastal ? 78 : 70 - 25 * (1 - wetness(place, region, day.month)) * inland * 1.5;
  const humidity = Math.min(98, Math.max(20, humidityBase + rainMm * 0.8 + noise(random) * 8));

  // Rare: heavy rain with falling pressure.
  const storm = rainMm >= 25 && pressureChange < -1 && random() < 0.6;

  let sea: DayWeather['sea'] = null;
  if (coastal) {
    const baseWave = absLat > 26 ? 1.5 : absLat > 20 ? 1.2 : absLat > 4 ? 1.0 : 0.8;
    const waveM = Math.max(
      0.3,
      baseWave * (1 + 0.25 * Math.max(0, -season)) + (front ? 0.9 : 0) + noise(random) * 0.5 + windKmh / 60,
    );
    const seaTemp = 28.5 - 0.33 * Math.max(0, absLat - 8) + (1 + absLat * 0.06) * season;
    sea = {
      waveM,
      periodS: Math.round(6 + waveM * 2 + random() * 3),
      temperatureC: seaTemp + noise(random),
    };
  }

  return {
    temperatureC,
    windKmh,
    windFromDeg: (windFromDeg + 360) % 360,
    humidity,
    pressureHpa,
    pressureChange,
    rainMm,
    storm,
    sea,
    provenance: {},
  };
}

/** Rain over the three days up to today, which muddies lakes and raises rivers. */
export function recentRainMm(place: Place, region: RegionName | null, day: LocalDay): number {
  let total = 0;
  for (let back = 0; back < 3; back++) total += rainOn(place, region, shiftDay(day, -back));
  return total;
}

export type GaugeReading =
  { kind: 'gauge'; gauge: Gauge; levelM: number; trendM: number } | { kind: 'failed' } | { kind: 'none' };

/**
 * Offline there is no gauging station to ask: no reading at all, rather than an invented one. The river
 * is then judged by the modelled rain, and the texts say it is estimated.
 */
export const NO_GAUGE: GaugeReading = { kind: 'none' };

/** WMO weather codes 95 to 99: thunderstorms. */
export const THUNDERSTORM_CODE = 95;

const TURN = 2 * Math.PI;

/** The share by which the wind picks up at its afternoon peak: more on the coast, with the sea breeze. */
export function afternoonWindGain(coastKm: number): number {
  return coastKm <= COASTAL_KM ? 0.4 : 0.3;
}

/**
 * The weather at a local hour: the day's figures stand for its mean, around which the air warms to a
 * peak at 15:00 and cools to dawn, the wind picks up in the afternoon (more on the coast, with the sea
 * breeze), humidity moves against temperature, and pressure follows its twice-daily tide (highs near
 * 10:00 and 22:00, about 1 hPa), which also moves its three-hour change.
 */
export function hourWeather(day: DayWeather, hour: number, coastKm: number): DayWeather {
  const coastal = coastKm <= COASTAL_KM;
  const daily = Math.cos((TURN * (hour - 15)) / 24);
  const swing = coastal ? 2.5 : 4.5;
  const tide = (h: number) => Math.cos((TURN * (h - 10)) / 12);
  return {
    ...day,
    temperatureC: day.temperatureC + swing * daily,
    windKmh: Math.max(1, day.windKmh * (1 + afternoonWindGain(coastKm) * daily)),
    humidity: Math.min(98, Math.max(20, day.humidity - 10 * daily)),
    pressureHpa: day.pressureHpa + tide(hour),
    pressureChange: day.pressureChange + tide(hour) - tide(hour - 3),
  };
}
