// The 27 federative units: IBGE code and region, capital and the time zone that covers most of each
// (the municipalities that keep another zone are in data/cities-br.json).
export type RegionName = 'Norte' | 'Nordeste' | 'Centro-Oeste' | 'Sudeste' | 'Sul';

/**
 * One state as the lookups below return it. Both maps hold the same objects, so callers share them
 * and must not change them.
 */
export interface StateInfo {
  uf: string;
  /** IBGE's two-digit code, the first two digits of its municipalities' codes. */
  code: string;
  region: RegionName;
  capital: string;
  /**
   * An IANA zone name for the state as a whole. It can be wrong for a single municipality: AM has
   * America/Manaus, yet Tabatinga keeps America/Eirunepe.
   */
  timeZone: string;
  /**
   * True for the same seventeen states that coastOf in basins.ts gives a stretch of coast, so the
   * two tables must change together.
   */
  coastal: boolean;
}

/**
 * Codes are strings because stateOfCode compares them with a slice of text. Each uf given to row
 * needs an entry here; the index type is plain string, so the compiler doesn't report a missing
 * one.
 */
const IBGE_CODES: Readonly<Record<string, string>> = {
  RO: '11',
  AC: '12',
  AM: '13',
  RR: '14',
  PA: '15',
  AP: '16',
  TO: '17',
  MA: '21',
  PI: '22',
  CE: '23',
  RN: '24',
  PB: '25',
  PE: '26',
  AL: '27',
  SE: '28',
  BA: '29',
  MG: '31',
  ES: '32',
  RJ: '33',
  SP: '35',
  PR: '41',
  SC: '42',
  RS: '43',
  MS: '50',
  MT: '51',
  GO: '52',
  DF: '53',
};

const row = (
  uf: string,
  region: RegionName,
  capital: string,
  timeZone: string,
  coastal: boolean,
): StateInfo => ({ uf, code: IBGE_CODES[uf], region, capital, timeZone, coastal });

export const STATES: readonly StateInfo[] = [
  row('AC', 'Norte', 'Rio Branco', 'America/Rio_Branco', false),
  row('AM', 'Norte', 'Manaus', 'America/Manaus', false),
  row('AP', 'Norte', 'Macapá', 'America/Belem', true),
  row('PA', 'Norte', 'Belém', 'America/Belem', true),
  row('RO', 'Norte', 'Porto Velho', 'America/Porto_Velho', false),
  row('RR', 'Norte', 'Boa Vista', 'America/Boa_Vista', false),
  row('TO', 'Norte', 'Palmas', 'America/Araguaina', false),
  row('AL', 'Nordeste', 'Maceió', 'America/Maceio', true),
  row('BA', 'Nordeste', 'Salvador', 'America/Bahia', true),
  row('CE', 'Nordeste', 'Fortaleza', 'America/Fortaleza', true),
  row('MA', 'Nordeste', 'São Luís', 'America/Fortaleza', true),
  row('PB', 'Nordeste', 'João Pessoa', 'America/Fortaleza', true),
  row('PE', 'Nordeste', 'Recife', 'America/Recife', true),
  row('PI', 'Nordeste', 'Teresina', 'America/Fortaleza', true),
  row('RN', 'Nordeste', 'Natal', 'America/Fortaleza', true),
  row('SE', 'Nordeste', 'Aracaju', 'America/Maceio', true),
  row('DF', 'Centro-Oeste', 'Brasília', 'America/Sao_Paulo', false),
  row('GO', 'Centro-Oeste', 'Goiânia', 'America/Sao_Paulo', false),
  row('MS', 'Centro-Oeste', 'Campo Grande', 'America/Campo_Grande', false),
  row('MT', 'Centro-Oeste', 'Cuiabá', 'America/Cuiaba', false),
  row('ES', 'Sudeste', 'Vitória', 'America/Sao_Paulo', true),
  row('MG', 'Sudeste', 'Belo Horizonte', 'America/Sao_Paulo', false),
  row('RJ', 'Sudeste', 'Rio de Janeiro', 'America/Sao_Paulo', true),
  row('SP', 'Sudeste', 'São Paulo', 'America/Sao_Paulo', true),
  row('PR', 'Sul', 'Curitiba', 'America/Sao_Paulo', true),
  row('RS', 'Sul', 'Porto Alegre', 'America/Sao_Paulo', true),
  row('SC', 'Sul', 'Florianópolis', 'America/Sao_Paulo', true),
];

/**
 * Built once at load. With a repeated uf or code, the later row would silently replace the earlier
 * one.
 */
const BY_UF = new Map(STATES.map((state) => [state.uf, state]));
const BY_CODE = new Map(STATES.map((state) => [state.code, state]));

/**
 * The match is exact: 'SP' is found, 'sp' gives undefined.
 */
export function stateInfo(uf: string): StateInfo | undefined {
  return BY_UF.get(uf);
}

/** The state of an IBGE municipal (or state) code. */
export function stateOfCode(ibge: string): StateInfo | undefined {
  // '4216602' is cut to '42', which is SC; a bare '42' is left as it is. A numeric code has to be
  // made a string first.
  return BY_CODE.get(ibge.slice(0, 2));
}
