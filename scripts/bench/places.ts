// Where the service benches send their forecasts: near the seats of Brazil's municipalities.
import type { Place } from '@varelim/contract';
import { cityData } from '../../server/index';

export type { Place };

const JITTER_DEGREES = 0.25;

export const CITIES: Place[] = cityData.seats.map(([, , lat, lng]) => ({
  lat: Number(lat),
  lng: Number(lng),
}));

/** A new place near a random Brazilian city, to four decimals. */
export function randomPlace(): Place {
  const city = CITIES[Math.floor(Math.random() * CITIES.length)];
  const move = () => (Math.random() * 2 - 1) * JITTER_DEGREES;
  return { lat: Number((city.lat + move()).toFixed(4)), lng: Number((city.lng + move()).toFixed(4)) };
}
