// The river basin of a place, for the closed seasons that federal rules set by basin and the fish ranges:
// the hydrographic region of the ANA sub-basin whose outline holds it (data/basins-br.bin, written by
// scripts/data/build-outlines.ts from ANA's SNIRH layer), and the stretches of coast of the sea fish.
import { readFileSync } from 'node:fs';

import type { Place } from '@varelim/contract';
import { dataFile, lazyData } from '../data';
import { areaAt, nearestArea, readOutlines } from './outlines';

export type Basin =
  | 'Amazonas'
  | 'Tocantins-Araguaia'
  | 'Parnaíba'
  | 'São Francisco'
  | 'Paraná'
  | 'Paraguai'
  | 'Uruguai'
  | 'Atlântico Nordeste'
  | 'Atlântico Leste'
  | 'Atlântico Sudeste'
  | 'Atlântico Sul';

/** Stretches of the coast, for the range of sea fish: the Amazon shelf, the North-East, Bahia, ES to SP, PR to RS. */
export type Coast = 'Costa Norte' | 'Costa Nordeste' | 'Costa Leste' | 'Costa Sudeste' | 'Costa Sul';

/** Where a species lives: a river basin or a stretch of coast. */
export type Area = Basin | Coast;

const COAST_OF: Readonly<Record<string, Coast>> = {
  AP: 'Costa Norte',
  PA: 'Costa Norte',
  MA: 'Costa Nordeste',
  PI: 'Costa Nordeste',
  CE: 'Costa Nordeste',
  RN: 'Costa Nordeste',
  PB: 'Costa Nordeste',
  PE: 'Costa Nordeste',
  AL: 'Costa Nordeste',
  SE: 'Costa Nordeste',
  BA: 'Costa Leste',
  ES: 'Costa Sudeste',
  RJ: 'Costa Sudeste',
  SP: 'Costa Sudeste',
  PR: 'Costa Sul',
  SC: 'Costa Sul',
  RS: 'Costa Sul',
};

/** The stretch of coast of a coastal state; null inland. */
export function coastOf(uf: string): Coast | null {
  return COAST_OF[uf] ?? null;
}

/**
 * ANA's DNAEE sub-basins (two-digit codes) grouped into the twelve hydrographic regions of the national
 * hydrographic division (CNRH Resolution 32/2003), Atlântico Nordeste Ocidental and Oriental as one:
 * the Amapá rivers (30) are the Amazon region's; the Guamá and Capim (31), on the Pará estuary, the
 * Tocantins'; the Atlântico Sudeste runs from the Doce (56) to the Ribeira de Iguape (81), inclusive.
 */
const REGIONS: readonly (readonly [Basin, number, number])[] = [
  ['Amazonas', 10, 19],
  ['Amazonas', 30, 30],
  ['Tocantins-Araguaia', 20, 29],
  ['Tocantins-Araguaia', 31, 31],
  ['Atlântico Nordeste', 32, 33],
  ['Parnaíba', 34, 34],
  ['Atlântico Nordeste', 35, 39],
  ['São Francisco', 40, 49],
  ['Atlântico Leste', 50, 55],
  ['Atlântico Sudeste', 56, 59],
  ['Paraná', 60, 65],
  ['Paraguai', 66, 69],
  ['Uruguai', 70, 79],
  ['Atlântico Sudeste', 80, 81],
  ['Atlântico Sul', 82, 89],
];

/** The hydrographic region of a DNAEE sub-basin; undefined for a code outside the division. */
export function regionOfSubBasin(code: number): Basin | undefined {
  return REGIONS.find(([, from, to]) => code >= from && code <= to)?.[0];
}

const subBasins = lazyData('bacias hidrográficas', () =>
  readOutlines(readFileSync(dataFile('basins-br.bin'))),
);

/**
 * The basin whose outline holds the place; for a place outside every outline (at sea, an island, a
 * sliver the simplified outlines leave on a divide), the nearest one. The state and the distance to
 * the sea no longer decide it: the outlines follow the divides.
 */
export function basinOf(place: Place, _uf: string, _coastKm: number): Basin {
  const outlines = subBasins();
  const code =
    areaAt(outlines, place.lng, place.lat) ?? nearestArea(outlines, place.lng, place.lat)?.code ?? Number.NaN;
  const basin = regionOfSubBasin(code);
  if (!basin) throw new Error(`sub-basin ${code} has no region`);
  return basin;
}
