// What an angler may keep, beyond the closed seasons: species that may only be caught and released or
// not fished at all, minimum sizes and amateur quotas. Each rule names its norm and the dates it is in
// force; SOURCES.md says where each was checked. Species are scientific names or genus prefixes.
import type { Basin } from '../basins';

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

/** A species that may not be kept here: the text says why, for the fish's entry. */
export interface KeepBan extends Scope {
  species: readonly string[];
  /** "Só pesque e solte em Mato Grosso: …" */
  text: string;
}

export interface MinimumSize extends Scope {
  species: readonly string[];
  /** The species' common name, for reports. */
  name: string;
  centimetres: number;
}

/** An amateur's quota, for the native species of the place. */
export interface Quota extends Scope {
  text: string;
}

const TRANSPORTE_ZERO =
  'Lei estadual nº 12.197/2023 de Mato Grosso ("Transporte Zero"), alterada pela Lei nº 12.434/2024';
const IN_53 =
  'Instrução Normativa MMA nº 53/2005 (tamanho mínimo de captura no litoral do Espírito Santo ao Rio Grande do Sul)';
const SOUTH_EAST_COAST = ['ES', 'RJ', 'SP', 'PR', 'SC', 'RS'];

export const KEEP_BANS: readonly KeepBan[] = [
  {
    key: 'mt-transporte-zero',
    states: ['MT'],
    waters: 'fresh',
    from: '2024-01-01',
    until: '2028-12-31',
    // Cachara, caparari, pintado/surubim; matrinchã, piraputanga; trairão; tucunaré; and the rest by name.
    species: [
      'Pseudoplatystoma',
      'Salminus brasiliensis',
      'Zungaro',
      'Brycon',
      'Brachyplatystoma filamentosum',
      'Phractocephalus hemioliopterus',
      'Arapaima gigas',
      'Hoplias aimara',
      'Hoplias lacerdae',
      'Hoplias intermedius',
      'Cichla',
    ],
    text: 'Só pesque e solte em Mato Grosso: levar, transportar ou guardar é proibido até 31 de dezembro de 2028',
    norm: TRANSPORTE_ZERO,
  },
  {
    key: 'ms-dourado',
    states: ['MS'],
    waters: 'fresh',
    from: '2019-01-11',
    until: '2027-03-31',
    species: ['Salminus brasiliensis'],
    text: 'Só pesque e solte em Mato Grosso do Sul: captura e transporte do dourado proibidos até 31 de março de 2027',
    norm: 'Lei estadual nº 5.321/2019 de Mato Grosso do Sul, prorrogada pelas Leis nº 6.190/2024 e nº 6.390/2025',
  },
  {
    key: 'am-pirarucu',
    states: ['AM'],
    waters: 'fresh',
    species: ['Arapaima gigas'],
    text: 'No Amazonas o pirarucu só pode ser pescado nas áreas de manejo, com 1,5 m ou mais',
    norm: 'Instrução Normativa Ibama nº 1/2005 (pirarucu no Amazonas) e Instrução Normativa Ibama nº 34/2004 (tamanho mínimo)',
  },
  {
    key: 'mero',
    waters: 'sea',
    from: '2015-10-06',
    species: ['Epinephelus itajara'],
    text: 'Pesca proibida em todo o Brasil: o mero é espécie ameaçada; se fisgar, solte na hora',
    norm: 'Portaria Interministerial MPA/MMA nº 13/2015 (oito anos, até outubro de 2023; a renovação não foi verificada) e a lista nacional de espécies ameaçadas (Portaria MMA nº 445/2014), que proíbe a captura',
  },
];

export const MINIMUM_SIZES: readonly MinimumSize[] = [
  ...(
    [
      ['corvina', ['Micropogonias furnieri'], 25],
      ['anchova', ['Pomatomus saltatrix'], 35],
      ['linguado', ['Paralichthys'], 35],
      ['espada', ['Trichiurus lepturus'], 70],
      ['parati', ['Mugil curema'], 20],
      ['bagre', ['Genidens genidens'], 20],
    ] as const
  ).map(([name, species, centimetres]): MinimumSize => ({
    key: `in53-${name}`,
    name,
    states: SOUTH_EAST_COAST,
    waters: 'sea',
    species,
    centimetres,
    norm: IN_53,
  })),
  {
    key: 'pirarucu',
    name: 'pirarucu',
    basins: ['Amazonas', 'Tocantins-Araguaia'],
    waters: 'fresh',
    species: ['Arapaima gigas'],
    centimetres: 150,
    norm: 'Instrução Normativa Ibama nº 34/2004 (pirarucu)',
  },
];

export const QUOTAS: readonly Quota[] = [
  {
    key: 'mt',
    states: ['MT'],
    waters: 'fresh',
    from: '2024-01-01',
    until: '2028-12-31',
    text: 'Cota do pescador amador em Mato Grosso: um peixe ou 2 kg, para consumo no local',
    norm: TRANSPORTE_ZERO,
  },
  {
    key: 'ms',
    states: ['MS'],
    waters: 'fresh',
    text: 'Cota do pescador amador em Mato Grosso do Sul: um peixe nativo e cinco piranhas',
    norm: 'Decreto estadual nº 15.375/2020 de Mato Grosso do Sul',
  },
];
