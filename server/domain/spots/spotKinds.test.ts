import { SPOT_CATEGORIES, SPOT_KINDS } from '@varelim/contract';
import { kindOfTags, SEA_BEACH_KM, shoreKind, spotName } from './spotKinds';

test.each([
  [{ natural: 'beach' }, 'praia'],
  [{ man_made: 'pier' }, 'pier'],
  [{ leisure: 'marina' }, 'marina'],
  [{ natural: 'bay' }, 'baia'],
  [{ wetland: 'mangrove', natural: 'wetland' }, 'mangue'],
  [{ waterway: 'river' }, 'rio'],
  [{ waterway: 'stream' }, 'riacho'],
  [{ natural: 'water', water: 'reservoir' }, 'represa'],
  [{ landuse: 'reservoir' }, 'represa'],
  [{ natural: 'water', water: 'lagoon' }, 'lagoa'],
  [{ natural: 'water', water: 'oxbow' }, 'lagoa'],
  [{ leisure: 'fishing' }, 'pesca'],
  [{ natural: 'water', water: 'wastewater' }, null],
  [{ natural: 'water' }, null],
  [{ amenity: 'bar' }, null],
  [{ waterway: 'canal' }, null],
])('tags %j make the kind %p', (tags, kind) => {
  expect(kindOfTags(tags)).toBe(kind);
});

test.each([
  ['praia', 0.2, 'praia'],
  ['praia', SEA_BEACH_KM + 0.1, 'prainha'],
  ['pier', 400, 'pier'],
  ['rio', 0, 'rio'],
] as const)('a %s %p km from the sea is a %s', (kind, seaKm, shown) => {
  expect(shoreKind(kind, seaKm)).toBe(shown);
});

test.each([
  ['Praia do Gonzaga', 'Praia do Gonzaga'],
  ['Praia da Reserva', 'Praia da Reserva'],
  ['Lagoa de Venda Nova', 'Lagoa de Venda Nova'],
  ['Represa Nº 2', 'Represa Nº 2'],
  ['Rio São Francisco', 'Rio São Francisco'],
  ['<b>Praia</b> linda', 'Praia'],
  ['Praia &amp; Sol', 'Praia'],
  ['https://pousada.example/praia', 'Praia'],
  ['www.pescaesporte.com.br', 'Praia'],
  ['pescaria.com', 'Praia'],
  ['Aluguel de barcos (13) 99876-5432', 'Praia'],
  ['Chama no WhatsApp', 'Praia'],
  ['Ligue já 0800 123 4567', 'Praia'],
  ['\u200b\u0000 ', null],
])('the name %j shows as %j', (raw, shown) => {
  expect(spotName(raw, 'praia')).toBe(shown);
});

test('a dropped name keeps the kind’s own name; every kind lists in a group of the table', () => {
  expect(spotName('<i>x</i>', 'riacho')).toBe('Riacho');
  expect(spotName('<i>x</i>', 'mangue')).toBe('Mangue');
  expect(spotName(undefined, 'rio')).toBeNull();
  for (const info of Object.values(SPOT_KINDS)) expect(SPOT_CATEGORIES).toContain(info.category);
});

test('every type has a glyph in the app and every group but the fishing places a colour of its own', () => {
  // The app's tables of glyphs by type and colours by group (its locations screen), lower-cased.
  const glyphs = ['prainha', 'praia', 'rio', 'lagoa', 'represa', 'baía', 'pier', 'área de pesca'];
  const colours = [
    'prainhas de rio e lagoa',
    'praias',
    'rios',
    'lagoas',
    'baías',
    'represas',
    'mangues',
    'piers',
    'riachos',
  ];
  for (const info of Object.values(SPOT_KINDS))
    expect(glyphs).toContain(info.type.toLocaleLowerCase('pt-BR'));
  expect(
    SPOT_CATEGORIES.filter((category) => !colours.includes(category.toLocaleLowerCase('pt-BR'))),
  ).toEqual(['Áreas de pesca']);
});
