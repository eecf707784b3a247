// The records that cross the boundary with the forecast service, spelled as the service spells them.
// Types and their value lists only, importing nothing outside this folder: the forecast service reads them too.
//
// Conventions: `field?: T | null` is an optional field (absent, null or empty all mean "not given").
// Where absent and null mean different things the type says so in a comment beside the field.

import type { Environment } from './environments';
import type { SpotKind } from './spotKinds';
import type { HourChoice } from './tripReport';

export interface Place {
  lat: number;
  lng: number;
}

export interface City extends Place {
  label: string;
}

// ---- Forecast ----------------------------------------------------------------------------------

export interface NearestSpot {
  name: string;
  /** A number with a point as decimal separator followed by "km" or "m": "2.5km", "800m". */
  distance: string;
}

export interface EnvironmentScore {
  key: Environment;
  /** Always present; null means no data for that environment. */
  score: number | null;
  nearest?: NearestSpot | null;
}

export interface Gauge {
  level: string;
  trend: string;
  measured_at: string;
  river: string;
  distance_km: number;
}

export interface Sea {
  wave: string;
  period: string;
  temperature?: string | null;
}

export interface Factor {
  name: string;
  value: string;
  points: number;
  max: number;
}

export interface Conditions {
  gauge?: Gauge | null;
  /** Read only when `gauge` is missing: true = the station did not answer. */
  gauge_failed?: boolean;
  sea?: Sea | null;
  /** null or absent shows "Hoje não"; an empty text shows empty. */
  best_time?: string | null;
  danger?: boolean;
  tip?: string | null;
  factors: Factor[];
}

export interface ForecastDetails {
  /** Read only when `conditions.sea` is present. */
  tide?: { high: string[] } | null;
  wind: { speed: string; direction: string };
  temperature: string;
  pressure: string;
  /** Always sent; null adds no trend word. An absent field reads as "Estável". */
  pressure_change?: number | null;
}

export interface RegionInfo {
  city_name?: string | null;
  /** Federative unit, as "SP". */
  state?: string | null;
  state_name?: string | null;
  region?: string | null;
}

export type Difficulty = 'Muito Fácil' | 'Fácil' | 'Médio' | 'Difícil';

/**
 * The word a forecast or a day of the outlook is given: the three verdicts, 'SEM DADOS' for an
 * environment without data here, and 'DEFESO' for a day the law closes these waters.
 */
export type ForecastStatus = 'BOM' | 'REGULAR' | 'RUIM' | 'SEM DADOS' | 'DEFESO';

/**
 * "Posso levar?": what the law lets an angler do with a fish here today. 'keep': may keep it (the
 * text gives the size or slot); 'release': catch and release only; 'closed': a closed season;
 * 'forbidden': no fishing for it at all.
 */
export type KeepKind = 'keep' | 'release' | 'closed' | 'forbidden';

export interface KeepVerdict {
  kind: KeepKind;
  /** The answer in plain words: "Sim, a partir de 50 cm", "Não: em defeso até 28 de fevereiro (…)". */
  text: string;
  /** The norm behind it; absent when no rule of its own applies. */
  norm?: string | null;
}

/** A line of the law said once for a whole list: the amateur's quota and licence. */
export interface LawNote {
  text: string;
  norm: string;
}

export interface ExpectedFish {
  name: string;
  /** The species' identity; `name` is its Portuguese name. */
  scientific_name: string;
  difficulty: Difficulty;
  bait: string;
  /** A text is shown; null shows "Prefira isca natural"; absent or empty shows nothing. */
  artificial_bait?: string | null;
  where?: string | null;
  active?: string | null;
  /** Absent or null: no "Posso levar?" line. */
  keep?: KeepVerdict | null;
}

export interface LikelyFish {
  name: string;
  reasons: string[];
}

export interface ClosedSeason {
  until?: string | null;
  text: string;
  norm?: string | null;
  /** A heading of its own where the season names species: "Defeso do pirarucu até 31 de agosto". */
  title?: string | null;
}

export interface Forecast {
  environment: Environment;
  status: ForecastStatus;
  score: number;
  message: string;
  environments: EnvironmentScore[];
  conditions: Conditions;
  details: ForecastDetails;
  region_info?: RegionInfo | null;
  fish_expected: ExpectedFish[];
  fish_likely?: LikelyFish[] | null;
  closed_season?: ClosedSeason | null;
  /** The amateur's quota and licence for the expected fish; absent or null: no line. */
  quota?: LawNote | null;
}

// ---- Details -----------------------------------------------------------------------------------

export interface TideEvent {
  time: string;
  type: string;
  height: string;
  /** A high tide (true) or a low one: what `type` says in words. */
  high: boolean;
}

export interface Weather {
  temperature: string;
  wind_speed: string;
  wind_direction: string;
  humidity: string;
  pressure: string;
}

export interface Moon {
  phase: string;
  illumination: string;
}

/** The water's height at a local time, in metres above mean sea level. */
export interface TidePoint {
  /** "00:30"; the last point of a day is "24:00". */
  time: string;
  height: number;
}

export interface Details {
  tide: {
    today: TideEvent[];
    /** Read only when `today` is empty: exactly false = tides unavailable; true, null or absent = far from the sea. */
    available?: boolean | null;
    /** Whether today's times are a tide gauge's prediction (TICON-4's constants), not the moon's estimate. */
    from_gauge: boolean;
    /** Today every 30 minutes, 00:00 to 24:00; absent where there are no tides. */
    curve?: TidePoint[] | null;
    /** The water now, on the curve: the chart's "now" marker. */
    now?: TidePoint | null;
    /** The next high or low: "maré alta às 15:06, 1,2 m", "maré baixa amanhã às 04:12, 0,2 m". */
    next?: string | null;
    /** Tomorrow's highs and lows; absent or empty: no table. */
    tomorrow?: TideEvent[] | null;
  };
  weather: Weather;
  moon: Moon;
}

// ---- Outlook: the coming seven days -----------------------------------------------------------

export interface OutlookSun {
  rise: string;
  set: string;
}

export interface OutlookWeather {
  summary: string;
  /** Whether the summary is the service's own estimate (marked "(estimado)"), not a weather forecast's. */
  estimated: boolean;
  /** "22–29 °C" */
  temperature: string;
  /** "15 km/h, Leste" */
  wind: string;
  /** "3 mm", "Sem chuva" */
  rain: string;
  /** Near the sea: the day's highest waves, "1,4 m". */
  waves?: string | null;
}

export interface OutlookWindow {
  /** The window as in `best_times`: "05:10 às 07:10". */
  time: string;
  /** The tide's movement during it: "enchendo", "vazando, depois virada da maré baixa"; absent without tides. */
  tide?: string | null;
  /** The wind in its middle hour: "12 km/h, Sul". */
  wind: string;
}

export interface OutlookDay {
  /** The local date, "2026-12-27". */
  date: string;
  /** "Hoje", "Amanhã", "Seg, 28/12" */
  label: string;
  /** The status of the day's best moment still ahead, the one `score` is for. */
  status: ForecastStatus;
  /** The day's best score still ahead, at `score_time`: "até 73% às 17:00". */
  score: number;
  /** The local time of that best moment, "17:00"; absent in older answers. */
  score_time?: string | null;
  /** Today only: the best moment is the current one, the home screen's own. */
  score_now?: boolean | null;
  /** 0 to 3 windows of the day, strongest first: "05:10 às 07:10". */
  best_times: string[];
  /** The same windows in the same order, each with the tide's movement and the wind. */
  windows?: OutlookWindow[] | null;
  /** The day's highs and lows, like today's in Details; empty away from the sea. */
  tides: TideEvent[];
  /** Which table the tides come from: "tábua de Ubatuba, a 128 km". */
  tide_note?: string | null;
  sun: OutlookSun;
  moon: Moon;
  weather: OutlookWeather;
  /** The place's closed season that day, "Defeso até 28 de fevereiro", "Defeso do pirarucu até 31 de agosto"; null or absent: none. */
  closed_season?: string | null;
}

export interface Outlook {
  environment: Environment;
  /** Exactly seven, today first. */
  days: OutlookDay[];
}

// ---- Nearby spots ------------------------------------------------------------------------------

export interface Spot {
  name: string;
  /** The kind's name, `SPOT_KINDS[kind].type`. */
  type: string;
  distance: string;
  kind: SpotKind;
  /** The environment whose fish this place has, `SPOT_KINDS[kind].environment`. */
  environment: Environment;
}

export interface SpotCategory {
  category: string;
  count: number;
  locations: Spot[];
}

export interface NearbySpots {
  region_info?: RegionInfo | null;
  /** null or absent reads as an empty list. */
  nearby_spots_grouped?: SpotCategory[] | null;
}

// ---- Fish list ---------------------------------------------------------------------------------

export interface FishEntry {
  name: string;
  scientific_name?: string | null;
  best_time?: string | null;
  active?: string | null;
  size?: string | null;
  difficulty: Difficulty;
  /** Sent, as true, only where a norm of its own applies to the fish: the app shows a fixed warning. */
  rule?: true;
  bait: string;
  /** Absent: no lines; null: "Pega melhor em isca natural"; a text, even empty: shown. */
  artificial_bait?: string | null;
  where?: string | null;
  /** Absent or null: no "Posso levar?" line. */
  keep?: KeepVerdict | null;
}

export interface FishList {
  environment: string;
  fish: FishEntry[];
  place?: string | null;
  /** Exactly false shows the "general list of the state" note; true, null or absent show nothing. */
  local_list?: boolean | null;
  closed_season?: ClosedSeason | null;
  region_info?: RegionInfo | null;
  /** The amateur's quota and licence for the list; absent or null: no line. */
  quota?: LawNote | null;
}

// ---- Trips -------------------------------------------------------------------------------------

export interface Trip {
  id: number | string;
  place?: string | null;
  [field: string]: unknown;
}

/** The service validates a request body by its generated schema (`npm run schemas`), bounds included. */
export interface TripStartBody {
  /** @minimum -90 @maximum 90 */
  lat: number;
  /** @minimum -180 @maximum 180 */
  lng: number;
  environment: Environment;
}

/** How a trip ended, as a report says it; the service's schema, messages and table check read this list. */
export const TRIP_RESULTS = ['caught', 'none', 'cancelled'] as const;

export type TripResult = (typeof TRIP_RESULTS)[number];

export type TripReport =
  | { result: Extract<TripResult, 'caught'>; fish_count: number; species?: string[]; hours?: HourChoice }
  | { result: Extract<TripResult, 'none'>; hours?: HourChoice }
  | { result: Extract<TripResult, 'cancelled'> };

export interface SpotsSearchBody {
  /** @minimum -90 @maximum 90 */
  lat: number;
  /** @minimum -180 @maximum 180 */
  lng: number;
  /** Whole kilometres, SPOTS_RADIUS_MIN to SPOTS_RADIUS_MAX (contract/queries.ts). @asType integer @minimum 1 @maximum 20 */
  radius: number;
}
