// The records that cross the boundary with the forecast service, spelled as the service spells them.
// Types and their value lists only, no React Native imports: the local forecast service imports this file too.
//
// Conventions: `field?: T | null` is an optional field (absent, null or empty all mean "not given").
// Where absent and null mean different things the type says so in a comment beside the field.

import type { Environment } from './environments';

export { ENVIRONMENTS, ENVIRONMENT_NAMES, type Environment } from './environments';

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

export interface ExpectedFish {
  name: string;
  difficulty: Difficulty | string;
  bait: string;
  /** A text is shown; null shows "Prefira isca natural"; absent or empty shows nothing. */
  artificial_bait?: string | null;
  where?: string | null;
  active?: string | null;
}

export interface LikelyFish {
  name: string;
  reasons: string[];
}

export interface ClosedSeason {
  until?: string | null;
  text: string;
  norm?: string | null;
}

export interface Forecast {
  environment: Environment;
  status: 'BOM' | 'REGULAR' | 'RUIM' | string;
  score: number;
  message: string;
  environments: EnvironmentScore[];
  conditions: Conditions;
  details: ForecastDetails;
  region_info?: RegionInfo | null;
  fish_expected: ExpectedFish[];
  fish_likely?: LikelyFish[] | null;
  closed_season?: ClosedSeason | null;
}

// ---- Details -----------------------------------------------------------------------------------

export interface TideEvent {
  time: string;
  type: string;
  height: string;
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

export interface Details {
  tide: {
    today: TideEvent[];
    /** Read only when `today` is empty: exactly false = tides unavailable; true, null or absent = far from the sea. */
    available?: boolean | null;
  };
  weather: Weather;
  moon: Moon;
}

// ---- Nearby spots ------------------------------------------------------------------------------

export interface Spot {
  name: string;
  type: string;
  distance: string;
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
  difficulty: string;
  /** Only whether it is set is read (anything but null, absent, "", 0 or false). */
  rule?: unknown;
  bait: string;
  /** Absent: no lines; null: "Pega melhor em isca natural"; a text, even empty: shown. */
  artificial_bait?: string | null;
  where?: string | null;
}

export interface FishList {
  environment: string;
  fish: FishEntry[];
  place?: string | null;
  /** Exactly false shows the "general list of the state" note; true, null or absent show nothing. */
  local_list?: boolean | null;
  closed_season?: ClosedSeason | null;
  region_info?: RegionInfo | null;
}

// ---- Trips -------------------------------------------------------------------------------------

export interface Trip {
  id: number | string;
  place?: string | null;
  [field: string]: unknown;
}

export interface TripStartBody {
  lat: number;
  lng: number;
  environment: Environment;
}

export type HourChoice = 1 | 2 | 4 | 6 | 8;

/** How a trip ended, as a report says it; the service's schema, messages and table check read this list. */
export const TRIP_RESULTS = ['caught', 'none', 'cancelled'] as const;

export type TripResult = (typeof TRIP_RESULTS)[number];

export type TripReport =
  | { result: Extract<TripResult, 'caught'>; fish_count: number; species?: string[]; hours?: HourChoice }
  | { result: Extract<TripResult, 'none'>; hours?: HourChoice }
  | { result: Extract<TripResult, 'cancelled'> };

export interface SpotsSearchBody {
  lat: number;
  lng: number;
  radius: number;
}

/** The body of an answer with an error status. */
export interface FailureBody {
  message?: string | null;
}
