import { categoryLabel, getCategoryColor, getLocationIcon, spotFishParams, spotLabel } from './tables';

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
  expect(getLocationIcon(type)).toBe(glyph);
});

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
  expect(getCategoryColor(category)).toBe(color);
});

test('spot labels and the parameters of a spot press', () => {
  const spot = { name: 'Lagoa Azul', type: 'Área de pesca', distance: '3km' };
  expect(spotLabel(spot)).toBe('Lagoa Azul, Área de pesca, a 3km. Ver peixes esperados');
  expect(spotFishParams(spot)).toEqual({ environment: 'área de pesca', locationName: 'Lagoa Azul' });
  expect(categoryLabel('Rios', 7)).toBe('Rios, 7 locais');
  expect(categoryLabel(null, { n: 1 })).toBe(',  locais');
});
