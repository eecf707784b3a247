// Closed seasons for freshwater fishing (piracema and species defesos), by basin and state. Dates and
// rules are those published by the federal and state agencies named in `norm`; see SOURCES.md for where
// each was checked. Rules marked `verified: false` are estimates: the notice then says so and gives no date.
import type { Environment } from '@varelim/contract';
import type { Basin } from '../place/basins';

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
  /** Only for these waters (marginal lagoons are closed longer; a sea fish's season); rivers and lakes when absent. */
  environments?: readonly Environment[];
  /** Marginal lagoons only: a reservoir follows the rivers' dates. */
  exceptReservoirs?: boolean;
  /** The law closes these waters to all fishing, release included: the day's word is no verdict then. */
  closesWater?: string;
  from: MonthDay;
  /** The last day; 'end-feb' is 28 or 29 February. */
  to: MonthDay | 'end-feb';
  /** Which fish it protects: every fish, the basin's native species, or these scientific names (genus prefixes). */
  species: 'all' | 'native' | readonly string[];
  /** The species' common names, for the notice of a rule that names species. */
  speciesNames?: string;
  /** A species-only season's heading, "Defeso do pirarucu", in place of a closed river's "Defeso". */
  heading?: string;
  /** The amateur's quota while the season is on, for the list's one line on keeping. */
  quota?: string;
  text: string;
  /** 'release': the fish may be caught and released while it is on; closed to all fishing of it otherwise. */
  verdict?: 'release';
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
    closesWater:
      'Piracema em Mato Grosso: toda pesca fica proibida nos rios do estado, também o pesque e solte,',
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
    closesWater:
      'Piracema em Mato Grosso do Sul: toda pesca fica proibida nos rios do estado, também o pesque e solte,',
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
    // Portaria 50/2007 keeps only the marginal lagoons closed to April: reservoirs reopen with the rivers.
    exceptReservoirs: true,
    closesWater: 'Piracema nas lagoas marginais do São Francisco: toda pesca fica proibida',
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
    quota: 'Pescador amador na piracema: até 5 kg mais um exemplar',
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
    quota: 'Pescador amador na piracema: até 5 kg mais um exemplar por dia, para consumo próprio',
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
    norm: 'Instrução Normativa Interministerial MPA/MMA nº 13/2011 (bacias do Tocantins e do Gurupi) e nº 12/2011 (bacia do Araguaia), que revogaram as IN MMA nº 46/2005 e nº 49/2005; as datas são as das normas revogadas, não conferidas no texto novo',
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
    heading: 'Defeso do tambaqui',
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
    heading: 'Defeso de espécies migradoras',
    text: 'Defeso de espécies da bacia amazônica: matrinxã, surubim, caparari, aruanã, pacu, curimatá e outras espécies migradoras não podem ser levadas. O pescador amador pode pescar as outras só com vara, caniço ou linha de mão, até 5 kg mais um exemplar.',
    quota:
      'Pescador amador no defeso da bacia amazônica: só com vara, caniço ou linha de mão, até 5 kg mais um exemplar',
    protects: 'pesca, transporte e venda proibidos',
    norm: 'Portaria Ibama nº 48/2007 (bacia amazônica; art. 3º: a pesca amadora no defeso) e as resoluções dos estados, que dizem as espécies de cada um',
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
    heading: 'Defeso do pirarucu',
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
    heading: 'Defeso do pirarucu',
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
    heading: 'Defeso do pirarucu',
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
    quota: 'Pescador amador no defeso de Roraima: até 5 kg mais um exemplar',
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
    quota: 'Pescador amador na piracema do Uruguai: só com linha de mão ou vara, até 5 kg',
    norm: 'Instrução Normativa Ibama nº 193/2008 (bacia do rio Uruguai, Santa Catarina e Rio Grande do Sul)',
    verified: true,
  },
  {
    // Outside the federal months Acre closes the pirarucu too: closed all year outside managed lakes.
    key: 'ac-pirarucu',
    level: 'state',
    basins: ['Amazonas'],
    states: ['AC'],
    from: [6, 1],
    to: [11, 30],
    species: ['Arapaima gigas'],
    speciesNames: 'pirarucu',
    heading: 'Defeso do pirarucu',
    text: 'Defeso do pirarucu no Acre, de 1º de junho a 30 de novembro; de dezembro a maio vale o federal: fora dos lagos de manejo, o pirarucu fica fechado o ano todo.',
    protects: 'pesca proibida fora dos lagos de manejo',
    norm: 'Instrução Normativa Ibama AC nº 1/2008 (pirarucu no Acre) e Instrução Normativa Ibama nº 34/2004, art. 2º',
    verified: true,
  },
  {
    key: 'tocantins-pirarucu',
    level: 'federal',
    basins: ['Tocantins-Araguaia'],
    from: [10, 1],
    to: [3, 31],
    species: ['Arapaima gigas'],
    speciesNames: 'pirarucu',
    heading: 'Defeso do pirarucu',
    text: 'Defeso do pirarucu na bacia do Tocantins-Araguaia, de 1º de outubro a 31 de março.',
    protects: 'pesca proibida',
    norm: 'Instrução Normativa MMA nº 24/2005, art. 1º (pirarucu na bacia do Tocantins-Araguaia)',
    verified: true,
  },
  {
    key: 'ro-species',
    level: 'state',
    basins: ['Amazonas'],
    states: ['RO'],
    from: [11, 15],
    to: [3, 15],
    species: [
      'Plagioscion',
      'Pseudoplatystoma',
      'Piaractus brachypomus',
      'Brycon',
      'Brachyplatystoma',
      'Phractocephalus hemioliopterus',
    ],
    speciesNames: 'pescada, surubim, caparari, pirapitinga, jatuarana, dourada, filhote e pirarara',
    heading: 'Defeso de espécies do Madeira',
    text: 'Defeso de espécies em Rondônia: pescada, surubim, caparari, pirapitinga, jatuarana, dourada, filhote e pirarara não podem ser pescadas.',
    protects: 'pesca, transporte e venda proibidos',
    norm: 'Portaria Sedam-RO (DOERO de 18/12/2018), reeditada como Portaria nº 146/2020',
    verified: true,
  },
  {
    // The state names more species than these; the norm's number and full list were not checked.
    key: 'ap-species',
    level: 'state',
    basins: ['Amazonas'],
    states: ['AP'],
    from: [11, 15],
    to: [3, 15],
    species: ['Hoplias', 'Leporinus', 'Serrasalmus', 'Pygocentrus', 'Astronotus', 'Plagioscion'],
    speciesNames: 'traíra, piau, piranha, apaiari e pescada-branca, entre outras',
    heading: 'Defeso de espécies do Amapá',
    text: 'Defeso de espécies no Amapá: traíra, piau, piranha, apaiari, pescada-branca e outras não podem ser levadas.',
    protects: 'pesca, transporte e venda proibidos',
    quota: 'Pescador amador licenciado no defeso do Amapá: até 5 kg mais um exemplar',
    norm: 'Defeso estadual da Sema-AP, de 15 de novembro a 15 de março (número da norma e lista completa não conferidos: valem as espécies nomeadas)',
    verified: true,
  },
  // Sea fish: their seasons reach the beach and the estuaries' rivers.
  {
    key: 'pr-robalo',
    level: 'state',
    states: ['PR'],
    environments: ['praia', 'rio'],
    from: [11, 1],
    to: [12, 31],
    species: ['Centropomus'],
    speciesNames: 'robalos',
    heading: 'Defeso dos robalos',
    verdict: 'release',
    text: 'Robalos no Paraná: de 1º de novembro a 31 de dezembro nenhum robalo pode ser levado.',
    protects: 'só pesque e solte',
    norm: 'Resolução CEMA nº 091/2013 do Paraná (robalos)',
    verified: true,
  },
  {
    // Whether this 1997 rule is still in force was not confirmed: the strict side, applied.
    key: 'sp-robalo',
    level: 'state',
    states: ['SP'],
    environments: ['praia', 'rio'],
    from: [12, 1],
    to: [12, 31],
    species: ['Centropomus'],
    speciesNames: 'robalos',
    heading: 'Defeso dos robalos',
    verdict: 'release',
    text: 'Robalos em São Paulo: em dezembro a pesca do robalo-flecha e do robalo-peva é proibida; o amador só pode pescar e soltar.',
    protects: 'só pesque e solte',
    norm: 'Portaria Ibama-SP nº 02/1997, art. 3º e § 3º (vigência não confirmada: vale o lado estrito)',
    verified: true,
  },
  {
    key: 'ba-robalo',
    level: 'state',
    states: ['BA'],
    environments: ['praia', 'rio'],
    from: [5, 15],
    to: [7, 31],
    species: ['Centropomus'],
    speciesNames: 'robalos',
    heading: 'Defeso dos robalos',
    text: 'Defeso dos robalos na Bahia, de 15 de maio a 31 de julho: pesca, transporte e venda proibidos.',
    protects: 'pesca proibida',
    norm: 'Portaria Ibama nº 49-N/1992 (robalos, Bahia e Espírito Santo)',
    verified: true,
  },
  {
    key: 'es-robalo',
    level: 'state',
    states: ['ES'],
    environments: ['praia', 'rio'],
    from: [5, 1],
    to: [6, 30],
    species: ['Centropomus'],
    speciesNames: 'robalos',
    heading: 'Defeso dos robalos',
    text: 'Defeso dos robalos no Espírito Santo, de 1º de maio a 30 de junho: pesca, transporte e venda proibidos.',
    protects: 'pesca proibida',
    norm: 'Instrução Normativa Ibama nº 10/2009 (robalos, Espírito Santo)',
    verified: true,
  },
  {
    key: 'garoupa',
    level: 'federal',
    environments: ['praia'],
    from: [11, 1],
    to: 'end-feb',
    species: ['Epinephelus marginatus'],
    speciesNames: 'garoupa',
    heading: 'Defeso da garoupa',
    text: 'Defeso da garoupa, espécie ameaçada (vulnerável), de 1º de novembro ao fim de fevereiro.',
    protects: 'pesca proibida',
    norm: 'Portaria Interministerial nº 41/2018 (garoupa) e Portaria MMA nº 148/2022 (espécies ameaçadas)',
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
