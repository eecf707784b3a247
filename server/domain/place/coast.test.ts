/*
 * Checks the coast functions against real places, then the errors the lazy loaders give on bad
 * data. Bare coordinates go straight to distanceToCoastKm and isAtSea; city labels go through
 * searchCities and placeDay, so those cases also depend on the city index. No index is passed, so
 * the place itself decides whether the water layers or the world's land outlines answer.
 */
import { searchCities } from './cities';
import { coastIndexFrom, distanceToCoastKm, isAtSea } from './coast';
import { placeDay, SEA_KM } from '../fishing/context';
import { DataUnavailableError } from '../errors';
import { waterLayersFrom } from './waterData';

describe('coast', () => {
  test.each([
    ['Santos', { lat: -23.96, lng: -46.33 }, 0, 5, false],
    ['Florianópolis', { lat: -27.6, lng: -48.5 }, 0, 10, false],
    ['São Paulo', { lat: -23.55, lng: -46.63 }, 30, 80, false],
    ['Cuiabá', { lat: -15.6, lng: -56.1 }, 500, 2000, false],
    ['Manaus', { lat: -3.12, lng: -60.02 }, 500, 2000, false],
    ['off Santos', { lat: -24.3, lng: -46.2 }, 10, 60, true],
    ['mid-Atlantic', { lat: -20, lng: -25 }, 500, 5000, true],
    ['Lisbon', { lat: 38.76, lng: -9.19 }, 0, 30, false],
  ])('%s: between the limits, at sea as expected', (_name, place, min, max, atSea) => {
    // The distance is to the nearest shore from either side, so a place at sea has a positive one
    // too: off Santos must give 10 to 60 km.
    const km = distanceToCoastKm(place);
    expect(km).toBeGreaterThanOrEqual(min);
    expect(km).toBeLessThanOrEqual(max);
    expect(isAtSea(place)).toBe(atSea);
  });

  // Lagoons and estuaries behind the coastline are not the sea; islands are land; bays and channels
  // open to the ocean are sea.
  test.each([
    ['the Guaíba', { lat: -30.1, lng: -51.3 }, false],
    ['Lagoa dos Patos, north', { lat: -30.6, lng: -50.9 }, false],
    ['Lagoa dos Patos, south', { lat: -31.7, lng: -51.7 }, false],
    ['Lagoa Mirim', { lat: -32.8, lng: -52.8 }, false],
    ['Lagoa da Conceição', { lat: -27.6, lng: -48.46 }, false],
    ['Baía do Guajará at Belém', { lat: -1.43, lng: -48.53 }, false],
    ['Ilha de Santa Catarina', { lat: -27.6, lng: -48.5 }, false],
    ['Ilhabela', { lat: -23.85, lng: -45.3 }, false],
    ['Ilha Grande', { lat: -23.15, lng: -44.23 }, false],
    ['Ilha do Governador', { lat: -22.8, lng: -43.21 }, false],
    ['Fernando de Noronha', { lat: -3.85, lng: -32.42 }, false],
    ['Trindade', { lat: -20.51, lng: -29.32 }, false],
    ['Baía de Guanabara', { lat: -22.84, lng: -43.15 }, true],
    ['Canal de São Sebastião', { lat: -23.8, lng: -45.39 }, true],
    ['Baía de Todos os Santos', { lat: -12.85, lng: -38.65 }, true],
    ['Baía de São Marcos', { lat: -2.6, lng: -44.4 }, true],
  ])('%s: at sea %s', (_name, place, atSea) => {
    // The answer is the parity of the shores crossed going east: from an island the ray leaves
    // land once more than it enters it, an odd count, while from a bay the two balance.
    expect(isAtSea(place)).toBe(atSea);
  });

  test.each([
    'Rio de Janeiro, RJ',
    'Salvador, BA',
    'Florianópolis, SC',
    'Niterói, RJ',
    'Guarujá, SP',
    'Ilhabela, SP',
    'Vila Velha, ES',
    'Laguna, SC',
    'Cananéia, SP',
    'Angra dos Reis, RJ',
  ])('the centre of %s is on the shore, not at sea', (label) => {
    // The part after the comma narrows the search to the state, and a whole name ranks 0 or 1,
    // ahead of longer names from 2 up, so the first result is the city meant.
    const [city] = searchCities(label);
    const ctx = placeDay(city, new Date('2026-03-10T15:00:00Z'));
    expect(ctx.atSea).toBe(false);
    expect(ctx.hasSea).toBe(true);
  });

  test.each([
    ['Porto Alegre, RS', 80],
    ['Pelotas, RS', SEA_KM],
    ['Belém, PA', SEA_KM],
  ])('%s lies more than %d km from the sea', (label, km) => {
    const [city] = searchCities(label);
    const ctx = placeDay(city, new Date('2026-03-10T15:00:00Z'));
    expect(ctx.atSea).toBe(false);
    expect(ctx.hasSea).toBe(false);
    expect(ctx.coastKm).toBeGreaterThan(km);
  });

  test.each([
    [
      'an unreadable file',
      () => {
        throw new Error('ENOENT');
      },
    ],
    ['outlines without land', () => ({ type: 'Topology', objects: {}, arcs: [] })],
  ])('%s gives DataUnavailableError with a Portuguese message', (_name, load) => {
    // Nothing is loaded yet: the function itself goes to expect, which calls it. The second expect
    // calls it again, so a failed load must fail the same way on every call.
    const index = coastIndexFrom(load);
    expect(index).toThrow(DataUnavailableError);
    expect(index).toThrow(/Não foi possível carregar os dados de litoral/);
  });

  test.each([
    ['a missing water file', () => Buffer.from('')],
    ['another file', () => Buffer.from('PK\u0003\u0004 not water')],
  ])('%s gives DataUnavailableError with a Portuguese message', (_name, load) => {
    const layers = waterLayersFrom(load);
    expect(layers).toThrow(DataUnavailableError);
    // The coast outlines' message stops at "litoral"; the longer ending here tells the two data
    // sets apart.
    expect(layers).toThrow(/Não foi possível carregar os dados de litoral e águas/);
  });
});
