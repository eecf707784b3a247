/*
 * Checks which river basin a coordinate falls in, and how that basin and the distance to the sea
 * decide which fish a river list holds. The basin cases read the real outline data rather than
 * fixtures, so rebuilding that data can change their results. The fish cases come in two forms:
 * fishFor gets its state, basin and distance by hand, while fishList starts from bare coordinates
 * and has to work those out itself.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { basinOf, regionOfSubBasin, type Basin } from './basins';
import { stateInfo } from './brazil';
import { fishFor } from '../fishing/fish';
import { fishList } from '../index';
import { readOutlines } from './outlines';

describe('the basin of a place, from the sub-basin outlines', () => {
  test.each([
    // Furnas, on the Rio Grande: the Paraná's, not the São Francisco's.
    ['Capitólio, MG (Furnas)', 'Paraná', -20.6158, -46.0509],
    ['Guapé, MG (Furnas)', 'Paraná', -20.7631, -45.9153],
    ['Paulo Afonso, BA', 'São Francisco', -9.4062, -38.2148],
    ['Penedo, AL', 'São Francisco', -10.2874, -36.5819],
    ['São Félix do Araguaia, MT', 'Tocantins-Araguaia', -11.6175, -50.6689],
    ['Água Boa, MT', 'Tocantins-Araguaia', -14.051, -52.1601],
    ['Três Marias, MG', 'São Francisco', -18.2048, -45.2373],
    ['Pirapora, MG', 'São Francisco', -17.3392, -44.934],
    ['Uberlândia, MG', 'Paraná', -18.9186, -48.2772],
    ['Juiz de Fora, MG (Paraíba do Sul)', 'Atlântico Sudeste', -21.7595, -43.3398],
    ['Brasília, DF', 'Paraná', -15.7795, -47.9297],
    ['Goiânia, GO', 'Paraná', -16.6864, -49.2643],
    ['Palmas, TO', 'Tocantins-Araguaia', -10.24, -48.3558],
    ['Imperatriz, MA', 'Tocantins-Araguaia', -5.5185, -47.4777],
    ['Belém, PA (the Guamá, on the Pará estuary)', 'Tocantins-Araguaia', -1.4554, -48.4898],
    ['Santarém, PA', 'Amazonas', -2.4385, -54.6996],
    ['Macapá, AP', 'Amazonas', 0.03493, -51.0694],
    ['Manaus, AM', 'Amazonas', -3.11866, -60.0212],
    ['Rio Branco, AC', 'Amazonas', -9.97499, -67.8243],
    ['Sapezal, MT', 'Amazonas', -12.9892, -58.7645],
    ['Cuiabá, MT', 'Paraguai', -15.601, -56.0974],
    ['Corumbá, MS', 'Paraguai', -19.0077, -57.651],
    ['Campo Grande, MS', 'Paraná', -20.4486, -54.6295],
    ['Teresina, PI', 'Parnaíba', -5.09194, -42.8034],
    ['São Luís, MA', 'Atlântico Nordeste', -2.53874, -44.2825],
    ['Fortaleza, CE', 'Atlântico Nordeste', -3.71664, -38.5423],
    ['Caruaru, PE', 'Atlântico Nordeste', -8.2823, -35.9761],
    ['Salvador, BA', 'Atlântico Leste', -12.9718, -38.5011],
    ['São Mateus, ES', 'Atlântico Leste', -18.7214, -39.8579],
    ['Linhares, ES (the Doce)', 'Atlântico Sudeste', -19.3946, -40.0643],
    ['Vitória, ES', 'Atlântico Sudeste', -20.3155, -40.3128],
    ['Santos, SP', 'Atlântico Sudeste', -23.96, -46.33],
    ['Registro, SP (the Ribeira de Iguape)', 'Atlântico Sudeste', -24.4979, -47.8449],
    ['Piracicaba, SP', 'Paraná', -22.7253, -47.6492],
    ['Paranaguá, PR', 'Atlântico Sul', -25.5161, -48.5225],
    ['Curitiba, PR (the Iguaçu)', 'Paraná', -25.4195, -49.2646],
    ['Florianópolis, SC', 'Atlântico Sul', -27.5945, -48.5477],
    ['Chapecó, SC', 'Uruguai', -27.1004, -52.6152],
    ['Uruguaiana, RS', 'Uruguai', -29.7614, -57.0853],
    ['Porto Alegre, RS', 'Atlântico Sul', -30.0318, -51.2065],
    // Outside every outline: the nearest one.
    ['Fernando de Noronha, PE', 'Atlântico Nordeste', -3.8396, -32.4107],
    ['at sea off Santos', 'Atlântico Sudeste', -24.1, -46.3],
  ] as const)('%s is in the %s basin', (_name, basin, lat, lng) => {
    // basinOf reads neither the state nor the distance, so fillers do here and the coordinates
    // alone decide the answer.
    expect(basinOf({ lat, lng }, '', 0)).toBe(basin);
  });

  // regionOfSubBasin gives undefined for a code outside its ranges, and basinOf throws on that.
  // Running every code of the data through it keeps such a code from first turning up in a live
  // lookup.
  test('every sub-basin of the file belongs to a region', () => {
    const outlines = readOutlines(readFileSync(join(__dirname, '../data/basins-br.bin')));
    const regions = new Set<Basin | undefined>([...outlines.codes].map(regionOfSubBasin));
    expect(regions.has(undefined)).toBe(false);
    // Basin has eleven names, so eleven distinct regions mean that each is reached by at least one
    // sub-basin. The check above must hold too, since an undefined would count towards the size.
    expect(regions.size).toBe(11);
  });
});

describe('sea fish in rivers', () => {
  // Hands the basin and distance straight to fishFor, so the distance cases don't depend on any
  // outline. The null stands for a state that stateInfo doesn't know.
  const rio = (uf: string, basin: Basin, coastKm: number) =>
    fishFor('rio', stateInfo(uf) ?? null, basin, coastKm).map((fish) => fish.name);

  // The basin alone doesn't settle it: with SP and Atlântico Sudeste the fish is listed at 0 km
  // and gone at 36. The cut-off has to lie at 30 km or beyond, and short of 36.
  test.each([
    ['Iguape, SP, on the shore', true, 'SP', 'Atlântico Sudeste', 0],
    ['Itajaí, SC, near the mouth', true, 'SC', 'Atlântico Sul', 3],
    ['at the reach of the sea', true, 'BA', 'Atlântico Leste', 30],
    ['Registro, SP, past the reach', false, 'SP', 'Atlântico Sudeste', 36],
    ['Caruaru, PE', false, 'PE', 'Atlântico Nordeste', 107],
    ['Juiz de Fora, MG', false, 'MG', 'Atlântico Sudeste', 105],
    ['Crato, CE', false, 'CE', 'Atlântico Nordeste', 351],
  ] as const)('robalo-peva at %s is listed: %s', (_name, listed, uf, basin, coastKm) => {
    expect(rio(uf, basin, coastKm).includes('Robalo-peva')).toBe(listed);
  });

  test('river fish of the basin stay, however far from the sea', () => {
    // toEqual compares order as well, so moving inland may remove robalo-peva but must neither
    // drop nor reorder another fish.
    expect(rio('PE', 'Atlântico Nordeste', 107)).toEqual(
      rio('PE', 'Atlântico Nordeste', 0).filter((name) => name !== 'Robalo-peva'),
    );
  });

  // Same rule from end to end: only coordinates go in, so a wrong state, basin or distance to the
  // sea would show up here.
  test.each([
    ['Iguape, SP', true, -24.7081, -47.5553],
    ['Vitória, ES', true, -20.3155, -40.3128],
    ['Caruaru, PE', false, -8.2823, -35.9761],
    ['Crato, CE', false, -7.2153, -39.4103],
    ['Juiz de Fora, MG', false, -21.7595, -43.3398],
  ] as const)('the river list of %s has robalo-peva: %s', (_name, listed, lat, lng) => {
    // A fixed date keeps the result independent of the day the tests run.
    const names = fishList('rio', { lat, lng }, new Date('2026-11-20T12:00:00Z')).fish.map(
      (fish) => fish.name,
    );
    expect(names.includes('Robalo-peva')).toBe(listed);
  });
});
