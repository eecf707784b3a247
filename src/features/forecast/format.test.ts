/*
 * Tests the functions that turn a forecast into the page's texts, glyphs and colours. Raw records
 * mostly pass through decodeForecast or decodeExpectedFish first, so a case pins the two steps
 * together: how a missing or wrongly typed field is read, and how the result is worded. The small
 * builders change one part of a valid record and leave the rest alone.
 */
import type { Forecast } from '@varelim/contract';
import { decodeExpectedFish, decodeForecast } from '../../service/decode/forecast';
import { cardArtificialBait } from '../../service/decode/sharedFields';
import { gradientForStatus, statusGradient } from '../../ui/theme';
import {
  activeText,
  capitalize,
  colorsForDifficulty,
  conditionCards,
  conditionLabel,
  difficultyBadge,
  factorsTitle,
  fishCardLabel,
  formatDistance,
  getSource,
  likelyLabel,
  likelyLines,
  pressureTrend,
  shownFish,
  splitFish,
  statusGlyph,
  statusLabel,
  tiles,
} from './format';
import { FIXTURE_CONDITION_LABELS, forecastFixture, forecastFor } from '../../testing/forecastFixture';

/**
 * The changes are merged one level deep: a gauge given here replaces the fixture's whole gauge,
 * which is why the 3 km case below spreads the original one first.
 */
const withConditions = (
  changes: Partial<Forecast['conditions']>,
  environment = forecastFixture.environment,
) => forecastFor(environment, { conditions: { ...forecastFixture.conditions, ...changes } });

// The lightning glyph needs both "RUIM" and a message with "Tempestade" in that exact case: in
// lower case it gives the thumb down, and under "ÓTIMO" the question mark. A status outside the
// known ones, or null, gets the default gradient.
test.each([
  ['BOM', 'x', 'fish', statusGradient.BOM],
  ['REGULAR', 'x', 'waves', statusGradient.REGULAR],
  ['RUIM', 'Tempestade chegando', 'weather-lightning-rainy', statusGradient.RUIM],
  ['RUIM', 'tempestade chegando', 'thumb-down-outline', statusGradient.RUIM],
  ['RUIM', 'Vento forte', 'thumb-down-outline', statusGradient.RUIM],
  ['ÓTIMO', 'Tempestade', 'help-circle-outline', statusGradient.default],
  [null, 'x', 'help-circle-outline', statusGradient.default],
])('status %p with message %p: glyph %p and its gradient', (status, message, glyph, gradient) => {
  const drawn = decodeForecast({ status, message });
  expect(statusGlyph(drawn.status, drawn.storm)).toBe(glyph);
  // Takes the raw status, not the decoded one, so null is tried on it directly.
  expect(gradientForStatus(status)).toEqual(gradient);
});

// Only the first dot becomes a comma, so "1.234.5km" gives "1,234.5 km". A space is put before the
// unit, but "3.5 milhas" already has one and gains no second.
test.each([
  ['2.5km', '2,5 km'],
  ['800m', '800 m'],
  ['1.2km', '1,2 km'],
  ['350m', '350 m'],
  ['1.234.5km', '1,234.5 km'],
  ['3.5 milhas', '3,5 milhas'],
  ['12.5', '12,5'],
  [undefined, ''],
])('distance %p is written %p', (distance, written) => {
  const [tile] = decodeForecast({
    environments: [{ key: 'rio', nearest: { name: 'x', distance } }],
  }).environments;
  // The assertion after nearest holds because the record always names a spot, even in the case
  // without a distance.
  expect(formatDistance(tile.nearest!.distance)).toBe(written);
});

// Small words are dropped, but not everywhere: "de manhã e à noite, e à noite" loses only its
// first "à". Matching is case-sensitive, so "No fim" stays whole. An accented letter does not
// count as part of a word, so "ãno x" becomes "Ãx", while "pino alto" is kept. When nothing is
// left the result is null, not an empty string.
test.each([
  ['no fim da tarde', 'Fim da tarde'],
  ['na maré cheia e à noite', 'Maré cheia e noite'],
  ['de manhã e à noite, e à noite', 'De manhã e noite, e à noite'],
  ['cedo (na virada) e no fim', 'Cedo (virada) e fim'],
  ['no no fim', 'Fim'],
  ['ãno x', 'Ãx'],
  ['pino alto', 'Pino alto'],
  ['No fim', 'No fim'],
  ['na ', null],
  ['', null],
  [null, null],
  [undefined, null],
])('active text %p becomes %p', (active, result) => {
  expect(activeText(decodeExpectedFish({ active }).active)).toBe(result);
});

// The first character is taken as a whole code point: "𐐨" is two UTF-16 units, and upper-casing
// the first unit alone would change nothing. Upper case may also be longer than the original, as
// "ß" becoming "SS" shows.
test.each([
  ['', ''],
  ['água', 'Água'],
  ['ßx', 'SSx'],
  ['𐐨a', '𐐀a'],
  ['Já', 'Já'],
])('capitalize(%p) is %p', (value, result) => {
  expect(capitalize(value)).toBe(result);
});

// The limits are inclusive at 3 either way: -3 is falling and -2.9 steady. Null and absent differ:
// null gives no trend at all, while an absent change reads as steady. The leading line break puts
// the trend on a line of its own under the pressure.
test.each([
  [-3.5, '\nCaindo'],
  [-3, '\nCaindo'],
  [-2.9, '\nEstável'],
  [0, '\nEstável'],
  [2.9, '\nEstável'],
  [3, '\nSubindo'],
  [null, ''],
  [undefined, '\nEstável'],
])('pressureTrend(%p) is %p', (change, trend) => {
  expect(pressureTrend(decodeForecast({ details: { pressure_change: change } }).details.pressureChange)).toBe(
    trend,
  );
});

/**
 * The closing advice shared by the cases below that are neither beach nor lake, which have advice
 * of their own.
 */
const LOOK = 'Olhe sempre a cor e a força da água antes de entrar.';
// The environment is decided first: beach and lake keep their sentence although the fixture's
// gauge is still in the record. After that come a gauge reading, a station that failed, and no
// station at all. 'mar' takes the river's path. A distance of 12.5 is written "12,5", and 3 gets
// no decimals.
test.each([
  [
    'praia',
    {},
    'Ondas previstas para o mar aberto em frente (Open-Meteo). Na beira podem ser maiores ou menores: olhe o mar antes de entrar.',
  ],
  [
    'lagoa',
    {},
    'Aqui não há medição: a água foi estimada pela chuva prevista. Olhe a cor da água e o vento antes de entrar.',
  ],
  ['rio', {}, `Nível medido às 14:00 pela estação do Rio Tietê, a 12,5 km (dados: ANA). ${LOOK}`],
  [
    'rio',
    { gauge: { ...forecastFixture.conditions.gauge!, distance_km: 3 } },
    `Nível medido às 14:00 pela estação do Rio Tietê, a 3 km (dados: ANA). ${LOOK}`,
  ],
  [
    'rio',
    { gauge: null, gauge_failed: true },
    `A estação de medição não respondeu agora: a água foi estimada pela chuva prevista. ${LOOK}`,
  ],
  [
    'rio',
    { gauge: null, gauge_failed: false },
    `Sem estação de medição por perto: a água foi estimada pela chuva prevista. ${LOOK}`,
  ],
  [
    'mar',
    { gauge: undefined, gauge_failed: undefined },
    `Sem estação de medição por perto: a água foi estimada pela chuva prevista. ${LOOK}`,
  ],
])('source line for %p with %p', (environment, changes, source) => {
  // The environment is written again over the finished record, and the cast lets plain strings
  // such as 'mar' through.
  const forecast = { ...withConditions(changes), environment } as Forecast;
  expect(getSource(decodeForecast(forecast))).toBe(source);
});

/**
 * Decodes, builds the cards and labels them in one step. The result keeps the grid's order, so
 * comparing it checks which cards appear and where, not just their words.
 */
const labels = (forecast: Forecast) => conditionCards(decodeForecast(forecast)).map(conditionLabel);
const seaLess = { sea: null };

// The cases separate kinds of emptiness: a null best time reads "Hoje não" but an empty one stays
// blank, an empty list of high tides reads "Sem dados", and a null pressure change leaves the
// trend out. The lake has no level card, and an empty sea temperature has no card either.
test.each<[string, Forecast, string[]]>([
  ['river with gauge and sea', forecastFixture, FIXTURE_CONDITION_LABELS],
  [
    'river without a station',
    withConditions({ ...seaLess, gauge: null, gauge_failed: true, best_time: null }),
    [
      'Nível do rio: Estação sem resposta',
      'Vento: 12 km/h, Sudeste',
      'Melhor horário: Hoje não',
      'Temperatura do ar: 26 °C',
      'Pressão: 1013 hPa, Caindo',
    ],
  ],
  [
    'lake, no gauge, empty best time',
    withConditions({ ...seaLess, gauge: undefined, best_time: '' }, 'lagoa'),
    ['Vento: 12 km/h, Sudeste', 'Melhor horário: ', 'Temperatura do ar: 26 °C', 'Pressão: 1013 hPa, Caindo'],
  ],
  [
    'beach, no high tides, no sea temperature, null trend',
    {
      ...withConditions({ sea: { wave: '1 m', period: '8 s', temperature: '' } }, 'praia'),
      details: { ...forecastFixture.details, tide: { high: [] }, pressure_change: null },
    },
    [
      'Ondas: 1 m, a cada 8 s',
      'Maré alta: Sem dados',
      'Vento: 12 km/h, Sudeste',
      'Melhor horário: 17:00 às 19:00',
      'Temperatura do ar: 26 °C',
      'Pressão: 1013 hPa',
    ],
  ],
])('conditions grid: %s', (_, forecast, expected) => {
  expect(labels(forecast)).toEqual(expected);
});

test('a river without a gauge and without gauge_failed reads "Sem medição perto"', () => {
  // Index 0 is the level card, which comes first for a river. The same missing gauge with
  // gauge_failed true reads "Estação sem resposta".
  expect(labels(withConditions({ gauge: null, gauge_failed: undefined }))[0]).toBe(
    'Nível do rio: Sem medição perto',
  );
});

test('tiles: score, loading mark, nearest spot and labels', () => {
  // 'lagoa' is the environment being loaded: its visible score turns into "...", while the spoken
  // label keeps the 64% it had. A tile without a spot has a null distance, so no "a ..." line is
  // made for it.
  expect(tiles(decodeForecast(forecastFixture).environments, 'lagoa')).toEqual([
    {
      key: 'praia',
      name: 'Praia',
      scoreText: 'Sem dados',
      nearestName: 'Nenhum lugar perto',
      distance: null,
      label: 'Praia: sem dados',
    },
    {
      key: 'rio',
      name: 'Rio',
      scoreText: '78%',
      nearestName: 'Prainha do Rio Tietê',
      distance: 'a 2,5 km',
      label: 'Rio: nota 78%, Prainha do Rio Tietê',
    },
    {
      key: 'lagoa',
      name: 'Lagoa',
      scoreText: '...',
      nearestName: 'Represa Municipal',
      distance: 'a 800 m',
      label: 'Lagoa: nota 64%, Represa Municipal',
    },
  ]);
});

test('status label', () => {
  expect(statusLabel(decodeForecast(forecastFixture))).toBe(
    'Hoje vai dar peixe? BOM, 78% nas condições para pescar. Boa hora para pescar no rio.',
  );
});

/** An expected fish as sent, with some fields replaced by any value. */
const raw = (changes: Record<string, unknown>) => ({
  name: 'Traíra',
  scientific_name: 'Hoplias malabaricus',
  difficulty: 'Médio',
  bait: 'Lambari',
  ...changes,
});
const fish = (changes: Record<string, unknown>) => decodeExpectedFish(raw(changes));

// A part without a value disappears together with its caption and full stop, so an empty
// difficulty and bait leave just "Traíra". An active text of "na " counts as missing too, because
// nothing remains after its preposition.
test.each<[Record<string, unknown>, string]>([
  [{}, 'Traíra. Médio. Isca: Lambari'],
  [
    { artificial_bait: 'Sapinho', where: 'Na taboa', active: 'no fim da tarde' },
    'Traíra. Médio. Isca: Lambari. Artificial: Sapinho. Onde procurar: Na taboa. Mais ativo: Fim da tarde',
  ],
  [{ artificial_bait: null, where: '', active: 'na ' }, 'Traíra. Médio. Isca: Lambari'],
  [{ difficulty: '', bait: '' }, 'Traíra'],
  // The law is read out with the card, since a screen reader hears only the card's name.
  [
    { keep: { kind: 'closed', text: 'Não: em defeso até 28 de fevereiro' } },
    'Traíra. Médio. Isca: Lambari. Posso levar? Não: em defeso até 28 de fevereiro',
  ],
])('fish card label of %p', (changes, label) => {
  expect(fishCardLabel(fish(changes))).toBe(label);
});

// Null and absent mean different things here: null says the fish wants natural bait, while an
// empty or absent value says nothing and shows no line.
test.each<[string | null | undefined, ReturnType<typeof cardArtificialBait>]>([
  ['Sapinho', { artificial: 'Sapinho' }],
  [null, 'natural'],
  ['', null],
  [undefined, null],
])('artificial bait %p shows %p', (value, line) => {
  // The same raw fish is read directly and through the full decoder, so the two cannot drift
  // apart.
  expect(cardArtificialBait(raw({ artificial_bait: value }))).toEqual(line);
  expect(fish({ artificial_bait: value }).artificial).toEqual(line);
});

// The badge and its colour treat case differently. The text is normalised, so "MÉDIO" is shown as
// "Médio", but the colour needs the exact spelling and falls back to grey, which is also the
// colour of "Fácil".
test.each([
  ['Muito Fácil', 'Muito fácil', '#DCFCE7'],
  ['Fácil', 'Fácil', '#E5E7EB'],
  ['Médio', 'Médio', '#FEF3C7'],
  ['Difícil', 'Difícil', '#FEE2E2'],
  ['MÉDIO', 'Médio', '#E5E7EB'],
  [undefined, '', '#E5E7EB'],
])('difficulty %p: badge %p on %p', (difficulty, badge, background) => {
  const read = fish({ difficulty }).difficulty;
  expect(difficultyBadge(read)).toBe(badge);
  expect(colorsForDifficulty(read).background).toBe(background);
});

test('easy/hard split keeps the order and sends every other difficulty to hard', () => {
  // 'c' differs from 'b' only in its lower-case initial and still goes to hard. 'e' is built
  // without raw, so it has no difficulty at all.
  const list = [
    fish({ name: 'a', difficulty: 'Difícil' }),
    fish({ name: 'b', difficulty: 'Fácil' }),
    fish({ name: 'c', difficulty: 'fácil' }),
    fish({ name: 'd', difficulty: 'Muito Fácil' }),
    decodeExpectedFish({ name: 'e', bait: 'x' }),
  ];
  const split = splitFish(list);
  expect(split.easy.map((f) => f.name)).toEqual(['b', 'd']);
  expect(split.hard.map((f) => f.name)).toEqual(['a', 'c', 'e']);
  // When the chosen group is empty the other one is shown, so the list is not left blank. toBe
  // checks that the very same array comes back, not a copy.
  expect(shownFish({ easy: split.easy, hard: [] }, 'hard')).toBe(split.easy);
  expect(shownFish(split, 'hard')).toBe(split.hard);
});

test('likely lines and label', () => {
  const { fishLikely } = decodeForecast(forecastFixture);
  // The numbers come from the position in the list, starting at 1. A fish without reasons keeps
  // its line with an empty text.
  expect(likelyLines(fishLikely)).toEqual([
    { title: '1. Tilápia', reasons: 'água quente, fim de tarde' },
    { title: '2. Lambari', reasons: '' },
  ]);
  expect(likelyLabel(fishLikely)).toBe('Mais provável agora: Tilápia, Lambari');
});

test.each([
  [true, 'Sem o risco, seria assim'],
  [false, 'Por que esta nota'],
  [undefined, 'Por que esta nota'],
])('factors title with danger %p', (danger, title) => {
  // An absent flag counts as no danger.
  expect(factorsTitle(decodeForecast({ conditions: { danger } }).conditions.danger)).toBe(title);
});

test('malformed parts read as missing instead of throwing', () => {
  // Each part has the wrong shape: text where an object or list belongs, a null entry, a numeric
  // key and a score sent as text.
  const broken = {
    environment: 'rio',
    conditions: 'x',
    details: { tide: { high: 'x' }, wind: null },
    environments: [null, { key: 7, score: '9', nearest: 'x' }],
  } as unknown as Forecast;
  // Missing texts become empty and the cards keep their places. The wind card joins speed and
  // direction, which is why only its separators remain, and the missing pressure change reads as
  // steady.
  expect(labels(broken)).toEqual([
    'Nível do rio: Sem medição perto',
    'Vento: , ',
    'Melhor horário: Hoje não',
    'Temperatura do ar: ',
    'Pressão: , Estável',
  ]);
  // Two entries go in and one comes out: null is dropped, while the record with the bad key stays
  // with an empty name. Its score '9' is text, not a number, so it reads as no data.
  expect(tiles(decodeForecast(broken).environments, null)).toEqual([
    expect.objectContaining({ name: '', scoreText: 'Sem dados', label: ': sem dados' }),
  ]);
  expect(getSource(decodeForecast(broken))).toMatch(/^Sem estação/);
  // A list sent as text reads as an empty list, so the split still gives two arrays.
  expect(splitFish(decodeForecast({ fish_expected: 'x' }).fishExpected)).toEqual({ easy: [], hard: [] });
});
