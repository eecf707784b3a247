// The 27 federative units: name, IBGE region, capital and the time zone that covers most of each.
export type RegionName = 'Norte' | 'Nordeste' | 'Centro-Oeste' | 'Sudeste' | 'Sul';

export interface StateInfo {
  uf: string;
  region: RegionName;
  capital: string;
  timeZone: string;
  coastal: boolean;
}

const row = (
  uf: string,
  region: RegionName,
  capital: string,
  timeZone: string,
  coastal: boolean,
): StateInfo => ({ uf, region, capital, timeZone, coastal });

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

const BY_UF = new Map(STATES.map((state) => [state.uf, state]));

export function stateInfo(uf: string): StateInfo | undefined {
  return BY_UF.get(uf);
}
