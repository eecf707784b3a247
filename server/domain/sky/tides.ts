// The day's tides. Near a Brazilian tide gauge, the harmonic prediction from the gauge's published
// constants (TICON-4); farther along the coast the nearest gauge's, named in the text; beyond that an
// estimate from the moon's passage over the meridian, called an estimate.
import type { Place, TideEvent, TidePoint } from '@varelim/contract';
import type { AstroDay } from './astronomy';
import { lazyData } from '../data';
import { metres } from '../format';
import { loadTidePredictor } from './harmonics';
import { clockText, type LocalDay } from '../place/time';
import { boundedCache, distanceKm } from '../util';

/** Within this distance the gauge's prediction is the place's. */
export const GAUGE_NEAR_KM = 10;
/** Tidal rivers and bays away from the open sea still have the tide their nearby gauge measures. */
export const GAUGE_TIDAL_KM = 25;
/** Along the coast, up to this distance the nearest gauge's times are closer than the estimate. */
export const GAUGE_COAST_KM = 150;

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

export interface TideStation {
  id: string;
  name: string;
  lat: number;
  lng: number;
  chartDatumBelowMslM: number;
  constituents: { name: string; amplitude: number; phase: number }[];
}

const predictors = lazyData('marés', () => {
  const { createTidePredictor } = loadTidePredictor();
  const stations = require('../data/tide-stations.json') as TideStation[];
  if (stations.length === 0) throw new Error('no tide stations');
  return stations.map((station) => ({ station, predictor: createTidePredictor(station.constituents) }));
});

/** The nearest gauge and its distance in kilometres. */
export function nearestGauge(place: Place): { station: TideStation; km: number } {
  let best = { station: predictors()[0].station, km: Infinity };
  for (const { station } of predictors()) {
    const km = distanceKm(place, station);
    if (km < best.km) best = { station, km };
  }
  return best;
}

interface Extreme {
  time: Date;
  high: boolean;
  level: number;
}

// The predictor weighs each extreme against its neighbours, so a stand of a centimetre or two can come
// out as a high or not depending on where the search window starts. Like a printed tide table, the
// service predicts each gauge's whole year at once (two days beyond each end, about 50 ms) and cuts the
// days out of it, so every day agrees with the year's table.
const YEAR_MARGIN_MS = 2 * 86400000;
const gaugeYearCache = boundedCache<Extreme[]>(200);
// Every place near one gauge shares its prediction for the day.
const gaugeDayCache = boundedCache<Tide[]>(5000);

/** The harmonic predictor of one of the gauges `nearestGauge` returns. */
function predictorOf(station: TideStation) {
  const entry = predictors().find((candidate) => candidate.station === station);
  if (!entry) throw new Error(`unknown gauge ${station.id}`);
  return entry.predictor;
}

function gaugeYear(station: TideStation, year: number): Extreme[] {
  return gaugeYearCache(`${station.id}|${year}`, () =>
    predictorOf(station).getExtremesPrediction({
      start: new Date(Date.UTC(year, 0, 1) - YEAR_MARGIN_MS),
      end: new Date(Date.UTC(year + 1, 0, 1) + YEAR_MARGIN_MS),
    }),
  );
}

export function gaugeTides(station: TideStation, day: LocalDay): Tide[] {
  return gaugeDayCache(`${station.id}|${day.start.getTime()}|${day.end.getTime()}`, () => {
    return gaugeYear(station, day.start.getUTCFullYear())
      .filter((extreme) => extreme.time >= day.start && extreme.time < day.end)
      .map((extreme) => ({
        time: extreme.time,
        high: extreme.high,
        heightM: extreme.level + station.chartDatumBelowMslM,
      }));
  });
}

export interface DayTides {
  tides: Tide[];
  /**
   * Where the times come from when not from a gauge at the place ("tábua de Ubatuba, a 134 km",
   * "estimativa"); empty for such a gauge.
   */
  note: string;
  /** The gauge whose prediction the tides are; absent for the estimate and away from the sea. */
  station?: TideStation;
}

export function dayTides(place: Place, day: LocalDay, astro: AstroDay, hasSea: boolean): DayTides {
  const { station, km } = nearestGauge(place);
  if (km <= GAUGE_NEAR_KM) return { tides: gaugeTides(station, day), note: '', station };
  const named = {
    tides: gaugeTides(station, day),
    note: `tábua de ${station.name}, a ${Math.round(km)} km`,
    station,
  };
  if (!hasSea) return km <= GAUGE_TIDAL_KM ? named : { tides: [], note: '' };
  if (km <= GAUGE_COAST_KM) return named;
  return { tides: estimateTides(place, day, astro), note: 'estimativa' };
}

export function estimateTides(place: Place, day: LocalDay, astro: AstroDay): Tide[] {
  return estimateExtremes(place, astro).filter((tide) => tide.time >= day.start && tide.time < day.end);
}

/** The estimate's highs and lows around the moon's transits, from the day before to the day after. */
function estimateExtremes(place: Place, astro: AstroDay): Tide[] {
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
  return tides.sort((a, b) => a.time.getTime() - b.time.getTime());
}

const CURVE_STEP_MS = 30 * 60000;
// The day's curve asks each gauge for the same half-hours on every request: those levels are kept
// (23 gauges, 49 points a day, a few days at once).
const gaugeHalfHourCache = boundedCache<number>(5000);

/** The gauge's harmonic water level at a moment, in metres above mean sea level. */
export function gaugeLevel(station: TideStation, time: Date): number {
  const predict = () =>
    predictorOf(station).getWaterLevelAtTime({ time }).level + station.chartDatumBelowMslM;
  const at = time.getTime();
  return at % CURVE_STEP_MS === 0 ? gaugeHalfHourCache(`${station.id}|${at}`, predict) : predict();
}

/** Between two extremes of the estimate the water follows half a cosine, as a pure semidiurnal tide does. */
function estimatedLevel(extremes: Tide[], time: Date): number {
  const t = time.getTime();
  const after = extremes.findIndex((tide) => tide.time.getTime() >= t);
  if (after === -1) return extremes[extremes.length - 1].heightM;
  if (after === 0) return extremes[0].heightM;
  const from = extremes[after - 1];
  const to = extremes[after];
  const share = (t - from.time.getTime()) / (to.time.getTime() - from.time.getTime());
  return from.heightM + ((to.heightM - from.heightM) * (1 - Math.cos(Math.PI * share))) / 2;
}

/** The water level at a moment, from the same prediction as the day's tides; null where there are none. */
export function waterLevel(tides: DayTides, place: Place, astro: AstroDay): ((time: Date) => number) | null {
  if (tides.tides.length === 0) return null;
  const { station } = tides;
  if (station) return (time) => gaugeLevel(station, time);
  const extremes = estimateExtremes(place, astro);
  return (time) => estimatedLevel(extremes, time);
}

/** The day's water every 30 minutes, "00:00" to "24:00" local, in centimetres' precision. */
export function tideCurve(level: (time: Date) => number, day: LocalDay): TidePoint[] {
  const points: TidePoint[] = [];
  for (let step = 0; step <= 48; step++) {
    const minutes = step * 30;
    const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    const height = level(new Date(day.start.getTime() + step * CURVE_STEP_MS));
    points.push({ time, height: Math.round(height * 100) / 100 });
  }
  return points;
}

/** "maré alta às 15:06, 1,2 m"; on the next day "maré alta amanhã às 04:12, 1,1 m". */
export function nextTideText(tide: Tide, zone: string, tomorrow: boolean): string {
  const kind = tide.high ? 'maré alta' : 'maré baixa';
  return `${kind} ${tomorrow ? 'amanhã às' : 'às'} ${clockText(tide.time, zone)}, ${metres(tide.heightM)}`;
}

export function tideEvents({ tides, note }: DayTides, zone: string): TideEvent[] {
  return tides.map((tide) => ({
    time: clockText(tide.time, zone),
    type: `${tide.high ? 'Maré alta' : 'Maré baixa'}${note ? ` (${note})` : ''}`,
    height: metres(tide.heightM),
    high: tide.high,
  }));
}

/** Where an hour sits in the tide cycle: the water rising, falling, or standing around a turn. */
export interface TideStage {
  kind: 'flood' | 'ebb' | 'turn';
  /** For a turn, whether it turns at high water; for a moving tide, whether it runs towards high water. */
  high: boolean;
  /** The extreme the water runs towards (a flood's high, an ebb's low), or the turn's own. */
  extreme: Date;
}

/** Within this time of a high or low the water barely moves: the turn. */
export const TURN_MS = 45 * 60000;

/**
 * The stage at `at` from the day's extremes; before the first or after the last, the neighbour half a
 * cycle away stands in for the next day's. Null without any extreme.
 */
export function tideStage(tides: readonly Tide[], at: Date): TideStage | null {
  if (tides.length === 0) return null;
  const sorted = [...tides].sort((a, b) => a.time.getTime() - b.time.getTime());
  const t = at.getTime();
  const after = sorted.find((tide) => tide.time.getTime() > t);
  const before = [...sorted].reverse().find((tide) => tide.time.getTime() <= t);
  const previous = before ?? {
    time: new Date((after as Tide).time.getTime() - HALF_CYCLE_MS),
    high: !after?.high,
  };
  const next = after ?? { time: new Date(previous.time.getTime() + HALF_CYCLE_MS), high: !previous.high };
  if (t - previous.time.getTime() <= TURN_MS)
    return { kind: 'turn', high: previous.high, extreme: previous.time };
  if (next.time.getTime() - t <= TURN_MS) return { kind: 'turn', high: next.high, extreme: next.time };
  return { kind: next.high ? 'flood' : 'ebb', high: next.high, extreme: next.time };
}
