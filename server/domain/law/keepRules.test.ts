/*
 * Runs tables of state, basin, environment, species and day through seasonStatus and checks each
 * answer it gives: protection, notice, verdict, quota and closed water. The answers build on one
 * another: verdict asks protection first, protection looks at running seasons and then at
 * keep-bans, and only a fish free of both gets a size or the plain quota answer. Many rows
 * therefore pick a day outside the seasons, so that a ban or a size can show through. The last
 * table goes through searchCities and fishList, to see the same verdicts arrive in the list for a
 * real city.
 */
import type { Basin } from '../place/basins';
import { seasonStatus, type SeasonPlace } from './closedSeasons';
import { fishList, searchCities } from '../index';

/**
 * Plain calendar numbers, so no time zone can shift a boundary day. The month counts from 1, like
 * the month and day pairs of the rules.
 */
const date = (iso: string) => {
  const [year, month, day] = iso.split('-').map(Number);
  return { year, month, day };
};
/**
 * Leaves reservoir unset, so a 'lagoa' row built with this counts as a marginal lagoon and rules
 * marked exceptReservoirs still apply to it.
 */
const place = (uf: string, basin: Basin): SeasonPlace => ({ uf, basin });

describe('closed seasons that differ by state', () => {
  // Most rows come as neighbours around an edge, since both the first and the last day are closed.
  // In Amazonas the pirarucu's season starts on 1 December and ends on 31 May: the end lies before
  // the start in the calendar, so the season wraps, and a day is closed when it is past the start
  // or not yet past the end. In Roraima on 1 March two seasons run at once; the pirarucu gets 31
  // de agosto because protection tries a species' own season before the general one, which gives
  // the Hoplias 30 de junho.
  test.each([
    // Pirarucu (IN Ibama 34/2004, art. 2): three calendars in the one basin.
    ['AM', 'Amazonas', 'Arapaima gigas', '2026-11-30', null],
    ['AM', 'Amazonas', 'Arapaima gigas', '2026-12-01', '31 de maio'],
    ['PA', 'Amazonas', 'Arapaima gigas', '2027-05-31', '31 de maio'],
    // Acre closes it the rest of the year too (IN Ibama AC 1/2008): never open outside managed lakes.
    ['AC', 'Amazonas', 'Arapaima gigas', '2027-06-01', '30 de novembro'],
    ['RO', 'Amazonas', 'Arapaima gigas', '2026-10-31', null],
    ['RO', 'Amazonas', 'Arapaima gigas', '2026-11-01', '30 de abril'],
    ['RO', 'Amazonas', 'Arapaima gigas', '2027-05-01', null],
    ['RR', 'Amazonas', 'Arapaima gigas', '2026-02-28', null],
    ['RR', 'Amazonas', 'Arapaima gigas', '2026-03-01', '31 de agosto'],
    ['RR', 'Amazonas', 'Arapaima gigas', '2026-08-31', '31 de agosto'],
    ['RR', 'Amazonas', 'Arapaima gigas', '2026-12-10', null],
    // Roraima's piracema for every native species, not the rest of the basin's November to March.
    ['RR', 'Amazonas', 'Hoplias malabaricus', '2026-03-01', '30 de junho'],
    ['RR', 'Amazonas', 'Brycon amazonicus', '2026-07-01', null],
    ['RR', 'Amazonas', 'Brycon amazonicus', '2026-12-10', null],
    ['AM', 'Amazonas', 'Brycon amazonicus', '2026-12-10', '15 de março'],
    ['AM', 'Amazonas', 'Osteoglossum bicirrhosum', '2027-01-10', '15 de março'],
    // The Uruguai basin (IN Ibama 193/2008), in both states.
    ['RS', 'Uruguai', 'Salminus brasiliensis', '2026-09-30', null],
    ['RS', 'Uruguai', 'Salminus brasiliensis', '2026-10-01', '31 de janeiro'],
    ['SC', 'Uruguai', 'Rhamdia quelen', '2027-01-31', '31 de janeiro'],
    ['RS', 'Uruguai', 'Salminus brasiliensis', '2027-02-01', null],
  ] as const)('%s (%s): %s on %s protected until %p', (uf, basin, scientific, iso, until) => {
    const protection = seasonStatus(place(uf, basin), date(iso)).protection(scientific, 'rio');
    // Null here means that no dated season protects the fish, not that it may be kept. A missing
    // protection and a keep-ban both end up as null, because bans carry until: null; the pirarucu
    // in Amazonas is under such a ban outside its season.
    expect(protection?.until ?? null).toBe(until);
  });

  // The notice speaks for the whole water, so noticeOf prefers a general season to a species' own.
  // In Roraima on 10 April the pirarucu's season runs to 31 August as well, yet the notice gives
  // 30 de junho. The São Francisco rows ask for the same place and day in two environments: on 10
  // March the lagoons are still closed and the rivers open.
  test.each([
    ['RR', 'Amazonas', 'rio', '2026-04-10', '30 de junho'],
    ['RO', 'Amazonas', 'rio', '2026-04-10', '30 de abril'],
    ['RS', 'Uruguai', 'rio', '2026-10-10', '31 de janeiro'],
    ['SC', 'Uruguai', 'lagoa', '2026-12-10', '31 de janeiro'],
    // São Francisco: marginal lagoons stay closed two months after the rivers open.
    ['MG', 'São Francisco', 'lagoa', '2026-12-10', '30 de abril'],
    ['MG', 'São Francisco', 'lagoa', '2027-03-10', '30 de abril'],
    ['MG', 'São Francisco', 'rio', '2026-12-10', '28 de fevereiro'],
    ['MG', 'São Francisco', 'rio', '2027-03-10', null],
    ['MG', 'São Francisco', 'lagoa', '2027-05-01', null],
  ] as const)('%s (%s) %s on %s: the notice runs until %p', (uf, basin, environment, iso, until) => {
    const notice = seasonStatus(place(uf, basin), date(iso)).noticeFor(environment);
    // An estimate's norm starts with "Estimativa", so this pattern also shows that the notice
    // comes from a verified rule.
    if (until === null) expect(notice).toBeNull();
    else expect(notice).toMatchObject({ until, norm: expect.stringMatching(/^(Portaria|Instrução)/) });
  });

  test("the beach's notice names its fish; none outside their seasons", () => {
    // In October neither the robalos' nor the garoupa's season has begun here, and the beach takes
    // nothing from the river seasons: a rule without environments covers all waters but 'praia'.
    expect(seasonStatus(place('SP', 'Atlântico Sudeste'), date('2026-10-08')).noticeFor('praia')).toBeNull();
    // Two species seasons run and neither is general, so the first in order leads and gives the
    // title, and the other is appended to the text. The sort puts state rules ahead of basin rules
    // and otherwise keeps the table's order. The garoupa's season began in 2026 and ends in 2027,
    // hence 28 days in February.
    expect(seasonStatus(place('PR', 'Atlântico Sul'), date('2026-11-08')).noticeFor('praia')).toMatchObject({
      title: 'Defeso dos robalos até 31 de dezembro',
      text: expect.stringMatching(/Também em defeso: garoupa até 28 de fevereiro\.$/),
    });
  });
});

describe('species that may not be kept', () => {
  // Days are chosen outside the closed seasons of the fish, because a running season would be
  // returned before the ban. A ban's from and until both count as in force: the dourado in Mato
  // Grosso do Sul is still protected on 31 March 2027 and free on 1 April. The rows for 2023 and
  // 2029 lie on either side of Mato Grosso's ban.
  test.each([
    // Mato Grosso's "Transporte Zero": 12 species catch and release only, 2024 to 2028.
    ['MT', 'Paraguai', 'rio', 'Salminus brasiliensis', '2026-07-14', /^Só pesque e solte em Mato Grosso:/],
    [
      'MT',
      'Paraguai',
      'rio',
      'Pseudoplatystoma corruscans',
      '2026-07-14',
      /^Só pesque e solte em Mato Grosso:/,
    ],
    ['MT', 'Paraguai', 'rio', 'Brycon hilarii', '2026-07-14', /^Só pesque e solte/],
    ['MT', 'Amazonas', 'rio', 'Cichla temensis', '2026-07-14', /^Só pesque e solte/],
    ['MT', 'Amazonas', 'rio', 'Arapaima gigas', '2026-07-14', /^Só pesque e solte/],
    ['MT', 'Paraguai', 'rio', 'Piaractus mesopotamicus', '2026-07-14', null],
    ['MT', 'Paraguai', 'rio', 'Hoplias malabaricus', '2026-07-14', null],
    ['MT', 'Paraguai', 'rio', 'Salminus brasiliensis', '2023-07-14', null],
    ['MT', 'Paraguai', 'rio', 'Salminus brasiliensis', '2029-07-14', null],
    // Mato Grosso do Sul: the dourado, until 31 March 2027.
    [
      'MS',
      'Paraguai',
      'rio',
      'Salminus brasiliensis',
      '2026-07-14',
      /^Só pesque e solte em Mato Grosso do Sul/,
    ],
    ['MS', 'Paraná', 'lagoa', 'Salminus brasiliensis', '2027-03-31', /^Só pesque e solte/],
    ['MS', 'Paraguai', 'rio', 'Salminus brasiliensis', '2027-04-01', null],
    ['MS', 'Paraguai', 'rio', 'Pseudoplatystoma corruscans', '2026-07-14', null],
    // Pirarucu in Amazonas: managed areas only, all year.
    ['AM', 'Amazonas', 'rio', 'Arapaima gigas', '2026-07-10', /áreas de manejo/],
    ['PA', 'Amazonas', 'rio', 'Arapaima gigas', '2026-07-10', null],
    // The mero, at sea, everywhere.
    [
      'SP',
      'Atlântico Sudeste',
      'praia',
      'Epinephelus itajara',
      '2026-07-10',
      /^Pesca proibida em todo o Brasil/,
    ],
    ['PE', 'Atlântico Nordeste', 'praia', 'Epinephelus itajara', '2026-01-10', /^Pesca proibida/],
    ['SP', 'Atlântico Sudeste', 'praia', 'Micropogonias furnieri', '2026-07-10', null],
  ] as const)('%s (%s) %s: %s on %s', (uf, basin, environment, scientific, iso, text) => {
    const protection = seasonStatus(place(uf, basin), date(iso)).protection(scientific, environment);
    // Only a keep-ban fills text; a protection that comes from a season leaves it undefined. A
    // match therefore also proves which of the two sources answered.
    if (text === null) expect(protection).toBeNull();
    else expect(protection?.text).toMatch(text);
  });

  test('a ban at sea does not reach the rivers, nor a river ban the sea', () => {
    // The dourado is banned in this state's rivers on this very day, so the null can come only
    // from asking about the sea: watersOf turns 'praia' into 'sea' and every other environment
    // into 'fresh', and a ban must match it.
    const mt = seasonStatus(place('MT', 'Paraguai'), date('2026-07-14'));
    expect(mt.protection('Salminus brasiliensis', 'praia')).toBeNull();
    // The other direction: the same place and day forbid the mero at the beach, and July is
    // outside the river season that could otherwise protect it.
    const sp = seasonStatus(place('SP', 'Atlântico Sudeste'), date('2026-07-10'));
    expect(sp.protection('Epinephelus itajara', 'rio')).toBeNull();
  });
});

// The wording tells where a verdict comes from. "Não: " opens a season's answer with its end date,
// "Não. " a ban's own sentence, and "Talvez não" an estimate without dates, which is still of kind
// 'closed'. "Sim, " is followed by a size, or by the amateur's quota when no rule speaks of the
// fish.
describe('"Posso levar?": the verdict per fish, place and day', () => {
  // A size set for one state alone wins over a minimum shared by several: Centropomus parallelus
  // is kept from 30 cm in Santa Catarina but from 40 to 50 cm in Paraná. Slots are written in
  // plain centimetres while the upper end is below 100; the pintado's 85 to 125 becomes "de 85 cm
  // a 1,25 m". Acre's two pirarucu seasons meet without a gap, so 20 November gives 30 de novembro
  // and 1 December gives 31 de maio.
  test.each([
    // Minimum sizes of IN MMA 53/2005 on the coast from Espírito Santo to Rio Grande do Sul.
    [
      'SP',
      'Atlântico Sudeste',
      'praia',
      'Micropogonias furnieri',
      '2026-07-10',
      'keep',
      'Sim, a partir de 25 cm',
    ],
    ['RS', 'Atlântico Sul', 'praia', 'Pomatomus saltatrix', '2026-07-10', 'keep', 'Sim, a partir de 35 cm'],
    [
      'RJ',
      'Atlântico Sudeste',
      'praia',
      'Centropomus undecimalis',
      '2026-07-10',
      'keep',
      'Sim, a partir de 50 cm',
    ],
    [
      'SC',
      'Atlântico Sul',
      'praia',
      'Centropomus parallelus',
      '2026-07-10',
      'keep',
      'Sim, a partir de 30 cm',
    ],
    ['ES', 'Atlântico Leste', 'praia', 'Mugil liza', '2026-07-10', 'keep', 'Sim, a partir de 35 cm'],
    [
      'SP',
      'Atlântico Sudeste',
      'praia',
      'Menticirrhus americanus',
      '2026-07-10',
      'keep',
      'Sim, a partir de 20 cm',
    ],
    [
      'PE',
      'Atlântico Nordeste',
      'praia',
      'Micropogonias furnieri',
      '2026-07-10',
      'keep',
      'Sim, dentro da cota',
    ],
    // Paraná's robalos (CEMA 091/2013): slots and seven a species, none kept in November and December.
    [
      'PR',
      'Atlântico Sul',
      'praia',
      'Centropomus parallelus',
      '2026-10-31',
      'keep',
      'Sim, de 40 a 50 cm; até 7 por espécie',
    ],
    [
      'PR',
      'Atlântico Sul',
      'praia',
      'Centropomus undecimalis',
      '2026-07-10',
      'keep',
      'Sim, de 60 a 70 cm; até 7 por espécie',
    ],
    [
      'PR',
      'Atlântico Sul',
      'praia',
      'Centropomus undecimalis',
      '2026-11-01',
      'release',
      'Não: só pesque e solte até 31 de dezembro',
    ],
    [
      'PR',
      'Atlântico Sul',
      'rio',
      'Centropomus parallelus',
      '2026-12-31',
      'release',
      'Não: só pesque e solte até 31 de dezembro',
    ],
    // São Paulo's December (Portaria Ibama-SP 02/1997), Bahia's and Espírito Santo's seasons.
    [
      'SP',
      'Atlântico Sudeste',
      'praia',
      'Centropomus parallelus',
      '2026-12-01',
      'release',
      'Não: só pesque e solte até 31 de dezembro',
    ],
    [
      'SP',
      'Atlântico Sudeste',
      'praia',
      'Centropomus parallelus',
      '2027-01-01',
      'keep',
      'Sim, a partir de 30 cm',
    ],
    [
      'BA',
      'Atlântico Leste',
      'praia',
      'Centropomus undecimalis',
      '2026-05-15',
      'closed',
      'Não: em defeso até 31 de julho',
    ],
    [
      'BA',
      'Atlântico Leste',
      'praia',
      'Centropomus undecimalis',
      '2026-05-14',
      'keep',
      'Sim, dentro da cota',
    ],
    [
      'ES',
      'Atlântico Leste',
      'praia',
      'Centropomus parallelus',
      '2026-06-30',
      'closed',
      'Não: em defeso até 30 de junho',
    ],
    // Threatened groupers: the garoupa's season, the badejo only released, the mero never.
    [
      'SC',
      'Atlântico Sul',
      'praia',
      'Epinephelus marginatus',
      '2026-11-01',
      'closed',
      'Não: em defeso até 28 de fevereiro',
    ],
    [
      'SC',
      'Atlântico Sul',
      'praia',
      'Epinephelus marginatus',
      '2027-03-01',
      'keep',
      'Sim, a partir de 47 cm',
    ],
    [
      'BA',
      'Atlântico Leste',
      'praia',
      'Epinephelus marginatus',
      '2028-02-29',
      'closed',
      'Não: em defeso até 29 de fevereiro',
    ],
    [
      'RJ',
      'Atlântico Sudeste',
      'praia',
      'Mycteroperca bonaci',
      '2026-07-10',
      'release',
      'Não. Só pesque e solte: o badejo',
    ],
    [
      'PE',
      'Atlântico Nordeste',
      'praia',
      'Epinephelus itajara',
      '2026-07-10',
      'forbidden',
      'Não. Pesca proibida em todo o Brasil',
    ],
    // Pirarucu: Acre closed all year, the Tocantins–Araguaia's own season and size.
    ['AC', 'Amazonas', 'rio', 'Arapaima gigas', '2026-06-01', 'closed', 'Não: em defeso até 30 de novembro'],
    ['AC', 'Amazonas', 'rio', 'Arapaima gigas', '2026-11-20', 'closed', 'Não: em defeso até 30 de novembro'],
    ['AC', 'Amazonas', 'rio', 'Arapaima gigas', '2026-12-01', 'closed', 'Não: em defeso até 31 de maio'],
    [
      'TO',
      'Tocantins-Araguaia',
      'rio',
      'Arapaima gigas',
      '2026-10-01',
      'closed',
      'Não: em defeso até 31 de março',
    ],
    ['TO', 'Tocantins-Araguaia', 'rio', 'Arapaima gigas', '2027-04-01', 'keep', 'Sim, a partir de 1,55 m'],
    ['PA', 'Amazonas', 'rio', 'Arapaima gigas', '2026-07-10', 'keep', 'Sim, a partir de 1,5 m'],
    ['AM', 'Amazonas', 'rio', 'Arapaima gigas', '2026-07-10', 'forbidden', 'Não. No Amazonas o pirarucu só'],
    // Rondônia's and Amapá's lists.
    [
      'RO',
      'Amazonas',
      'rio',
      'Plagioscion squamosissimus',
      '2026-11-15',
      'closed',
      'Não: em defeso até 15 de março',
    ],
    ['RO', 'Amazonas', 'rio', 'Plagioscion squamosissimus', '2027-03-16', 'keep', 'Sim, dentro da cota'],
    [
      'RO',
      'Amazonas',
      'rio',
      'Phractocephalus hemioliopterus',
      '2027-01-10',
      'closed',
      'Não: em defeso até 15 de março',
    ],
    [
      'AP',
      'Amazonas',
      'lagoa',
      'Hoplias malabaricus',
      '2026-12-10',
      'closed',
      'Não: em defeso até 15 de março',
    ],
    // Mato Grosso: the decree's species released, the rest within the state's sizes; pirarara is not listed.
    [
      'MT',
      'Paraguai',
      'rio',
      'Pseudoplatystoma corruscans',
      '2026-07-14',
      'release',
      'Não. Só pesque e solte em Mato Grosso',
    ],
    ['MT', 'Paraguai', 'rio', 'Piaractus mesopotamicus', '2026-07-14', 'keep', 'Sim, a partir de 45 cm'],
    ['MT', 'Amazonas', 'rio', 'Phractocephalus hemioliopterus', '2026-07-14', 'keep', 'Sim, dentro da cota'],
    // Mato Grosso do Sul's slots, Amazonas' minimums.
    ['MS', 'Paraguai', 'rio', 'Piaractus mesopotamicus', '2026-07-14', 'keep', 'Sim, de 45 a 65 cm'],
    ['MS', 'Paraguai', 'rio', 'Pseudoplatystoma corruscans', '2026-07-14', 'keep', 'Sim, de 85 cm a 1,25 m'],
    [
      'MS',
      'Paraguai',
      'rio',
      'Salminus brasiliensis',
      '2026-07-14',
      'release',
      'Não. Só pesque e solte em Mato Grosso do Sul',
    ],
    ['AM', 'Amazonas', 'lagoa', 'Cichla monoculus', '2026-07-14', 'keep', 'Sim, a partir de 25 cm'],
    ['AM', 'Amazonas', 'rio', 'Semaprochilodus spp.', '2026-07-14', 'keep', 'Sim, a partir de 20 cm'],
    // A river piracema: native species closed, introduced ones kept.
    [
      'SP',
      'Paraná',
      'rio',
      'Prochilodus lineatus',
      '2026-12-10',
      'closed',
      'Não: em defeso até 28 de fevereiro',
    ],
    ['SP', 'Paraná', 'lagoa', 'Oreochromis niloticus', '2026-12-10', 'keep', 'Sim, dentro da cota'],
    // Where the dates were not checked: the strict side, said as such.
    [
      'CE',
      'Atlântico Nordeste',
      'rio',
      'Hoplias malabaricus',
      '2026-12-10',
      'closed',
      'Talvez não: pode estar em defeso',
    ],
  ] as const)('%s (%s) %s: %s on %s → %s', (uf, basin, environment, scientific, iso, kind, text) => {
    const verdict = seasonStatus(place(uf, basin), date(iso)).verdict(scientific, environment);
    expect(verdict.kind).toBe(kind);
    // Rows give only the opening words, since a season's answer goes on with what it protects in
    // brackets and a ban's with the rest of its sentence.
    expect(verdict.text.startsWith(text)).toBe(true);
    // Every verdict but the plain one names its norm.
    expect(Boolean(verdict.norm)).toBe(text !== 'Sim, dentro da cota');
  });

  // The quota of a verified running season comes first; after it, the first entry of QUOTAS in
  // force for these waters, so the table's order decides when several apply. São Paulo shows the
  // split by waters on one day, 10 kg in the river and 15 kg at the beach, and the December rows
  // show the season's 5 kg taking over.
  test.each([
    ['MT', 'Paraguai', 'rio', '2026-07-14', /^Pescador amador em Mato Grosso, .*um peixe ou 2 kg/],
    ['MS', 'Paraguai', 'rio', '2026-07-14', /^Pescador amador em Mato Grosso do Sul/],
    ['SP', 'Paraná', 'rio', '2026-07-14', /até 10 kg mais um exemplar em rios, lagos e estuários$/],
    ['SP', 'Atlântico Sudeste', 'praia', '2026-07-14', /até 15 kg mais um exemplar no mar$/],
    // During the Amazon basin's season the amateur takes 5 kg plus one, with rod or line only.
    [
      'AM',
      'Amazonas',
      'rio',
      '2026-12-10',
      /só com vara, caniço ou linha de mão, até 5 kg mais um exemplar$/,
    ],
    ['MG', 'São Francisco', 'rio', '2026-12-10', /até 5 kg mais um exemplar$/],
  ] as const)('%s (%s) %s on %s: one quota line for the list', (uf, basin, environment, iso, text) => {
    const quota = seasonStatus(place(uf, basin), date(iso)).quota(environment);
    expect(quota?.text).toMatch(text);
    expect(quota?.norm).toMatch(/^(Instrução|Decreto|Portaria)/);
  });

  // A season alone does not close the water. São Francisco's rivers and São Paulo's Paraná have a
  // notice in December, yet closedWater stays null, because only a verified rule with closesWater
  // gives the day's message. The two lagoon rows for 10 March differ in the reservoir flag alone,
  // which drops a rule marked exceptReservoirs.
  test.each([
    // Mato Grosso's piracema closes the rivers to all fishing; São Francisco's only its marginal lagoons.
    ['MT', 'Paraguai', 'rio', false, '2026-10-01', /^Piracema em Mato Grosso: .* até 31 de janeiro\.$/],
    ['MT', 'Paraguai', 'rio', false, '2026-09-30', null],
    ['MS', 'Paraguai', 'lagoa', false, '2026-11-05', /até 28 de fevereiro\.$/],
    ['MG', 'São Francisco', 'lagoa', false, '2027-03-10', /lagoas marginais .* até 30 de abril\.$/],
    // A reservoir follows the rivers: open again from 1 March (Três Marias).
    ['MG', 'São Francisco', 'lagoa', true, '2027-03-10', null],
    ['MG', 'São Francisco', 'rio', false, '2026-12-10', null],
    ['SP', 'Paraná', 'rio', false, '2026-12-10', null],
  ] as const)(
    '%s (%s) %s reservoir %p on %s: the water closed %p',
    (uf, basin, environment, reservoir, iso, text) => {
      // Built by hand because place() has no parameter for the reservoir flag.
      const closed = seasonStatus({ uf, basin, reservoir }, date(iso)).closedWater(environment);
      if (text === null) expect(closed).toBeNull();
      else expect(closed).toMatch(text);
    },
  );

  // 14 July lies outside Mato Grosso's piracema, so the dourado of Cuiabá shows the ban's sentence
  // and not a season's end date. The last column says whether a rule speaks of the fish: the
  // corvina has a minimum size in Santos and none in Recife, where only the quota applies.
  test.each([
    ['Santos, SP', 'praia', 'Corvina', 'Sim, a partir de 25 cm', true],
    ['Santos, SP', 'praia', 'Mero', 'Não. Pesca proibida em todo o Brasil', true],
    ['Cuiabá, MT', 'rio', 'Dourado', 'Não. Só pesque e solte em Mato Grosso', true],
    ['Corumbá, MS', 'rio', 'Pintado', 'Sim, de 85 cm a 1,25 m', true],
    ['Recife, PE', 'praia', 'Corvina', 'Sim, dentro da cota', false],
  ] as const)('%s %s: the list says what may be kept of %s', (label, environment, name, text, rule) => {
    // A search can return several cities, so the full label must match before one is used.
    const city = searchCities(label).find((found) => found.label === label);
    // Stops with the city's name when the search finds nothing, and tells TypeScript that city is
    // defined below.
    if (!city) throw new Error(`${label} not found`);
    const list = fishList(environment, city, new Date('2026-07-14T10:00:00-03:00'));
    const entry = list.fish.find((fish) => fish.name === name);
    expect(entry?.keep?.text.startsWith(text)).toBe(true);
    // The strict comparison lets a missing flag count the same as false.
    expect(entry?.rule === true).toBe(rule);
    // The law never hides in the where and best-time lines, which say only where and when.
    expect(entry?.where).not.toMatch(/Cota|pesque e solte|defeso/i);
    // The best time may be absent, and an empty string then passes the check.
    expect(entry?.best_time ?? '').not.toMatch(/Cota|pesque e solte|defeso|proibida/i);
    expect(list.quota?.text).toMatch(/^Pescador amador/);
  });
});
