/*
 * Checks the handwritten table of waters against the mapped outlines, then follows well-known
 * cities through the nearest-water lookup, the forecast tile and the list of spots. The three must
 * agree on one name for each city.
 */
import { searchCities } from './cities';
import { crossingsEast, nearestLinePoint } from './coast';
import { NAMED_WATERS } from './namedWaters';
import { computeForecast } from '../fishing/forecast';
import { groupSpots } from '../spots/spots';
import { WATER_BOX, waterLayers } from './waterData';
import { nearestWaters } from './waters';

const cityAt = (label: string) => searchCities(label)[0];

describe('the table of named waters', () => {
  const points = NAMED_WATERS.flatMap((water) =>
    water.points.map(([lat, lng]) => [water.name, { lat, lng }, water.reachKm] as const),
  );

  test.each(points)('%s at %j lies on or beside OpenStreetMap water', (_name, point, reachKm) => {
    const layers = waterLayers();
    // An odd number of crossings on the way to the box's east edge puts the point inside an
    // outline. Otherwise a shore must lie within half the reach, such as 0.75 km for a reach of
    // 1.5.
    const onWater = (['river', 'lake'] as const).some(
      (layer) =>
        crossingsEast(point, layers[layer], WATER_BOX[2]) % 2 === 1 ||
        nearestLinePoint(point, layers[layer]).km <= reachKm / 2,
    );
    expect(onWater).toBe(true);
  });

  // A lookup result carries the name and type but not the table row, so two rows with one name
  // could not be told apart.
  test('names are distinct', () => {
    const names = NAMED_WATERS.map((water) => water.name);
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('nearest real waters', () => {
  test.each([
    ['Florianópolis, SC', 'lagoa', 'Lagoa da Conceição'],
    ['Laguna, SC', 'lagoa', 'Lagoa Santo Antônio dos Anjos'],
    ['Brasília, DF', 'lagoa', 'Lago Paranoá'],
    ['Belém, PA', 'rio', 'Rio Guamá'],
    ['Porto Alegre, RS', 'rio', 'Guaíba'],
    ['Pelotas, RS', 'rio', 'Canal São Gonçalo'],
    ['Manaus, AM', 'rio', 'Rio Negro'],
    ['Cuiabá, MT', 'rio', 'Rio Cuiabá'],
    ['Foz do Iguaçu, PR', 'rio', 'Rio Paraná'],
    ['Petrolina, PE', 'rio', 'Rio São Francisco'],
  ] as const)('%s: the nearest %s is %s, on the tile and in the list', (label, environment, name) => {
    const place = cityAt(label);
    expect(nearestWaters(place, 20)[environment]?.name).toBe(name);
    const tile = computeForecast(place, environment, new Date('2026-03-10T15:00:00Z'), []).environments.find(
      (entry) => entry.key === environment,
    );
    expect(tile?.nearest?.name).toBe(name);
    const listed = groupSpots(place, 20).flatMap((group) => group.locations.map((spot) => spot.name));
    expect(listed).toContain(name);
  });

  test('outside the mapped box there is no real water to offer', () => {
    // Longitude -9.14 is east of the box's edge at -28, so the lookup returns its empty object
    // before it reads any layer.
    expect(nearestWaters({ lat: 38.72, lng: -9.14 }, 20)).toEqual({});
  });
});
