import type { Place } from '@varelim/contract';

/** The places the contract is checked for: coast, river, far inland, open sea and abroad. */
export const PLACES: Record<'coastal' | 'river' | 'farInland' | 'atSea' | 'foreign', Place> = {
  coastal: { lat: -23.96, lng: -46.33 }, // Santos, SP
  river: { lat: -15.6, lng: -56.1 }, // Cuiabá, MT, on the Cuiabá river
  farInland: { lat: -15.79, lng: -47.88 }, // Brasília, DF
  atSea: { lat: -25.5, lng: -42.0 }, // the Atlantic, 250 km off São Paulo's coast
  foreign: { lat: 38.72, lng: -9.14 }, // Lisbon
};
