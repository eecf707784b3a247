/*
 * Pins the fish catalogue's data and the functions that filter it by place, put its entries into
 * words and rank the likely catch. The first checks walk the real lists for complete entries,
 * ranges and order; the later ones pass catalogue fish, sometimes with one field replaced, through
 * the text, activity and ranking functions. Many expectations therefore rest on the catalogue
 * itself, and editing one species can fail a test about something else. Species are identified by
 * scientific name across environments, while lists and catch reports are matched by display name.
 */
import { ENVIRONMENTS, type Environment } from '@varelim/contract';
import type { Basin } from '../place/basins';
import { stateInfo } from '../place/brazil';
import { FISH, ORDER, SPECIES } from './catalogue';
import { NO_SEASON } from '../law/closedSeasons';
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

describe('the catalogue', () => {
  test.each(ENVIRONMENTS)('%s: at least 12 distinct species, each complete', (environment) => {
    const fishes = FISH[environment];
    expect(fishes.length).toBeGreaterThanOrEqual(12);
    // A repeated name shrinks the set below the list's length, so duplicates within one
    // environment fail; the same name in two environments is allowed.
    expect(new Set(fishes.map((f) => f.name)).size).toBe(fishes.length);
    for (const fish of fishes) {
      expect(DIFFICULTIES).toContain(fish.difficulty);
      // Exactly two words: a capitalised genus and a lower-case epithet. The full stop in the
      // second class admits an abbreviation such as "sp.", while a third word or a hyphen fails.
      expect(fish.scientific).toMatch(/^[A-Z][a-z]+ [a-z.]+$/);
      for (const text of [fish.bait, fish.where, fish.active.text, fish.size])
        expect(text.length).toBeGreaterThan(2);
      // Null is the one way to say that no artificial bait applies; an empty string fails.
      expect(fish.artificial === null || fish.artificial.length > 0).toBe(true);
      // Native and introduced ranges count together, so a species that is only introduced is still
      // valid, but one with no range at all could be offered nowhere.
      const areas = [...fish.native, ...(fish.introduced ?? [])];
      expect(areas.length).toBeGreaterThan(0);
      // Sea fish live along stretches of coast, river and lake fish in basins.
      for (const area of areas) expect(area.startsWith('Costa ')).toBe(environment === 'praia');
      // An area in both lists would make the fish native and introduced in the same place, and the
      // note about introduced species would contradict its range.
      for (const area of fish.introduced ?? []) expect(fish.native).not.toContain(area);
    }
    // Keeps the null case present in each environment; the test of null artificial bait further
    // down needs one among the river fish.
    expect(fishes.some((f) => f.artificial === null)).toBe(true);
  });

  test.each([
    ['SP', 'Paraná'],
    ['SP', 'Atlântico Sudeste'],
    ['MT', 'Paraguai'],
    ['AM', 'Amazonas'],
    ['RS', 'Uruguai'],
    ['RS', 'Atlântico Sul'],
    ['PE', 'Atlântico Nordeste'],
    ['BA', 'São Francisco'],
    ['BA', 'Atlântico Leste'],
    ['PI', 'Parnaíba'],
    ['TO', 'Tocantins-Araguaia'],
  ] as const)('every environment has fish in %s (%s)', (uf, basin) => {
    for (const environment of ENVIRONMENTS) {
      const state = stateInfo(uf) ?? null;
      // A state without a coast has no beach fish to expect, so only its river and lake lists are
      // checked. An unknown state code becomes null and skips the beach in the same way.
      if (environment === 'praia' && !state?.coastal) continue;
      expect(fishFor(environment, state, basin).length).toBeGreaterThanOrEqual(6);
    }
  });

  const names = (environment: Environment, uf: string, basin: Basin) =>
    fishFor(environment, stateInfo(uf) ?? null, basin).map((f) => f.name);

  // Each row gives environment, state, basin, names that must appear and names that must not.
  // Names are compared whole: in the São Francisco row "Dourado-do-são-francisco" is present while
  // "Dourado" is absent, and "Curimatá-pacu" does not count as "Pacu".
  test.each([
    ['rio', 'MT', 'Paraguai', ['Piraputanga', 'Dourado', 'Pacu', 'Cachara'], ['Pirarucu']],
    ['rio', 'SP', 'Paraná', ['Dourado', 'Curimbatá'], ['Pirarucu', 'Curimatá-pacu']],
    // Coastal rivers have none of the Paraná basin's big migratory fish.
    [
      'rio',
      'RJ',
      'Atlântico Sudeste',
      ['Traíra', 'Robalo-peva'],
      ['Dourado', 'Pacu', 'Curimbatá', 'Pintado', 'Jaú'],
    ],
    ['rio', 'SC', 'Atlântico Sul', ['Jundiá'], ['Dourado', 'Pacu', 'Curimbatá', 'Pintado', 'Jaú']],
    [
      'rio',
      'MG',
      'São Francisco',
      ['Dourado-do-são-francisco', 'Curimatá-pacu', 'Pintado'],
      ['Pacu', 'Dourado'],
    ],
    [
      'rio',
      'AM',
      'Amazonas',
      ['Pirarucu', 'Aruanã', 'Jaraqui', 'Pescada', 'Surubim', 'Caparari'],
      ['Dourado'],
    ],
    ['rio', 'RS', 'Uruguai', ['Dourado'], ['Pirarucu']],
    ['lagoa', 'PR', 'Paraná', ['Tucunaré-amarelo', 'Pescada'], ['Apaiari']],
    [
      'praia',
      'PE',
      'Atlântico Nordeste',
      ['Serra', 'Cioba', 'Camurupim', 'Badejo', 'Robalo-peva'],
      ['Anchova', 'Linguado'],
    ],
    ['praia', 'SP', 'Atlântico Sudeste', ['Anchova', 'Linguado', 'Garoupa'], []],
  ] as const)('%s in %s (%s): has %j, lacks %j', (environment, uf, basin, present, absent) => {
    const found = names(environment, uf, basin);
    for (const name of present) expect(found).toContain(name);
    for (const name of absent) expect(found).not.toContain(name);
  });

  test('introduced species are marked in the fish list', () => {
    // One list holds both cases: a species introduced to the Paraná basin, whose place text gains
    // the note, and one whose text must stay without it.
    const list = buildFishList(
      'lagoa',
      { state: stateInfo('PR') ?? null, basin: 'Paraná', inBrazil: true, coastKm: 500 },
      NO_SEASON,
    );
    const where = (name: string) => list.fish.find((f) => f.name === name)?.where;
    expect(where('Tucunaré-amarelo')).toMatch(/Espécie introduzida nesta bacia/);
    expect(where('Traíra')).not.toMatch(/introduzida/);
  });
});

describe('texts and entries', () => {
  test.each([
    [[9, 3] as const, 'De setembro a março'],
    [null, 'O ano todo'],
  ])('season %j reads %s', (season, text) => {
    // Only the season is replaced, so the text cannot depend on which species happens to come
    // first in the river list.
    expect(seasonText({ ...FISH.rio[0], season })).toBe(text);
  });

  // A range whose first month is the larger runs over the new year: [11, 2] covers November to
  // February, so month 1 is inside and 3 is past its end. [4, 9] stays within one year, so 5 is
  // inside and 10 is not.
  test.each([
    [1, [11, 2], true],
    [3, [11, 2], false],
    [5, [4, 9], true],
    [10, [4, 9], false],
  ] as const)('month %p in %j: %p', (month, range, inside) => expect(inRange(month, range)).toBe(inside));

  test('a species is one fish in every environment: one name, difficulty, size and artificial bait', () => {
    // Trip reports and the likely ranking count fish by name: two names would count one species twice.
    const bySpecies = new Map<string, string>();
    for (const fish of Object.values(FISH).flat()) {
      // Serialised to one string so that four facts compare as a single value, with null bait kept
      // distinct from any text.
      const facts = JSON.stringify([fish.name, fish.difficulty, fish.size, fish.artificial]);
      // The first sighting of a species is compared with itself and passes; each later one, from
      // another environment's list, must match the facts stored before it.
      expect(bySpecies.get(fish.scientific) ?? facts).toBe(facts);
      bySpecies.set(fish.scientific, facts);
    }
  });

  // The lists as they stood when the catalogue became one entry per species: their order settles the
  // ties of every ranking, so it must not move by accident.
  const LISTS: Record<Environment, string[]> = {
    praia: [
      'Robalo-flecha',
      'Corvina',
      'Pescada-amarela',
      'Tainha',
      'Anchova',
      'Pampo',
      'Betara (papa-terra)',
      'Bagre-do-mar',
      'Linguado',
      'Xaréu',
      'Espada',
      'Sargo-de-dente',
      'Carapeba',
      'Parati',
      'Robalo-peva',
      'Serra',
      'Cioba',
      'Camurupim',
      'Garoupa',
      'Badejo',
      'Mero',
    ],
    rio: [
      'Dourado',
      'Pintado',
      'Pacu',
      'Piraputanga',
      'Tambaqui',
      'Matrinxã',
      'Piau',
      'Traíra',
      'Curimbatá',
      'Curimatá-pacu',
      'Jaú',
      'Cachara',
      'Tucunaré-açu',
      'Pirarucu',
      'Piranha-vermelha',
      'Mandi',
      'Jundiá',
      'Lambari',
      'Dourado-do-são-francisco',
      'Caparari',
      'Surubim',
      'Aruanã',
      'Jaraqui',
      'Pescada',
      'Robalo-peva',
      'Cará',
    ],
    lagoa: [
      'Tucunaré-amarelo',
      'Tilápia',
      'Traíra',
      'Lambari',
      'Carpa',
      'Tambaqui',
      'Pacu',
      'Piau',
      'Curimbatá',
      'Apaiari',
      'Piranha',
      'Black bass',
      'Pescada',
      'Cará',
      'Jundiá',
      'Tucunaré-popoca',
    ],
  };

  test.each(ENVIRONMENTS)('%s: the list keeps its order', (environment) => {
    // Compares position as well as content, so a species added to the catalogue must also be added
    // to LISTS at the same place.
    expect(FISH[environment].map((fish) => fish.name)).toEqual(LISTS[environment]);
  });

  test('every species with facts for an environment is in its list, once; every listed one has them', () => {
    for (const environment of ENVIRONMENTS) {
      const listed = ORDER[environment];
      expect(new Set(listed).size).toBe(listed.length);
      // Membership is decided by the key in `waters`, the same key that names the environment,
      // whatever facts stand under it.
      const withFacts = Object.entries(SPECIES)
        .filter(([, species]) => environment in species.waters)
        .map(([scientific]) => scientific);
      // Only membership matters here, so both sides are sorted. ORDER's list is copied first
      // because sort works in place and would otherwise reorder the data that other tests read.
      expect([...listed].sort()).toEqual(withFacts.sort());
    }
  });

  test('the sea fish also listed in rivers is one entry; each environment reads its own kind of range', () => {
    const twice = ORDER.praia.filter((scientific) => ORDER.rio.includes(scientific));
    // Exactly one species may be in both lists; adding a second one means revising this
    // expectation and the ranges below.
    expect(twice).toEqual(['Centropomus parallelus']);
    const sea = FISH.praia.find((fish) => fish.scientific === twice[0]);
    const river = FISH.rio.find((fish) => fish.scientific === twice[0]);
    expect(sea?.native).toEqual([
      'Costa Norte',
      'Costa Nordeste',
      'Costa Leste',
      'Costa Sudeste',
      'Costa Sul',
    ]);
    expect(river?.native).toEqual([
      'Atlântico Nordeste',
      'Atlântico Leste',
      'Atlântico Sudeste',
      'Atlântico Sul',
    ]);
    // Compares by reference: both environments must carry the very same activity object, so an
    // equal copy would fail.
    expect(sea?.active).toBe(river?.active);
  });

  test('a fish entry keeps null artificial bait', () => {
    const natural = FISH.rio.find((f) => f.artificial === null);
    // The key must be present with null, since an omitted key does not match. If no such fish were
    // found, the undefined value would fail here too.
    expect(natural && fishEntry(natural)).toMatchObject({ artificial_bait: null });
  });
});

describe('what an entry says about the rules', () => {
  const corvina = FISH.praia.find((f) => f.scientific === 'Micropogonias furnieri');
  // Stops while the tests are being collected, and narrows the type so that the fields below can
  // be read without checks.
  if (!corvina) throw new Error('corvina missing');
  // The best time and size are written out, so changing this species' season or size in the
  // catalogue means changing them here; the place text is read from the catalogue.
  const plain = { best_time: 'De outubro a março', size: 'Até 70 cm', where: corvina.where };
  const sized = { kind: 'keep', text: 'Sim, a partir de 25 cm', norm: 'IN 53' } as const;
  const release = { kind: 'release', text: 'Não. Só pesque e solte em X', norm: 'Lei X' } as const;
  const forbidden = { kind: 'forbidden', text: 'Não. Pesca proibida', norm: 'Portaria Y' } as const;

  // `where` and `best_time` say only what their labels say; the law travels in `keep`, and `rule`
  // is set only where a rule applies.
  test.each([
    ['nothing', {}, { ...plain, keep: { kind: 'keep' } }, false],
    ['a minimum size', { keep: sized }, { ...plain, keep: sized }, true],
    ['a ban', { keep: release }, { ...plain, keep: release }, true],
    ['a forbidden fish has no best time', { keep: forbidden }, { size: 'Até 70 cm', keep: forbidden }, true],
    [
      'an introduced fish',
      { introduced: true },
      { where: `${corvina.where}. Espécie introduzida nesta bacia` },
      false,
    ],
  ] as const)('%s', (_n, notes, fields, rule) => {
    const entry = fishEntry(corvina, notes);
    expect(entry).toMatchObject(fields);
    // Tests the presence of the key, not its value: a `rule` set to undefined would count as
    // present.
    expect('rule' in entry).toBe(rule);
    // The partial match above ignores extra fields, so a best time left on a forbidden fish would
    // pass unnoticed without this check.
    expect('best_time' in entry).toBe(entry.keep?.kind !== 'forbidden');
  });
});

describe('fish lists and likely fish', () => {
  const sp = {
    state: stateInfo('SP') ?? null,
    basin: 'Atlântico Sudeste' as const,
    inBrazil: true,
    coastKm: 5,
  };

  test.each([
    ['praia far from the sea', 'praia', { ...sp, coastKm: 150 }, 0],
    ['praia on the coast', 'praia', sp, 8],
    ['outside Brazil', 'rio', { state: null, basin: null, inBrazil: false, coastKm: 5 }, 0],
  ] as const)('%s', (_n, environment, where, min) => {
    const list = buildFishList(environment, where, NO_SEASON);
    // A minimum of 0 stands for an exactly empty list, not for "no lower limit".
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
    // The catalogue's own hours for these words: the words only show, the hours decide.
    const fish = Object.values(FISH)
      .flat()
      .find((f) => f.active.text === active);
    if (!fish) throw new Error(`no fish is active ${active}`);
    expect(isActive(fish, { hour, nearHighTide })).toBe(expected);
    expect(activeText(fish, { hour, nearHighTide })).toBe(expected ? `${active} (agora)` : active);
  });

  test('the same words mean the same hours wherever the catalogue writes them', () => {
    const byText = new Map<string, string>();
    for (const { active } of Object.values(FISH).flat()) {
      const times = JSON.stringify([active.hours, active.nearHighTide]);
      expect(byText.get(active.text) ?? times).toBe(times);
      byText.set(active.text, times);
    }
    // A new wording, or the last use of an old one removed, changes this count and has to be
    // accepted here on purpose.
    expect(byText.size).toBe(10);
  });

  // The words stay "à noite" whatever the hours, so a result taken from the text would contradict
  // the rows below, such as hours 5 to 8 being active at 6.
  const times = (hours: readonly (readonly [number, number])[], nearHighTide = false) => ({
    text: 'à noite',
    hours,
    nearHighTide,
  });

  // Spans include their first hour and exclude their last, and may pass midnight: [22, 3] covers
  // 22, 23, 0, 1 and 2, so 2 is active and 3 is not. A nearby high tide counts only for a fish
  // that follows the tide.
  test.each([
    ['the hours decide, not the words', times([[5, 8]]), 6, false, true],
    ['the hours decide, not the words', times([[5, 8]]), 22, false, false],
    ['a span past midnight', times([[22, 3]]), 2, false, true],
    ['a span ends before its last hour', times([[22, 3]]), 3, false, false],
    ['a fish of the tide, near a high tide', times([], true), 12, true, true],
    ['a fish of the tide, away from it', times([], true), 12, false, false],
    ['a fish of the hours, near a high tide', times([[5, 8]]), 12, true, false],
  ] as const)('%s: at %p h (near high tide %p) active %p', (_name, active, hour, nearHighTide, expected) => {
    expect(isActive({ ...FISH.praia[0], active }, { hour, nearHighTide })).toBe(expected);
  });

  test('"Ativo agora" follows the hour: the same day at 00:05 and at 07:00 differ', () => {
    const fishes = fishFor('rio', stateInfo('MT') ?? null, 'Paraguai');
    const likelyAt = (hour: number) => likelyFish(fishes, 6, { hour, nearHighTide: false }, []);
    const activeAt = (hour: number) =>
      likelyAt(hour)
        .filter((f) => f.reasons.includes('Ativo agora'))
        .map((f) => f.name);
    expect(activeAt(0)).not.toEqual(activeAt(7));
    // Without this the lists could differ merely because nothing is active at 7.
    expect(activeAt(7).length).toBeGreaterThan(0);
  });

  test('a protected fish is never offered as likely', () => {
    const fishes = fishFor('rio', stateInfo('MT') ?? null, 'Paraguai');
    const pintado = (name: string) => name === 'Pintado';
    // The control: with the same arguments and no ban the fish is offered, so its absence below
    // can come only from the predicate. It is reported both times, which shows that a report does
    // not override protection.
    const free = likelyFish(fishes, 6, { hour: 7, nearHighTide: false }, ['Pintado']);
    expect(free.map((f) => f.name)).toContain('Pintado');
    const closed = likelyFish(fishes, 6, { hour: 7, nearHighTide: false }, ['Pintado'], (f) =>
      pintado(f.name),
    );
    expect(closed.map((f) => f.name)).not.toContain('Pintado');
  });

  test('reported species lead, reasons in Portuguese, at most three', () => {
    const fishes = fishFor('rio', stateInfo('MT') ?? null, 'Paraguai');
    // The stray spaces and the small initial check that reports are matched regardless of case and
    // surrounding blanks.
    const likely = likelyFish(fishes, 6, { hour: 7, nearHighTide: false }, ['  pintado ']);
    // The name must lead exactly, while the reasons may come in any order and include others.
    expect(likely[0]).toEqual({
      name: 'Pintado',
      reasons: expect.arrayContaining(['Pescadores pegaram perto', 'Época boa']),
    });
    expect(likely.length).toBeLessThanOrEqual(3);
    expect(likely.every((f) => f.reasons.length > 0)).toBe(true);
  });
});
