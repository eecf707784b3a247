import { ENVIRONMENTS } from '../../src/service/records';
import { stateInfo } from './brazil';
import { FISH } from './data/fish';
import {
  buildFishList,
  fishEntry,
  fishFor,
  inRange,
  isActive,
  likelyFish,
  piracema,
  seasonText,
} from './fish';

const DIFFICULTIES = ['Muito Fácil', 'Fácil', 'Médio', 'Difícil'];
const REGIONS = ['Norte', 'Nordeste', 'Centro-Oeste', 'Sudeste', 'Sul'];

describe('the catalogue', () => {
  test.each(ENVIRONMENTS)('%s: at least 12 distinct species, each complete', (environment) => {
    const fishes = FISH[environment];
    expect(fishes.length).toBeGreaterThanOrEqual(12);
    expect(new Set(fishes.map((f) => f.name)).size).toBe(fishes.length);
    for (const fish of fishes) {
      expect(DIFFICULTIES).toContain(fish.difficulty);
      expect(fish.scientific).toMatch(/^[A-Z][a-z]+ [a-z.]+$/);
      for (const text of [fish.bait, fish.where, fish.active, fish.size])
        expect(text.length).toBeGreaterThan(2);
      expect(fish.artificial === null || fish.artificial.length > 0).toBe(true);
      expect(fish.regions.length).toBeGreaterThan(0);
      for (const region of fish.regions) expect(REGIONS).toContain(region);
      for (const uf of fish.states ?? []) expect(stateInfo(uf)).toBeDefined();
    }
    expect(fishes.some((f) => f.artificial === null)).toBe(true);
    expect(fishes.some((f) => f.rule)).toBe(true);
  });

  test.each(['SP', 'MT', 'AM', 'RS', 'PE', 'BA'])('every environment has fish in %s', (uf) => {
    for (const environment of ENVIRONMENTS) {
      const state = stateInfo(uf) ?? null;
      if (environment === 'praia' && !state?.coastal) continue;
      expect(fishFor(environment, state).length).toBeGreaterThanOrEqual(6);
    }
  });

  test('ranges narrow by state and region', () => {
    const names = (uf: string) => fishFor('rio', stateInfo(uf) ?? null).map((f) => f.name);
    expect(names('MT')).toContain('Piraputanga');
    expect(names('SP')).not.toContain('Piraputanga');
    expect(names('AM')).toContain('Pirarucu');
    expect(names('RS')).not.toContain('Pirarucu');
  });
});

describe('texts and entries', () => {
  test.each([
    [[9, 3] as const, 'De setembro a março'],
    [null, 'O ano todo'],
  ])('season %j reads %s', (season, text) => {
    expect(seasonText({ ...FISH.rio[0], season })).toBe(text);
  });

  test.each([
    [1, [11, 2], true],
    [3, [11, 2], false],
    [5, [4, 9], true],
    [10, [4, 9], false],
  ] as const)('month %p in %j: %p', (month, range, inside) => expect(inRange(month, range)).toBe(inside));

  test('a fish entry keeps null artificial bait and sets the rule only when it applies', () => {
    const withRule = FISH.rio.find((f) => f.rule && f.artificial === null);
    const withoutRule = FISH.rio.find((f) => !f.rule);
    expect(withRule && fishEntry(withRule)).toMatchObject({ artificial_bait: null, rule: true });
    expect(withoutRule && 'rule' in fishEntry(withoutRule)).toBe(false);
  });
});

describe('piracema', () => {
  test.each([
    [2025, 10, null],
    [2025, 11, '28 de fevereiro'],
    [2027, 12, '29 de fevereiro'],
    [2028, 1, '29 de fevereiro'],
    [2026, 2, '28 de fevereiro'],
    [2026, 3, null],
  ])('%p-%p: until %p', (year, month, until) => {
    const season = piracema(year, month);
    expect(season?.until ?? null).toBe(until);
    if (season) {
      expect(season.text).toMatch(/^Piracema/);
      // General words only: no law or decree numbers.
      expect(season.norm).not.toMatch(/\d/);
      // The app appends ". Seu estado pode ter regra mais dura…" itself.
      expect(season.norm).not.toMatch(/\.$/);
    }
  });
});

describe('fish lists and likely fish', () => {
  const sp = { state: stateInfo('SP') ?? null, inBrazil: true, coastKm: 5 };

  test.each([
    ['praia far from the sea', 'praia', { ...sp, coastKm: 150 }, 0],
    ['praia on the coast', 'praia', sp, 8],
    ['outside Brazil', 'rio', { state: null, inBrazil: false, coastKm: 5 }, 0],
  ] as const)('%s', (_n, environment, where, min) => {
    const list = buildFishList(environment, where, null);
    if (min === 0) expect(list.fish).toEqual([]);
    else expect(list.fish.length).toBeGreaterThanOrEqual(min);
  });

  test.each([
    ['pela manhã', 7, false, true],
    ['pela manhã', 14, false, false],
    ['no fim da tarde', 17, false, true],
    ['à noite', 22, false, true],
    ['à noite', null, false, false],
    ['na maré cheia', null, true, true],
    ['durante o dia', 12, false, true],
  ] as const)('%s at %p (spring %p): active %p', (active, bestHour, springTide, expected) => {
    expect(isActive({ ...FISH.praia[0], active }, { bestHour, springTide })).toBe(expected);
  });

  test('reported species lead, reasons in Portuguese, at most three', () => {
    const fishes = fishFor('rio', stateInfo('MT') ?? null);
    const likely = likelyFish(fishes, 6, { bestHour: 7, springTide: false }, ['  pintado ']);
    expect(likely[0]).toEqual({
      name: 'Pintado',
      reasons: expect.arrayContaining(['Pescadores pegaram perto', 'Época boa']),
    });
    expect(likely.length).toBeLessThanOrEqual(3);
    expect(likely.every((f) => f.reasons.length > 0)).toBe(true);
  });
});
