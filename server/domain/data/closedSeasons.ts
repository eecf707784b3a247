// Closed seasons for freshwater fishing (piracema and species defesos), by basin and state. Dates and
// rules are those published by the federal and state agencies named in `norm`; see SOURCES.md for where
// each was checked. Rules marked `verified: false` are estimates: the notice then says so and gives no date.
import type { Basin } from '../basins';

/** Month (1–12) and day. */
export type MonthDay = readonly [number, number];

export interface ClosedSeasonRule {
  key: string;
  /** Federal rules apply by basin; state rules by state (and override the federal text there). */
  level: 'state' | 'federal';
  states?: readonly string[];
  basins?: readonly Basin[];
  /** States a basin rule leaves to their own rules. */
  exceptStates?: readonly string[];
  /** Only for these waters (marginal lagoons are closed longer); both rivers and lakes when absent. */
  environments?: readonly ('rio' | 'lagoa')[];
  from: MonthDay;
  /** The last day; 'end-feb' is 28 or 29 February. */
  to: MonthDay | 'end-feb';
  /** Which fish it protects: every fish, the basin's native species, or these scientific names (genus prefixes). */
  species: 'all' | 'native' | readonly string[];
  /** The species' common names, for the notice of a rule that names species. */
  speciesNames?: string;
  text: string;
  /** What it means for a protected fish, completing "Em defeso até {until}: …". */
  protects: string;
  norm: string;
  verified: boolean;
}

const NATIVE_RULE_TEXT =
  'Piracema: época de reprodução dos peixes. A pesca de espécies nativas fica restrita em rios e lagoas.';

export const CLOSED_SEASON_RULES: readonly ClosedSeasonRule[] = [
  {
    key: 'mt',
    level: 'state',
    states: ['MT'],
    from: [10, 1],
    to: [1, 31],
    species: 'all',
    text: 'Piracema em Mato Grosso: a pesca fica proibida nos rios do estado, também o pesque e solte. Pesca de subsistência dos ribeirinhos à parte.',
    protects: 'pesca proibida nos rios do estado',
    norm: 'Resolução anual do Conselho Estadual de Pesca de Mato Grosso (Cepesca); nos rios de divisa com outros estados vale a regra federal, de 1º de novembro',
    verified: true,
  },
  {
    key: 'ms',
    level: 'state',
    states: ['MS'],
    from: [11, 5],
    to: 'end-feb',
    species: 'all',
    text: 'Piracema em Mato Grosso do Sul: toda pesca fica proibida nos rios do estado, também o pesque e solte, e o transporte de pescado. No rio Paraná o defeso começa em 1º de novembro.',
    protects: 'pesca proibida nos rios do estado',
    norm: 'Decreto estadual nº 15.166/2019 de Mato Grosso do Sul; no rio Paraná, Instrução Normativa Ibama nº 25/2009',
    verified: true,
  },
  {
    key: 'parana',
    level: 'federal',
    basins: ['Paraná'],
    // Lago Paranoá, in Brasília, is left to the Federal District's rules.
    exceptStates: ['DF'],
    from: [11, 1],
    to: 'end-feb',
    species: 'native',
    text: `${NATIVE_RULE_TEXT} Na bacia do rio Paraná as espécies nativas não podem ser capturadas, transportadas nem armazenadas; as não nativas (tilápia, tucunaré, black bass, carpa) podem.`,
    protects: 'espécie nativa, não pode ser capturada nem levada',
    norm: 'Instrução Normativa Ibama nº 25/2009 (bacia do rio Paraná): nos rios só a pesca desembarcada, com linha de mão, caniço, vara com molinete ou carretilha; proibida nas lagoas marginais e perto de barragens, cachoeiras e corredeiras',
    verified: true,
  },
  {
    key: 'sao-francisco-lagoons',
    level: 'federal',
    basins: ['São Francisco'],
    environments: ['lagoa'],
    from: [11, 1],
    to: [4, 30],
    species: 'all',
    text: 'Piracema na bacia do São Francisco: nas lagoas marginais a pesca fica proibida, de qualquer tipo, até 30 de abril. Nos rios e represas vale a cota de 5 kg mais um exemplar até o fim de fevereiro.',
    protects: 'pesca proibida nas lagoas marginais',
    norm: 'Portaria Ibama nº 50/2007 (bacia do rio São Francisco): lagoas marginais fechadas de 1º de novembro a 30 de abril',
    verified: true,
  },
  {
    key: 'sao-francisco',
    level: 'federal',
    basins: ['São Francisco'],
    from: [11, 1],
    to: 'end-feb',
    species: 'native',
    text: `${NATIVE_RULE_TEXT} Na bacia do São Francisco cada pescador pode levar só 5 kg mais um exemplar; nas lagoas marginais a pesca fica proibida.`,
    protects: 'espécie nativa, só na cota de 5 kg mais um exemplar',
    norm: 'Portaria Ibama nº 50/2007 (bacia do rio São Francisco): proibida a pesca nas lagoas marginais, perto de barragens, cachoeiras e corredeiras, e os torneios de pesca',
    verified: true,
  },
  {
    key: 'parnaiba',
    level: 'federal',
    basins: ['Parnaíba'],
    from: [11, 15],
    to: [3, 16],
    species: 'native',
    text: `${NATIVE_RULE_TEXT} Na bacia do Parnaíba só com linha de mão, vara e anzol, e cada pescador pode levar só 5 kg mais um exemplar por dia, para consumo próprio.`,
    protects: 'espécie nativa, só na cota de 5 kg mais um exemplar',
    norm: 'Instrução Normativa MMA nº 40/2005 (bacia do rio Parnaíba): proibida a pesca até 1,5 km das barragens e os campeonatos de pesca',
    verified: true,
  },
  {
    key: 'tocantins',
    level: 'federal',
    basins: ['Tocantins-Araguaia'],
    from: [11, 1],
    to: 'end-feb',
    species: 'native',
    text: `${NATIVE_RULE_TEXT} Nas bacias do Tocantins e do Araguaia a cota é pequena, para consumo no local, e o transporte de pescado fica proibido.`,
    protects: 'espécie nativa, só a cota de consumo no local',
    norm: 'Instrução Normativa MMA nº 46/2005 (bacias dos rios Tocantins e Gurupi) e regras do Ibama para o Araguaia: proibida a pesca nas lagoas marginais',
    verified: true,
  },
  {
    key: 'amazon-tambaqui',
    level: 'federal',
    basins: ['Amazonas'],
    from: [10, 1],
    to: [3, 31],
    species: ['Colossoma macropomum'],
    speciesNames: 'tambaqui',
    text: 'Defeso do tambaqui na bacia amazônica: a pesca, o transporte e a venda do tambaqui pescado no rio ficam proibidos.',
    protects: 'pesca, transporte e venda proibidos',
    norm: 'Instrução Normativa MMA nº 35/2005 (tambaqui, bacia amazônica)',
    verified: true,
  },
  {
    key: 'amazon-species',
    level: 'federal',
    basins: ['Amazonas'],
    // Roraima's rivers flood at another time of year: its own season, below.
    exceptStates: ['RR'],
    from: [11, 15],
    to: [3, 15],
    species: [
      'Brycon',
      'Pseudoplatystoma',
      'Mylossoma',
      'Prochilodus',
      'Osteoglossum bicirrhosum',
      'Piaractus brachypomus',
    ],
    speciesNames: 'matrinxã, surubim, caparari, aruanã, pacu e curimatá, entre outras',
    text: 'Defeso de espécies da bacia amazônica: matrinxã, surubim, caparari, aruanã, pacu, curimatá e outras espécies migradoras não podem ser pescadas.',
    protects: 'pesca, transporte e venda proibidos',
    norm: 'Portaria Ibama nº 48/2007 (bacia amazônica) e as resoluções dos estados, que dizem as espécies de cada um',
    verified: true,
  },
  {
    key: 'amazon-pirarucu',
    level: 'federal',
    basins: ['Amazonas'],
    states: ['AM', 'PA', 'AC', 'AP'],
    from: [12, 1],
    to: [5, 31],
    species: ['Arapaima gigas'],
    speciesNames: 'pirarucu',
    text: 'Defeso do pirarucu na bacia amazônica, de 1º de dezembro a 31 de maio. No Amazonas a pesca do pirarucu só é permitida nas áreas de manejo, o ano todo.',
    protects: 'pesca proibida',
    norm: 'Instrução Normativa Ibama nº 34/2004, art. 2º (pirarucu: Amazonas, Pará, Acre e Amapá); no Amazonas, também a Instrução Normativa Ibama nº 1/2005',
    verified: true,
  },
  {
    key: 'ro-pirarucu',
    level: 'federal',
    basins: ['Amazonas'],
    states: ['RO'],
    from: [11, 1],
    to: [4, 30],
    species: ['Arapaima gigas'],
    speciesNames: 'pirarucu',
    text: 'Defeso do pirarucu em Rondônia, de 1º de novembro a 30 de abril.',
    protects: 'pesca proibida',
    norm: 'Instrução Normativa Ibama nº 34/2004, art. 2º (pirarucu: Rondônia)',
    verified: true,
  },
  {
    key: 'rr-pirarucu',
    level: 'federal',
    basins: ['Amazonas'],
    states: ['RR'],
    from: [3, 1],
    to: [8, 31],
    species: ['Arapaima gigas'],
    speciesNames: 'pirarucu',
    text: 'Defeso do pirarucu em Roraima, de 1º de março a 31 de agosto.',
    protects: 'pesca proibida',
    norm: 'Instrução Normativa Ibama nº 34/2004, art. 2º (pirarucu: Roraima)',
    verified: true,
  },
  {
    key: 'rr',
    level: 'state',
    states: ['RR'],
    from: [3, 1],
    to: [6, 30],
    species: 'native',
    text: `${NATIVE_RULE_TEXT} Em Roraima, onde as cheias vêm em outra época, o defeso vai de 1º de março a 30 de junho; o pescador amador pode levar só 5 kg mais um exemplar.`,
    protects: 'espécie nativa, só na cota de 5 kg mais um exemplar',
    norm: 'Portaria Ibama nº 48/2007 (bacia amazônica), período de Roraima',
    verified: true,
  },
  {
    key: 'uruguai',
    level: 'federal',
    basins: ['Uruguai'],
    states: ['RS', 'SC'],
    from: [10, 1],
    to: [1, 31],
    species: 'all',
    text: 'Piracema na bacia do rio Uruguai: só a pesca com linha de mão ou vara, até 5 kg por pescador; proibida nas lagoas marginais e até 1.500 m das barragens, cachoeiras e corredeiras.',
    protects: 'só com linha de mão ou vara, até 5 kg; proibida nas lagoas marginais',
    norm: 'Instrução Normativa Ibama nº 193/2008 (bacia do rio Uruguai, Santa Catarina e Rio Grande do Sul)',
    verified: true,
  },
  {
    // The Atlantic basins, the Paraguai outside the two states that rule it and Lago Paranoá
    // have rules that were not checked here: the usual months, without a date.
    key: 'unverified',
    level: 'federal',
    basins: [
      'Atlântico Nordeste',
      'Atlântico Leste',
      'Atlântico Sudeste',
      'Atlântico Sul',
      'Paraguai',
      'Paraná',
    ],
    from: [11, 1],
    to: 'end-feb',
    species: 'native',
    text: 'Provável época de piracema nesta bacia (em geral de novembro a fevereiro), mas as datas e regras daqui não foram verificadas. Confira no órgão ambiental do estado antes de pescar espécies nativas.',
    protects: 'pode ser protegida, confira a regra do estado',
    norm: 'Estimativa: as normas da bacia e do estado não foram conferidas',
    verified: false,
  },
];
