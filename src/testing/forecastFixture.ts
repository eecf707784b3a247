// A complete forecast answer for tests: a river place with every optional part present.
import type { Environment, Forecast } from '@varelim/contract';

export const forecastFixture: Forecast = {
  environment: 'rio',
  status: 'BOM',
  score: 78,
  message: 'Boa hora para pescar no rio.',
  environments: [
    { key: 'praia', score: null, nearest: null },
    { key: 'rio', score: 78, nearest: { name: 'Prainha do Rio Tietê', distance: '2.5km' } },
    { key: 'lagoa', score: 64, nearest: { name: 'Represa Municipal', distance: '800m' } },
  ],
  conditions: {
    gauge: {
      level: '1,8 m',
      trend: 'Subindo devagar',
      measured_at: '14:00',
      river: 'Rio Tietê',
      distance_km: 12.5,
    },
    gauge_failed: false,
    sea: { wave: '0,8 m', period: '9 s', temperature: '24 °C' },
    best_time: '17:00 às 19:00',
    danger: false,
    tip: 'Procure remansos perto da margem.',
    factors: [
      { name: 'Tempo', value: 'Céu limpo', points: 30, max: 35 },
      { name: 'Água', value: 'Nível bom', points: 28, max: 35 },
      { name: 'Segurança', value: 'Sem alertas', points: 20, max: 30 },
    ],
  },
  details: {
    tide: { high: ['06:12', '18:40'] },
    wind: { speed: '12 km/h', direction: 'Sudeste' },
    temperature: '26 °C',
    pressure: '1013 hPa',
    pressure_change: -3.4,
  },
  region_info: { city_name: 'Barra Bonita', state: 'SP', state_name: 'São Paulo', region: 'Sudeste' },
  fish_expected: [
    {
      name: 'Tilápia',
      scientific_name: 'Oreochromis niloticus',
      difficulty: 'Muito Fácil',
      bait: 'Massa de pão',
      artificial_bait: null,
      where: 'Perto da margem',
      active: 'no fim da tarde',
    },
    {
      name: 'Lambari',
      scientific_name: 'Astyanax spp.',
      difficulty: 'Fácil',
      bait: 'Minhoca',
      active: 'na maré cheia e à noite',
    },
    {
      name: 'Tucunaré',
      scientific_name: 'Cichla spp.',
      difficulty: 'Difícil',
      bait: 'Lambari vivo',
      artificial_bait: 'Isca de superfície',
      where: 'Galhadas',
    },
  ],
  fish_likely: [
    { name: 'Tilápia', reasons: ['água quente', 'fim de tarde'] },
    { name: 'Lambari', reasons: [] },
  ],
  closed_season: {
    until: '28 de fevereiro',
    text: 'A pesca do dourado está proibida nesta bacia.',
    norm: 'Portaria 123',
  },
};

/** The labels of the fixture's condition cards, in the order the grid draws them. */
export const FIXTURE_CONDITION_LABELS = [
  'Nível do rio: 1,8 m, Subindo devagar',
  'Ondas: 0,8 m, a cada 9 s',
  'Maré alta: 06:12, 18:40',
  'Vento: 12 km/h, Sudeste',
  'Melhor horário: 17:00 às 19:00',
  'Temperatura do ar: 26 °C',
  'Pressão: 1013 hPa, Caindo',
  'Água do mar: 24 °C',
];

/** The fixture for another environment, with a few top-level fields replaced. */
export function forecastFor(environment: Environment, changes: Partial<Forecast> = {}): Forecast {
  return { ...forecastFixture, environment, ...changes };
}
