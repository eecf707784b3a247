// The pure forecast domain: deterministic for a rounded place and the calendar day; `now` is passed in.
import type {
  City,
  Details,
  Environment,
  FishList,
  Forecast,
  NearbySpots,
  Place,
  RegionInfo,
} from '../../src/service/records';

export { DataUnavailableError } from './errors';

export function computeForecast(
  place: Place,
  environment: Environment | undefined,
  now: Date,
  recentSpecies: string[],
): Forecast {
  void place;
  void now;
  void recentSpecies;
  const key = environment ?? 'rio';
  return {
    environment: key,
    status: 'REGULAR',
    score: 50,
    message: 'Condições medianas para pescar.',
    environments: [
      { key: 'praia', score: null },
      { key: 'rio', score: 50 },
      { key: 'lagoa', score: 50 },
    ],
    conditions: { factors: [] },
    details: {
      wind: { speed: '10 km/h', direction: 'Nordeste' },
      temperature: '25 °C',
      pressure: '1013 hPa',
      pressure_change: null,
    },
    fish_expected: [],
  };
}

export function computeDetails(place: Place, now: Date): Details {
  void place;
  void now;
  return {
    tide: { today: [], available: true },
    weather: {
      temperature: '25 °C',
      wind_speed: '10 km/h',
      wind_direction: 'Nordeste',
      humidity: '70%',
      pressure: '1013 hPa',
    },
    moon: { phase: 'Cheia', illumination: '99%' },
  };
}

export function findNearbySpots(place: Place, radiusKm: number): NearbySpots {
  void place;
  void radiusKm;
  return { nearby_spots_grouped: [] };
}

export function fishList(environment: Environment, place: Place | null, now: Date): FishList {
  void place;
  void now;
  const names: Record<Environment, string> = { praia: 'Praia', rio: 'Rio', lagoa: 'Lagoa' };
  return { environment: names[environment], fish: [] };
}

/** `query` is already trimmed and 2 to 100 characters long. */
export function searchCities(query: string): City[] {
  void query;
  return [];
}

export function regionInfo(place: Place): RegionInfo {
  void place;
  return { city_name: 'Localização desconhecida' };
}

/** "Santos, SP"; null outside Brazil. */
export function tripPlaceName(place: Place): string | null {
  void place;
  return null;
}
