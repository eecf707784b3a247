/*
 * Pins how spots and groups become glyphs, colours, labels and Fish parameters. Inputs pass
 * through the real decoder first, so the cases use values the tab can receive, even from odd
 * records. A known kind decides the look; without one, the spot's type gives the glyph and the
 * category gives the colour.
 */
import { SPOT_KINDS, type SpotKind } from '@varelim/contract';
import { decodeNearbySpots, decodeSpot } from '../../service/decode/spots';
import {
  categoryLabel,
  getCategoryColor,
  getLocationIcon,
  groupColor,
  spotFishParams,
  spotGlyph,
  spotLabel,
} from './tables';

/** A group as the locations tab gets it, decoded from what the service sent. */
const groupOf = (group: unknown) => decodeNearbySpots({ nearby_spots_grouped: [group] }).groups[0];

// Case does not matter, but a trailing blank does: 'área de pesca ' falls back to the map marker.
// 'constructor' must fall back as well, although a plain object lookup would find an inherited
// member under that name.
test.each([
  ['Prainha', 'beach'],
  ['praia', 'beach'],
  ['Rio', 'waves'],
  ['lagoa', 'water'],
  ['Represa', 'water'],
  ['BAÍA', 'sail-boat'],
  ['Pier', 'anchor'],
  ['Área de pesca', 'fish'],
  ['área de pesca ', 'map-marker'],
  ['Mangue', 'map-marker'],
  ['constructor', 'map-marker'],
  [undefined, 'map-marker'],
])('getLocationIcon(%p) is %p', (type, glyph) => {
  expect(getLocationIcon(decodeSpot({ type }).type)).toBe(glyph);
});

// A name with several matching words takes the beach colour first: 'Prainhas de rio e lagoa' is
// neither river nor lagoon. The number 42 ends at the same grey as the unknown 'Canais'.
test.each([
  ['Prainhas de rio e lagoa', '#C2410C'],
  ['PRAIAS', '#C2410C'],
  ['Rios', '#1D4ED8'],
  ['Lagoas', '#15803D'],
  ['Baías', '#7E22CE'],
  ['Represas', '#4338CA'],
  ['Mangues', '#0F766E'],
  ['Piers', '#475569'],
  ['Riachos', '#0369A1'],
  ['Canais', '#4B5563'],
  [42, '#4B5563'],
])('getCategoryColor(%p) is %p', (category, color) => {
  expect(getCategoryColor(groupOf({ category }).category)).toBe(color);
});

test('spot labels and the parameters of a spot press', () => {
  const spot = { name: 'Lagoa Azul', type: 'Área de pesca', distance: '3km' };
  expect(spotLabel(decodeSpot(spot))).toBe('Lagoa Azul, Área de pesca, a 3km. Ver peixes esperados');
  expect(spotFishParams(decodeSpot(spot))).toEqual({
    environment: 'área de pesca',
    locationName: 'Lagoa Azul',
  });
  const rivers = groupOf({ category: 'Rios', count: 7 });
  expect(categoryLabel(rivers.category, rivers.count)).toBe('Rios, 7 locais');
  // A null category and an object as count both decode to no text, so only the separators remain,
  // with two spaces where the count would stand.
  const odd = groupOf({ category: null, count: { n: 1 } });
  expect(categoryLabel(odd.category, odd.count)).toBe(',  locais');
});

// Each kind draws as its type and group would, whatever words a spot or group carries.
test.each(Object.keys(SPOT_KINDS) as SpotKind[])('a spot of kind %p draws by its kind', (kind) => {
  const { type, category, environment } = SPOT_KINDS[kind];
  // Neither 'Outro' here nor 'Outros' below names a kind, so the expected results can come only
  // from the kind itself.
  const spot = decodeSpot({ name: 'X', type: 'Outro', distance: '1km', kind, environment });
  expect(spotGlyph(spot)).toBe(getLocationIcon(type));
  // The decoded spot passes through the decoder a second time here, so its kind has to survive
  // that.
  expect(groupColor(groupOf({ category: 'Outros', count: 1, locations: [spot] }))).toBe(
    getCategoryColor(category),
  );
  expect(spotFishParams(spot)).toEqual({ environment: type.toLowerCase(), locationName: 'X' });
});

// Each row gives a group, the colour expected for it and the glyph expected for its first spot.
test.each([
  [
    'a group named for a kind, without spots',
    { category: 'BAÍAS', count: 0, locations: [] },
    '#7E22CE',
    'map-marker',
  ],
  [
    'a group of no kind',
    { category: 'Canais', count: 1, locations: [{ type: 'Canal' }] },
    '#4B5563',
    'map-marker',
  ],
  [
    'a spot of no kind, by its type',
    { category: 'Rios', count: 1, locations: [{ type: 'RIO' }] },
    '#1D4ED8',
    'waves',
  ],
])('%s', (_name, group, color, glyph) => {
  const read = groupOf(group);
  expect(groupColor(read)).toBe(color);
  // For the group without spots this passes undefined, just as the header of an empty group does.
  expect(spotGlyph(read.spots[0])).toBe(glyph);
});
