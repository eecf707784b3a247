// What an angler may keep, beyond the closed seasons: species that may only be caught and released or
// not fished at all, minimum sizes and amateur quotas. Each rule names its norm and the dates it is in
// force; SOURCES.md says where each was checked. Species are scientific names or genus prefixes.
import type { Basin } from '../place/basins';

/** Which waters a rule covers: rivers and lakes, or the sea and its estuaries. */
export type Waters = 'fresh' | 'sea';

/** Where and when a rule is in force, and its norm. */
export interface Scope {
  key: string;
  /** Where it applies; everywhere in Brazil when both are absent. */
  states?: readonly string[];
  basins?: readonly Basin[];
  waters: Waters;
  /** First and last day in force ("2024-01-01"); open-ended when absent. */
  from?: string;
  until?: string;
  norm: string;
}

/** A species that may not be kept here: released at once, or not fished at all. */
export interface KeepBan extends Scope {
  species: readonly string[];
  /** 'release': catch and release only; 'forbidden': no fishing for it at all. */
  verdict: 'release' | 'forbidden';
  /** "Só pesque e solte em Mato Grosso: …", the fish's "Posso levar?" line. */
  text: string;
}

/** The sizes a fish may be kept at: a minimum, or a slot with its maximum too. */
export interface SizeLimit extends Scope {
  species: readonly string[];
  /** The species' common name, for reports. */
  name: string;
  centimetres: number;
  maxCentimetres?: number;
  /** How many of the species one angler may keep ("até 7 por espécie"). */
  perSpecies?: number;
}

/** An amateur's quota, for the native species of the place; the most specific one in force applies. */
export interface Quota extends Scope {
  text: string;
}

const DECRETO_677_MT =
  'Decreto estadual nº 677/2024 de Mato Grosso (espécies e cota do pescador amador), sob a Lei estadual nº 12.197/2023 ("Transporte Zero")';
const IN_53 =
  'Instrução Normativa MMA nº 53/2005 (tamanho mínimo de captura no litoral do Espírito Santo ao Rio Grande do Sul)';
const SOUTH_EAST_COAST = ['ES', 'RJ', 'SP', 'PR', 'SC', 'RS'];
const MS_SIZES =
  'Decreto estadual nº 15.166/2019 de Mato Grosso do Sul, alterado pelo Decreto nº 15.375/2020';
// Read off the state's amateur licence card; the decree behind it was not checked in its text.
const MT_SIZES =
  'Tamanhos mínimos de Mato Grosso, como na carteira do pescador amador da Sema-MT (norma não conferida no texto: vale o lado estrito)';
const AM_SIZES = 'Portaria Ibama-AM nº 1/2001 (tamanhos mínimos no Amazonas)';
const CEMA_91 = 'Resolução CEMA nº 091/2013 do Paraná (robalos)';
const THREATENED =
  'Portaria MMA nº 148/2022 (lista nacional de espécies ameaçadas, que atualiza a Portaria MMA nº 445/2014)';

export const KEEP_BANS: readonly KeepBan[] = [
  {
    key: 'mt-transporte-zero',
    states: ['MT'],
    waters: 'fresh',
    from: '2024-01-01',
    until: '2028-12-31',
    // The decree's eleven: cachara, caparari, pintado (Pseudoplatystoma); dourado; jaú; matrinchã and
    // piraputanga (Brycon); piraíba; pirarucu; trairão; tucunaré. Pirarara is not among them.
    species: [
      'Pseudoplatystoma',
      'Salminus brasiliensis',
      'Zungaro',
      'Brycon',
      'Brachyplatystoma filamentosum',
      'Arapaima gigas',
      'Hoplias aimara',
      'Hoplias lacerdae',
      'Hoplias intermedius',
      'Cichla',
    ],
    verdict: 'release',
    text: 'Só pesque e solte em Mato Grosso: levar, transportar ou guardar é proibido até 31 de dezembro de 2028',
    norm: DECRETO_677_MT,
  },
  {
    key: 'ms-dourado',
    states: ['MS'],
    waters: 'fresh',
    from: '2019-01-11',
    until: '2027-03-31',
    species: ['Salminus brasiliensis'],
    verdict: 'release',
    text: 'Só pesque e solte em Mato Grosso do Sul: captura e transporte do dourado proibidos até 31 de março de 2027',
    norm: 'Lei estadual nº 5.321/2019 de Mato Grosso do Sul, prorrogada pelas Leis nº 6.190/2024 e nº 6.390/2025',
  },
  {
    key: 'am-pirarucu',
    states: ['AM'],
    waters: 'fresh',
    species: ['Arapaima gigas'],
    verdict: 'forbidden',
    text: 'No Amazonas o pirarucu só pode ser pescado nas áreas de manejo autorizadas, com 1,5 m ou mais',
    norm: 'Instrução Normativa Ibama nº 1/2005 (pirarucu no Amazonas) e Instrução Normativa Ibama nº 34/2004 (tamanho mínimo)',
  },
  {
    key: 'mero',
    waters: 'sea',
    from: '2015-10-06',
    species: ['Epinephelus itajara'],
    verdict: 'forbidden',
    text: 'Pesca proibida em todo o Brasil: o mero é espécie ameaçada; se fisgar, solte na hora',
    norm: `${THREATENED}: mero criticamente em perigo, captura proibida; e a Portaria Interministerial MPA/MMA nº 13/2015 (moratória)`,
  },
  {
    // Vulnerable: taken only under its recovery plan, whose terms were not checked here, so the strict side.
    key: 'badejo',
    waters: 'sea',
    species: ['Mycteroperca bonaci'],
    verdict: 'release',
    text: 'Só pesque e solte: o badejo é espécie ameaçada (vulnerável) e só pode ser levado nas regras do plano de recuperação, que não conferimos',
    norm: `${THREATENED} e Portaria MMA nº 292/2018 (plano de recuperação)`,
  },
];

export const SIZE_LIMITS: readonly SizeLimit[] = [
  ...(
    [
      ['corvina', ['Micropogonias furnieri'], 25],
      ['anchova', ['Pomatomus saltatrix'], 35],
      ['linguado', ['Paralichthys'], 35],
      ['espada', ['Trichiurus lepturus'], 70],
      ['parati', ['Mugil curema'], 20],
      ['bagre', ['Genidens genidens'], 20],
      ['robalo-flecha', ['Centropomus undecimalis'], 50],
      ['robalo-peva', ['Centropomus parallelus'], 30],
      ['tainha', ['Mugil liza'], 35],
      ['garoupa', ['Epinephelus marginatus'], 47],
      ['badejo-quadrado', ['Mycteroperca bonaci'], 45],
      ['betara', ['Menticirrhus'], 20],
    ] as const
  ).map(([name, species, centimetres]): SizeLimit => ({
    key: `in53-${name}`,
    name,
    states: SOUTH_EAST_COAST,
    waters: 'sea',
    species,
    centimetres,
    norm: IN_53,
  })),
  // Paraná's slots for the robalos, outside their closed months; the state's rule comes first.
  {
    key: 'pr-robalo-flecha',
    name: 'robalo-flecha',
    states: ['PR'],
    waters: 'sea',
    species: ['Centropomus undecimalis'],
    centimetres: 60,
    maxCentimetres: 70,
    perSpecies: 7,
    norm: CEMA_91,
  },
  {
    key: 'pr-robalo-peva',
    name: 'robalo-peva',
    states: ['PR'],
    waters: 'sea',
    species: ['Centropomus parallelus'],
    centimetres: 40,
    maxCentimetres: 50,
    perSpecies: 7,
    norm: CEMA_91,
  },
  {
    key: 'pirarucu',
    name: 'pirarucu',
    basins: ['Amazonas'],
    waters: 'fresh',
    species: ['Arapaima gigas'],
    centimetres: 150,
    norm: 'Instrução Normativa Ibama nº 34/2004 (pirarucu)',
  },
  {
    key: 'pirarucu-tocantins-araguaia',
    name: 'pirarucu',
    basins: ['Tocantins-Araguaia'],
    waters: 'fresh',
    species: ['Arapaima gigas'],
    centimetres: 155,
    norm: 'Instrução Normativa MMA nº 24/2005, art. 3º (pirarucu na bacia do Tocantins-Araguaia)',
  },
  ...(
    [
      ['pacu', ['Piaractus mesopotamicus'], 45, 65],
      ['pintado', ['Pseudoplatystoma corruscans'], 85, 125],
      ['cachara', ['Pseudoplatystoma reticulatum'], 80, 120],
      ['jaú', ['Zungaro'], 95, 130],
      ['piraputanga', ['Brycon hilarii'], 30, undefined],
      ['curimbatá', ['Prochilodus lineatus'], 38, undefined],
      ['piau', ['Leporinus'], 25, undefined],
    ] as const
  ).map(([name, species, centimetres, maxCentimetres]): SizeLimit => ({
    key: `ms-${name}`,
    name,
    states: ['MS'],
    waters: 'fresh',
    species,
    centimetres,
    ...(maxCentimetres ? { maxCentimetres } : {}),
    norm: MS_SIZES,
  })),
  ...(
    [
      ['piraputanga', ['Brycon hilarii'], 30],
      ['curimbatá', ['Prochilodus lineatus'], 38],
      ['piavuçu', ['Leporinus macrocephalus'], 38],
      ['pacu', ['Piaractus mesopotamicus'], 45],
      ['barbado', ['Pinirampus pirinampu'], 60],
      ['cachara', ['Pseudoplatystoma reticulatum'], 80],
      ['pintado', ['Pseudoplatystoma corruscans'], 85],
      ['jaú', ['Zungaro'], 95],
    ] as const
  ).map(([name, species, centimetres]): SizeLimit => ({
    key: `mt-${name}`,
    name,
    states: ['MT'],
    waters: 'fresh',
    species,
    centimetres,
    norm: MT_SIZES,
  })),
  ...(
    [
      ['tucunaré', ['Cichla'], 25],
      ['aruanã', ['Osteoglossum bicirrhosum'], 44],
      ['jaraqui', ['Semaprochilodus'], 20],
    ] as const
  ).map(([name, species, centimetres]): SizeLimit => ({
    key: `am-${name}`,
    name,
    states: ['AM'],
    waters: 'fresh',
    species,
    centimetres,
    norm: AM_SIZES,
  })),
];

const IN_9_2012 = 'Instrução Normativa Interministerial MPA/MMA nº 9/2012 (pesca amadora), art. 5º';
const LICENCE = 'com a licença de pesca amadora (desembarcada ou embarcada)';

/** State quotas first: the first that applies is the place's. */
export const QUOTAS: readonly Quota[] = [
  {
    key: 'mt',
    states: ['MT'],
    waters: 'fresh',
    from: '2024-01-01',
    until: '2028-12-31',
    text: `Pescador amador em Mato Grosso, ${LICENCE}: cota de um peixe ou 2 kg, para consumo no local; as onze espécies do decreto só no pesque e solte`,
    norm: DECRETO_677_MT,
  },
  {
    key: 'ms',
    states: ['MS'],
    waters: 'fresh',
    text: `Pescador amador em Mato Grosso do Sul, ${LICENCE}: cota de um peixe nativo e cinco piranhas`,
    norm: 'Decreto estadual nº 15.375/2020 de Mato Grosso do Sul',
  },
  {
    key: 'federal-fresh',
    waters: 'fresh',
    text: `Pescador amador, ${LICENCE}: até 10 kg mais um exemplar em rios, lagos e estuários`,
    norm: IN_9_2012,
  },
  {
    key: 'federal-sea',
    waters: 'sea',
    text: `Pescador amador, ${LICENCE}: até 15 kg mais um exemplar no mar`,
    norm: IN_9_2012,
  },
];
