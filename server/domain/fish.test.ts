import { ENVIRONMENTS } from '../../src/service/records';
import { stateInfo } from './brazil';
import { FISH } from './data/fish';
import { NO_SEASON } from './closedSeasons';
import {
  activeText,
  buildFishList,
  fishEntry,
  fishFor,
  inRange,
  isActive,
  likelyFish,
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

describe('fish lists and likely fish', () => {
  const sp = { state: stateInfo('SP') ?? null, inBrazil: true, coastKm: 5 };

  test.each([
    ['praia far from the sea', 'praia', { ...sp, coastKm: 150 }, 0],
    ['praia on the coast', 'praia', sp, 8],
    ['outside Brazil', 'rio', { state: null, inBrazil: false, coastKm: 5 }, 0],
  ] as const)('%s', (_n, environment, where, min) => {
    const list = buildFishList(environment, where, NO_SEASON);
    if (min === 0) expect(list.fish).toEqual([]);
    else expect(list.fish.length).toBeGreaterThanOrEqual(min);
  });

  test.each([
    ['pela manhã', 7, false, true],
    ['pela manhã', 14, false, false],
    ['no início da manhã', 6, false, true],
    ['no início da manhã', 9, false, false],
    ['no fim da tarde', 17, false, true],
    ['no fim da tarde', 14, false, false],
    ['à noite', 22, false, true],
    ['à noite', 12, false, false],
    ['na maré cheia', 12, true, true],
    ['na maré cheia', 12, false, false],
    ['durante o dia', 12, false, true],
    ['durante o dia', 23, false, false],
  ] as const)('%s at %p h (near high tide %p): active %p', (active, hour, nearHighTide, expected) => {
    const fish = { ...FISH.praia[0], active };
    expect(isActive(fish, { hour, nearHighTide })).toBe(expected);
    expect(activeText(fish, { hour, nearHighTide })).toBe(expected ? `${active} (agora)` : active);
  });

  test('"Ativo agora" follows the hour: the same day at 00:05 and at 07:00 differ', () => {
    const fishes = fishFor('rio', stateInfo('MT') ?? null);
    const likelyAt = (hour: number) => likelyFish(fishes, 6, { hour, nearHighTide: false }, []);
    const activeAt = (hour: number) =>
      likelyAt(hour)
        .filter((f) => f.reasons.includes('Ativo agora'))
        .map((f) => f.name);
    expect(activeAt(0)).not.toEqual(activeAt(7));
    expect(activeAt(7).length).toBeGreaterThan(0);
  });

  test('a protected fish is never offered as likely', () => {
    const fishes = fishFor('rio', stateInfo('MT') ?? null);
    const pintado = (name: string) => name === 'Pintado';
    const free = likelyFish(fishes, 6, { hour: 7, nearHighTide: false }, ['Pintado']);
    expect(free.map((f) => f.name)).toContain('Pintado');
    const closed = likelyFish(fishes, 6, { hour: 7, nearHighTide: false }, ['Pintado'], (f) =>
      pintado(f.name),
    );
    expect(closed.map((f) => f.name)).not.toContain('Pintado');
  });

  test('reported species lead, reasons in Portuguese, at most three', () => {
    const fishes = fishFor('rio', stateInfo('MT') ?? null);
    const likely = likelyFish(fishes, 6, { hour: 7, nearHighTide: false }, ['  pintado ']);
    expect(likely[0]).toEqual({
      name: 'Pintado',
      reasons: expect.arrayContaining(['Pescadores pegaram perto', 'Época boa']),
    });
    expect(likely.length).toBeLessThanOrEqual(3);
    expect(likely.every((f) => f.reasons.length > 0)).toBe(true);
  });
});
