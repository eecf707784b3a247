import {
  listedArtificialBait,
  categoryLabel,
  getCategoryColor,
  getDifficultyColor,
  getLocationIcon,
  getMoonIcon,
  noFishSentence,
  regionLine,
  spotFishParams,
  spotLabel,
  tideEmptySentence,
  toEnvironment,
} from './tables';

test.each([
  ['Nova', 'moon-new'],
  ['CRESCENTE', 'moon-waxing-crescent'],
  ['cheia', 'moon-full'],
  ['Minguante', 'moon-waning-crescent'],
  ['Quarto crescente', 'moon-waxing-gibbous'],
  [' nova', 'moon-waxing-gibbous'],
  [null, 'moon-waxing-gibbous'],
])('getMoonIcon(%p) is %p', (phase, glyph) => {
  expect(getMoonIcon(phase)).toBe(glyph);
});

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

test.each([
  [undefined, 'praia'],
  ['praia', 'praia'],
  ['prainha', 'rio'],
  ['rio', 'rio'],
  ['lagoa', 'lagoa'],
  ['represa', 'lagoa'],
  ['área de pesca', 'lagoa'],
  ['baía', 'praia'],
  ['pier', 'praia'],
  ['Rio', 'praia'],
  ['Represa', 'praia'],
])('toEnvironment(%p) is %p', (param, environment) => {
  expect(toEnvironment(param)).toBe(environment);
});

test.each([
  ['Fácil', '#15803D'],
  ['MÉDIO', '#B45309'],
  ['Difícil', '#B91C1C'],
  ['Muito Fácil', '#4B5563'],
  ['', '#4B5563'],
  [null, '#4B5563'],
])('getDifficultyColor(%p) is %p', (difficulty, color) => {
  expect(getDifficultyColor(difficulty)).toBe(color);
});

test.each([
  [false, 'Não foi possível buscar as marés agora.'],
  [true, 'Você está longe do mar: a maré não influencia a pesca aqui.'],
  [null, 'Você está longe do mar: a maré não influencia a pesca aqui.'],
  [undefined, 'Você está longe do mar: a maré não influencia a pesca aqui.'],
])('an empty tide table with available %p reads %p', (available, sentence) => {
  expect(tideEmptySentence(available)).toBe(sentence);
});

test('spot labels and the parameters of a spot press', () => {
  const spot = { name: 'Lagoa Azul', type: 'Área de pesca', distance: '3km' };
  expect(spotLabel(spot)).toBe('Lagoa Azul, Área de pesca, a 3km. Ver peixes esperados');
  expect(spotFishParams(spot)).toEqual({ environment: 'área de pesca', locationName: 'Lagoa Azul' });
  expect(categoryLabel('Rios', 7)).toBe('Rios, 7 locais');
  expect(categoryLabel(null, { n: 1 })).toBe(',  locais');
});

test.each([
  [{}, { kind: 'none' }],
  [{ artificial_bait: null }, { kind: 'natural' }],
  [{ artificial_bait: '' }, { kind: 'text', text: '' }],
  [{ artificial_bait: 'Jig' }, { kind: 'text', text: 'Jig' }],
  [{ artificial_bait: 3 }, { kind: 'none' }],
])('listedArtificialBait(%p) is %p', (entry, shown) => {
  expect(listedArtificialBait(entry)).toEqual(shown);
});

test('the region line, the empty-list sentences', () => {
  expect(regionLine(null, 'Sudeste')).toBe(' • Sudeste');
  expect(noFishSentence('praia')).toBe('Não há registro de peixe de mar a até 100 km daqui.');
  expect(noFishSentence('rio')).toBe('Nenhum peixe encontrado para este ambiente');
  expect(noFishSentence('lagoa')).toBe('Nenhum peixe encontrado para este ambiente');
});
