/*
 * Follows the law from a point on the map to the data the app shows. Coordinates, state and
 * distance to the coast give a basin; state and basin give the seasons of a day; the last group
 * checks that these seasons reach the forecast and the fish list. The middle tests build their
 * SeasonPlace values by hand and ask seasonStatus directly, so a wrong basin cannot disturb them.
 * The dates are fixed, so no result hangs on the day of the run.
 */
import { basinOf } from '../place/basins';
import { isNative, seasonStatus, type SeasonPlace } from './closedSeasons';
import { computeForecast, fishList } from '../index';

const CUIABA = { lat: -15.6, lng: -56.1 };
const PIRACICABA = { lat: -22.72, lng: -47.65 };
const MANAUS = { lat: -3.12, lng: -60.02 };
/**
 * Noon at UTC-3 is 15:00 UTC, so the instant falls on the same calendar day in UTC and in Brazil's
 * time zones.
 */
const at = (iso: string) => new Date(`${iso}T12:00:00-03:00`);
/**
 * Months count from 1, as lastDay and MONTH_NAMES[month - 1] expect: '2026-10-01' gives 2026, 10,
 * 1.
 */
const date = (iso: string) => {
  const [year, month, day] = iso.split('-').map(Number);
  return { year, month, day };
};

describe('the basin of a place', () => {
  // The state alone cannot decide: Piracicaba and Santos are both in SP, Pirapora and Uberlândia
  // both in MG, and each pair splits between two basins.
  test.each([
    ['Cuiabá', CUIABA, 'MT', 200, 'Paraguai'],
    ['Sinop', { lat: -11.86, lng: -55.5 }, 'MT', 900, 'Amazonas'],
    ['Piracicaba', PIRACICABA, 'SP', 130, 'Paraná'],
    ['Santos', { lat: -23.96, lng: -46.33 }, 'SP', 1, 'Atlântico Sudeste'],
    ['Pirapora', { lat: -17.35, lng: -44.94 }, 'MG', 600, 'São Francisco'],
    ['Uberlândia', { lat: -18.91, lng: -48.28 }, 'MG', 700, 'Paraná'],
    ['Teresina', { lat: -5.09, lng: -42.8 }, 'PI', 300, 'Parnaíba'],
    ['Corumbá', { lat: -19.0, lng: -57.65 }, 'MS', 1200, 'Paraguai'],
    ['Manaus', MANAUS, 'AM', 1000, 'Amazonas'],
  ] as const)('%s is in the %5$s basin', (_n, place, uf, coastKm, basin) => {
    expect(basinOf(place, uf, coastKm)).toBe(basin);
  });
});

describe('closed seasons by state and basin', () => {
  const MT: SeasonPlace = { uf: 'MT', basin: 'Paraguai' };
  const SP: SeasonPlace = { uf: 'SP', basin: 'Paraná' };
  const MS: SeasonPlace = { uf: 'MS', basin: 'Paraguai' };
  const MS_PARANA: SeasonPlace = { uf: 'MS', basin: 'Paraná' };
  const MG_SF: SeasonPlace = { uf: 'MG', basin: 'São Francisco' };
  const PI: SeasonPlace = { uf: 'PI', basin: 'Parnaíba' };
  const AM: SeasonPlace = { uf: 'AM', basin: 'Amazonas' };
  const RS: SeasonPlace = { uf: 'RS', basin: 'Atlântico Sul' };
  const DF: SeasonPlace = { uf: 'DF', basin: 'Paraná' };

  // Rows sit on both sides of a season's edges because its first and last days count as closed. A
  // season that wraps past December takes its leap year from the year it ends in: on 2027-11-01 it
  // has started, so endYear is 2028 and February has 29 days; on 2027-03-01 it has not, endYear is
  // 2027, and 28 February is already past.
  test.each([
    ['MT', MT, '2026-09-30', null],
    ['MT', MT, '2026-10-01', '31 de janeiro'],
    ['MT', MT, '2026-12-08', '31 de janeiro'],
    ['MT', MT, '2027-01-31', '31 de janeiro'],
    ['MT', MT, '2027-02-01', null],
    ['SP (Paraná)', SP, '2026-10-08', null],
    ['SP (Paraná)', SP, '2026-12-08', '28 de fevereiro'],
    ['SP (Paraná), leap year', SP, '2027-11-01', '29 de fevereiro'],
    ['SP (Paraná), leap year', SP, '2028-02-29', '29 de fevereiro'],
    ['SP (Paraná)', SP, '2027-03-01', null],
    ['MS (Paraguai)', MS, '2026-11-04', null],
    ['MS (Paraguai)', MS, '2026-11-05', '28 de fevereiro'],
    ['MS (Paraná): the federal rule from 1 November', MS_PARANA, '2026-11-02', '28 de fevereiro'],
    ['MG (São Francisco)', MG_SF, '2026-12-08', '28 de fevereiro'],
    ['PI (Parnaíba)', PI, '2026-11-14', null],
    ['PI (Parnaíba)', PI, '2027-03-16', '16 de março'],
    ['AM: the tambaqui from October', AM, '2026-10-08', '31 de março'],
    ['AM', AM, '2026-09-08', null],
  ] as const)('%s on %s: until %p', (_n, where, iso, until) => {
    const { notice } = seasonStatus(where, date(iso));
    if (until === null) expect(notice).toBeNull();
    else expect(notice).toMatchObject({ until, text: expect.any(String), norm: expect.any(String) });
    // The app appends its own sentence after the rule.
    if (notice?.norm) expect(notice.norm).not.toMatch(/\.$/);
  });

  test.each([
    ['RS', RS],
    ['DF (Lago Paranoá has rules of its own)', DF],
  ] as const)('%s: rules not verified give the usual months, without a date, and say so', (_n, where) => {
    // With no verified rule governing the basin, rulesFor falls back to the estimate, and noticeOf
    // leaves until unset so that an unchecked date is not shown as fact.
    const { notice } = seasonStatus(where, date('2026-12-08'));
    expect(notice?.until).toBeUndefined();
    expect(notice?.text).toMatch(/não foram verificadas/);
    expect(notice?.norm).toMatch(/^Estimativa/);
    expect(seasonStatus(where, date('2026-06-08')).notice).toBeNull();
  });

  test('the Amazon in December names every species season that runs', () => {
    // Hoplias malabaricus stays free, so no general season runs here: noticeOf leads with the
    // first species season and appends the others with their own end dates.
    const { notice, protection } = seasonStatus(AM, date('2026-12-08'));
    expect(notice?.text).toMatch(/tambaqui/);
    expect(notice?.text).toMatch(/pirarucu até 31 de maio/);
    expect(protection('Colossoma macropomum')?.until).toBe('31 de março');
    expect(protection('Arapaima gigas')?.until).toBe('31 de maio');
    expect(protection('Hoplias malabaricus')).toBeNull();
  });

  test.each([
    ['Pseudoplatystoma corruscans', SP, true],
    ['Salminus brasiliensis', SP, true],
    ['Cichla kelberi', SP, false],
    ['Oreochromis niloticus', SP, false],
    ['Plagioscion squamosissimus', SP, false],
    ['Pseudoplatystoma corruscans', MT, true],
    // Mato Grosso forbids all fishing in its rivers, exotic fish included.
    ['Oreochromis niloticus', MT, true],
  ] as const)('%s in %j in December: protected %p', (scientific, where, expected) => {
    expect(seasonStatus(where, date('2026-12-08')).protection(scientific) !== null).toBe(expected);
    // Mato Grosso is left out because its season covers introduced fish too; in São Paulo,
    // protected and native must agree.
    if (where !== MT) expect(isNative(scientific, where.basin)).toBe(expected);
  });
});

describe('protected species in the records', () => {
  test.each([
    ['Cuiabá on 8 October', CUIABA, '2026-10-08', '31 de janeiro'],
    ['Piracicaba on 8 December', PIRACICABA, '2026-12-08', '28 de fevereiro'],
  ])('%s: the notice, and no protected fish as "Época boa"', (_n, place, iso, until) => {
    const forecast = computeForecast(place, 'rio', at(iso), []);
    expect(forecast.closed_season?.until).toBe(until);
    const protectedNames = new Set(
      forecast.fish_expected.filter((f) => f.keep?.kind !== 'keep').map((f) => f.name),
    );
    // An empty set would let the loop below pass with nothing compared.
    expect(protectedNames.size).toBeGreaterThan(0);
    for (const fish of forecast.fish_likely ?? []) expect(protectedNames.has(fish.name)).toBe(false);
    const list = fishList('rio', place, at(iso));
    expect(list.closed_season?.until).toBe(until);
    const dourado = list.fish.find((f) => f.name === 'Dourado');
    // In Mato Grosso the dourado is also under a release-only ban, but protection looks at seasons
    // before bans, so the answer is 'closed' with an end date.
    expect(dourado).toMatchObject({ rule: true, keep: { kind: 'closed' } });
    expect(dourado?.keep?.text?.startsWith(`Não: em defeso até ${until}`)).toBe(true);
  });

  test('Piracicaba on 8 October: no closed season, nothing flagged', () => {
    const forecast = computeForecast(PIRACICABA, 'rio', at('2026-10-08'), []);
    expect(forecast.closed_season).toBeUndefined();
    expect(forecast.fish_expected.some((f) => f.keep?.kind !== 'keep')).toBe(false);
  });

  test("the beach has no freshwater closed season, only its sea fish's own", () => {
    const santos = { lat: -23.96, lng: -46.33 };
    // Without a season the forecast leaves the field undefined, while the list holds null.
    expect(computeForecast(santos, 'praia', at('2026-10-08'), []).closed_season).toBeUndefined();
    expect(fishList('praia', santos, at('2026-10-08')).closed_season).toBeNull();
    // December: São Paulo's robalos and the garoupa, named, never a closed beach.
    const december = computeForecast(santos, 'praia', at('2026-12-08'), []);
    expect(december.closed_season?.title).toBe('Defeso dos robalos até 31 de dezembro');
    expect(december.status).not.toBe('DEFESO');
  });
});
