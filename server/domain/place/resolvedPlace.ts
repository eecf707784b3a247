// One place, resolved once: its cell, time zone, state, nearest city, distance to the sea, river basin
// and nearest reservoir, which every later step (the day, the moment, the forecast, the outlook) reads
// instead of finding them again.
import type { Place } from '@varelim/contract';
import { boundedCache, entriesFor } from '../boundedCache';
import { basinOf, type Basin } from './basins';
import type { RegionName, StateInfo } from './brazil';
import { nearestCity, placeArea, type CityRow } from './cities';
import { distanceToCoastKm, isAtSea } from './coast';
import { cellOf, placeKey } from './geometry';
import { zoneOf } from './time';
import { nearestWaters } from './waters';

/** Within this distance of the shore the sea counts: beach fishing, waves and tides. */
export const SEA_KM = 30;
/**
 * Answers are per cell of 0.01° (about a kilometre); a cell whose centre lies this close to the shore
 * holds land, so it counts as the shore rather than the open sea.
 */
export const OPEN_SEA_KM = 1;
/** How far a lake's rules reach: a reservoir's shore within this distance makes the lake a reservoir. */
const LAKE_RULE_KM = 20;
/** The moon's passage shifts by under a minute per 0.1°: the sky's costly searches share that grid. */
const SKY_CELL_DEG = 0.1;

export interface ResolvedPlace {
  /** The forecast's cell (about a kilometre): every answer is for it, so nearby requests share them. */
  place: Place;
  /** The cell's key, for caches. */
  key: string;
  /** The 0.1° cell around it and its key: the sun's and moon's times barely move within one. */
  skyCell: Place;
  skyKey: string;
  zone: string;
  city: CityRow | null;
  state: StateInfo | null;
  region: RegionName | null;
  /** The river basin (from ANA's sub-basin outlines); null outside Brazil. */
  basin: Basin | null;
  coastKm: number;
  atSea: boolean;
  hasSea: boolean;
  /** The nearest lake is a named reservoir (its closed season follows the rivers', not the lagoons'). */
  reservoir: boolean;
}

// A few hundred bytes a place: its days' caches weigh far more.
const resolved = boundedCache<ResolvedPlace>(entriesFor(1_000, 0.01));

/** Everything the rooms need to know about where a place is, once per cell. */
export function resolvePlace(asked: Place): ResolvedPlace {
  const place = cellOf(asked);
  const key = placeKey(place);
  return resolved(key, () => {
    const skyCell = cellOf(place, SKY_CELL_DEG);
    const zone = zoneOf(place);
    // The state, and so its law, from the outline that holds the place; the nearest seat of that state names it.
    const state = placeArea(place)?.state ?? null;
    const city = state ? nearestCity(place) : null;
    const shoreKm = distanceToCoastKm(place);
    const atSea = shoreKm >= OPEN_SEA_KM && isAtSea(place);
    const coastKm = atSea ? 0 : shoreKm;
    const basin = state ? basinOf(place, state.uf, coastKm) : null;
    return {
      place,
      key,
      skyCell,
      skyKey: placeKey(skyCell, SKY_CELL_DEG),
      zone,
      city,
      state,
      region: state?.region ?? null,
      basin,
      coastKm,
      atSea,
      hasSea: atSea || coastKm <= SEA_KM,
      reservoir:
        state !== null && basin !== null && nearestWaters(place, LAKE_RULE_KM).lagoa?.type === 'Represa',
    };
  });
}
