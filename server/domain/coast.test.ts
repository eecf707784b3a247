import { coastIndexFrom, distanceToCoastKm, isAtSea } from './coast';
import { DataUnavailableError } from './errors';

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
    const km = distanceToCoastKm(place);
    expect(km).toBeGreaterThanOrEqual(min);
    expect(km).toBeLessThanOrEqual(max);
    expect(isAtSea(place)).toBe(atSea);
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
    const index = coastIndexFrom(load);
    expect(index).toThrow(DataUnavailableError);
    expect(index).toThrow(/Não foi possível carregar os dados de litoral/);
  });
});
