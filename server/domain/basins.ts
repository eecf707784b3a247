// The river basin of a place, for the closed seasons that federal rules set by basin. There is no basin
// map in the registries, so each state is split by a few coarse boxes drawn from the main water divides:
// an estimate that can be wrong within some tens of kilometres of a divide.
import type { Place } from '@varelim/contract';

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

/** Rivers that reach the sea within this distance drain to the coast, not inland (São Paulo, Paraná). */
const COASTAL_SLOPE_KM = 25;

export function basinOf(place: Place, uf: string, coastKm: number): Basin {
  const { lat, lng } = place;
  switch (uf) {
    case 'AC':
    case 'AM':
    case 'AP':
    case 'RO':
    case 'RR':
      return 'Amazonas';
    case 'PA':
      return lng > -50 && lat < -2.5 ? 'Tocantins-Araguaia' : 'Amazonas';
    case 'TO':
      return 'Tocantins-Araguaia';
    case 'MA':
      return lng > -43.6 ? 'Parnaíba' : lng < -46.5 ? 'Tocantins-Araguaia' : 'Atlântico Nordeste';
    case 'PI':
      return 'Parnaíba';
    case 'CE':
    case 'RN':
    case 'PB':
      return 'Atlântico Nordeste';
    case 'PE':
    case 'AL':
      // The sertão drains to the São Francisco, the agreste and the shore to the Atlantic.
      return lng < -37 ? 'São Francisco' : 'Atlântico Nordeste';
    case 'SE':
      return lat > -10.5 && lng < -36.8 ? 'São Francisco' : 'Atlântico Leste';
    case 'BA':
      return lng < -41.5 || (lng < -39.5 && lat > -12) ? 'São Francisco' : 'Atlântico Leste';
    case 'MG':
      if ((lng < -47.2 && lat < -18) || (lat < -20.8 && lng < -44)) return 'Paraná';
      if (lng > -43.6) return lat < -21 ? 'Atlântico Sudeste' : 'Atlântico Leste';
      return 'São Francisco';
    case 'ES':
      return 'Atlântico Leste';
    case 'RJ':
      return 'Atlântico Sudeste';
    case 'SP':
      // The Paraíba do Sul valley, the Ribeira valley and the shore below the Serra do Mar.
      if (coastKm <= COASTAL_SLOPE_KM) return 'Atlântico Sudeste';
      if (lat > -23.5 && lat < -22.3 && lng > -46.2) return 'Atlântico Sudeste';
      if (lat < -24 && lng > -48.6) return 'Atlântico Sudeste';
      return 'Paraná';
    case 'PR':
      return coastKm <= COASTAL_SLOPE_KM ? 'Atlântico Sul' : 'Paraná';
    case 'SC':
      if (lat > -26.6 && lng < -49.6) return 'Paraná';
      return lng < -49.8 ? 'Uruguai' : 'Atlântico Sul';
    case 'RS':
      return lng < -54 || (lat > -28.5 && lng < -52) ? 'Uruguai' : 'Atlântico Sul';
    case 'MS':
      return lng < -55 || (lat > -19.5 && lng < -54) ? 'Paraguai' : 'Paraná';
    case 'MT':
      if (lat > -14.5) return 'Amazonas';
      return lng > -53.5 ? 'Tocantins-Araguaia' : 'Paraguai';
    case 'GO':
      return lat > -15.3 || (lng < -50 && lat > -16.5) ? 'Tocantins-Araguaia' : 'Paraná';
    case 'DF':
      return 'Paraná';
    default:
      return 'Atlântico Sudeste';
  }
}
