import type { Basin } from './basins';
import { seasonStatus, type SeasonPlace } from './closedSeasons';
import { fishList, searchCities } from './index';

const date = (iso: string) => {
  const [year, month, day] = iso.split('-').map(Number);
  return { year, month, day };
};
const place = (uf: string, basin: Basin): SeasonPlace => ({ uf, basin });

describe('closed seasons that differ by state', () => {
  test.each([
    // Pirarucu (IN Ibama 34/2004, art. 2): three calendars in the one basin.
    ['AM', 'Amazonas', 'Arapaima gigas', '2026-11-30', null],
    ['AM', 'Amazonas', 'Arapaima gigas', '2026-12-01', '31 de maio'],
    ['PA', 'Amazonas', 'Arapaima gigas', '2027-05-31', '31 de maio'],
    ['AC', 'Amazonas', 'Arapaima gigas', '2027-06-01', null],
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
    expect(protection?.until ?? null).toBe(until);
  });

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
    if (until === null) expect(notice).toBeNull();
    else expect(notice).toMatchObject({ until, norm: expect.stringMatching(/^(Portaria|Instrução)/) });
  });

  test('the beach has no closed-season notice', () => {
    expect(seasonStatus(place('SP', 'Atlântico Sudeste'), date('2026-12-08')).noticeFor('praia')).toBeNull();
  });
});

describe('species that may not be kept', () => {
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
    if (text === null) expect(protection).toBeNull();
    else expect(protection?.text).toMatch(text);
  });

  test('a ban at sea does not reach the rivers, nor a river ban the sea', () => {
    const mt = seasonStatus(place('MT', 'Paraguai'), date('2026-07-14'));
    expect(mt.protection('Salminus brasiliensis', 'praia')).toBeNull();
    const sp = seasonStatus(place('SP', 'Atlântico Sudeste'), date('2026-07-10'));
    expect(sp.protection('Epinephelus itajara', 'rio')).toBeNull();
  });
});

describe('minimum sizes and quotas', () => {
  test.each([
    ['SP', 'Atlântico Sudeste', 'praia', 'Micropogonias furnieri', 'Tamanho mínimo 25 cm'],
    ['RS', 'Atlântico Sul', 'praia', 'Pomatomus saltatrix', 'Tamanho mínimo 35 cm'],
    ['ES', 'Atlântico Leste', 'praia', 'Paralichthys orbignyanus', 'Tamanho mínimo 35 cm'],
    ['RJ', 'Atlântico Sudeste', 'praia', 'Trichiurus lepturus', 'Tamanho mínimo 70 cm'],
    ['SC', 'Atlântico Sul', 'praia', 'Mugil curema', 'Tamanho mínimo 20 cm'],
    ['PR', 'Atlântico Sul', 'praia', 'Genidens genidens', 'Tamanho mínimo 20 cm'],
    // The norm covers Espírito Santo to Rio Grande do Sul only.
    ['PE', 'Atlântico Nordeste', 'praia', 'Micropogonias furnieri', null],
    ['BA', 'Atlântico Leste', 'praia', 'Micropogonias furnieri', null],
    ['PA', 'Amazonas', 'rio', 'Arapaima gigas', 'Tamanho mínimo 1,5 m'],
    ['MS', 'Paraguai', 'rio', 'Pseudoplatystoma corruscans', 'Cota do pescador amador em Mato Grosso do Sul'],
    ['MT', 'Paraguai', 'rio', 'Hoplias malabaricus', 'Cota do pescador amador em Mato Grosso'],
    // A quota counts native fish; tilápia is not one.
    ['MS', 'Paraná', 'lagoa', 'Oreochromis niloticus', null],
  ] as const)('%s (%s) %s: %s has %p', (uf, basin, environment, scientific, line) => {
    const limits = seasonStatus(place(uf, basin), date('2026-07-10')).limits(scientific, environment);
    if (line === null) expect(limits).toEqual([]);
    else expect(limits.some((text) => text.startsWith(line))).toBe(true);
  });

  test.each([
    ['Santos, SP', 'praia', 'Corvina', 'size', /^Até 70 cm\. Tamanho mínimo 25 cm$/],
    ['Santos, SP', 'praia', 'Mero', 'best_time', /^Pesca proibida em todo o Brasil/],
    ['Cuiabá, MT', 'rio', 'Dourado', 'best_time', /^Só pesque e solte em Mato Grosso:/],
    ['Corumbá, MS', 'rio', 'Dourado', 'best_time', /^Só pesque e solte em Mato Grosso do Sul/],
    ['Corumbá, MS', 'rio', 'Pintado', 'where', /Cota do pescador amador em Mato Grosso do Sul/],
    ['Manaus, AM', 'rio', 'Pirarucu', 'size', /Tamanho mínimo 1,5 m$/],
  ] as const)('%s %s: the entry of %s says it in %s', (label, environment, name, field, text) => {
    const city = searchCities(label).find((found) => found.label === label);
    if (!city) throw new Error(`${label} not found`);
    const entry = fishList(environment, city, new Date('2026-07-14T10:00:00-03:00')).fish.find(
      (fish) => fish.name === name,
    );
    expect(entry?.rule).toBe(true);
    expect(entry?.[field]).toMatch(text);
  });
});
