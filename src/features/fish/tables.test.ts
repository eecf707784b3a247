/*
 * Pins the fish tab's text rules as input and output pairs, including the fallbacks for unknown
 * input.
 */
import { decodeFishList } from '../../service/decode/fishList';
import { getDifficultyColor, noFishSentence, regionLine, toEnvironment } from './tables';

// "Rio" and "Represa" fall back to 'praia' because the match is case-sensitive; lower-casing is
// the caller's part.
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

// Here case does not matter, as "MÉDIO" shows, but the whole text must match: "Muito Fácil" does
// not borrow the colour of "Fácil".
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

test('the region line, the empty-list sentences', () => {
  const region = decodeFishList({
    region_info: { city_name: 'Santos', state_name: null, region: 'Sudeste' },
  }).region!;
  // The null state name has become an empty text in the decoder, hence the leading space.
  expect(regionLine(region.stateName, region.region)).toBe(' • Sudeste');
  expect(noFishSentence('praia')).toBe('Não há registro de peixe de mar a até 100 km daqui.');
  expect(noFishSentence('rio')).toBe('Nenhum peixe encontrado para este ambiente');
  expect(noFishSentence('lagoa')).toBe('Nenhum peixe encontrado para este ambiente');
});
