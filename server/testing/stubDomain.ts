// A tiny domain with fixed answers, so the framework's tests do not depend on the real computations.
import type { Details, FishList, Forecast, NearbySpots } from '@varelim/contract';
import type { Domain } from '../routes/registerRoute';

export const STUB_FORECAST: Forecast = {
  environment: 'praia',
  status: 'BOM',
  score: 80,
  message: 'Bom dia para pescar.',
  environments: [
    { key: 'praia', score: 80, nearest: { name: 'Praia do teste', distance: '1.2km' } },
    { key: 'rio', score: null },
    { key: 'lagoa', score: null },
  ],
  conditions: { factors: [{ name: 'Vento', value: '10 km/h', points: 10, max: 15 }] },
  details: {
    wind: { speed: '10 km/h', direction: 'NE' },
    temperature: '25 °C',
    pressure: '1015 hPa',
    pressure_change: null,
  },
  fish_expected: [],
};

const DETAILS: Details = {
  tide: { today: [], from_gauge: false },
  weather: {
    temperature: '25 °C',
    wind_speed: '10 km/h',
    wind_direction: 'NE',
    humidity: '70%',
    pressure: '1015 hPa',
  },
  moon: { phase: 'Cheia', illumination: '99%' },
};

const SPOTS: NearbySpots = { nearby_spots_grouped: [] };
const FISH: FishList = { environment: 'Praia', fish: [] };

/** Each call's arguments are kept, so tests can see what reached the domain. */
export function stubDomain() {
  const calls: { operation: string; args: unknown[] }[] = [];
  const loads = { count: 0 };
  const record =
    <A extends unknown[], R>(operation: string, answer: (...args: A) => R) =>
    (...args: A): R => {
      calls.push({ operation, args });
      return answer(...args);
    };
  const domain: Domain = {
    computeForecast: record('computeForecast', (_place, environment) => ({
      ...STUB_FORECAST,
      environment: environment ?? 'praia',
    })),
    computeDetails: record('computeDetails', () => DETAILS),
    computeOutlook: record('computeOutlook', (_place, environment) => ({
      environment: environment ?? 'praia',
      days: [],
    })),
    findNearbySpots: record('findNearbySpots', () => SPOTS),
    fishList: record('fishList', () => FISH),
    searchCities: record('searchCities', (query: string) => [
      { label: `${query}, SP`, lat: -23.5, lng: -46.6 },
    ]),
    regionInfo: record('regionInfo', () => ({ city_name: 'Santos', state: 'SP' })),
    tripPlaceName: record('tripPlaceName', (place) =>
      place.lat < 6 && place.lat > -34 ? 'Santos, SP' : null,
    ),
    // Counted apart: the service reads its data at start, before any request reaches the domain.
    loadData: () => {
      loads.count += 1;
    },
  };
  return { domain, calls, loads };
}
