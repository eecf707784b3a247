// Valid records of the details, locations and fish tabs, for tests here and elsewhere.
import type { Details, FishEntry, FishList, NearbySpots } from '../../service/records';

export const detailsFixture: Details = {
  tide: {
    today: [
      { time: '03:12', type: 'Maré alta', height: '1.2m' },
      { time: '09:30', type: 'Maré baixa', height: '0.3m' },
    ],
    available: true,
  },
  weather: {
    temperature: '24°C',
    wind_speed: '12 km/h',
    wind_direction: 'NE',
    humidity: '78%',
    pressure: '1015 hPa',
  },
  moon: { phase: 'Crescente', illumination: '42%' },
};

export const spotsFixture: NearbySpots = {
  region_info: { city_name: 'Santos', state: 'SP', state_name: 'São Paulo', region: 'Sudeste' },
  nearby_spots_grouped: [
    {
      category: 'Praias',
      count: 2,
      locations: [
        { name: 'Praia do Gonzaga', type: 'Praia', distance: '1.2km' },
        { name: 'Praia do José Menino', type: 'Praia', distance: '2.5km' },
      ],
    },
    {
      category: 'Rios',
      count: 1,
      locations: [{ name: 'Rio Casqueiro', type: 'Rio', distance: '800m' }],
    },
  ],
};

export const fishEntryFixture: FishEntry = {
  name: 'Robalo',
  scientific_name: 'Centropomus undecimalis',
  best_time: 'Outono',
  active: 'ao amanhecer',
  size: '40-80 cm',
  difficulty: 'Médio',
  rule: 'Tamanho mínimo',
  bait: 'Camarão vivo',
  artificial_bait: 'Meia-água',
  where: 'Pedras e canais',
};

export const fishListFixture: FishList = {
  environment: 'Praia',
  fish: [fishEntryFixture, { name: 'Pampo', difficulty: 'Fácil', bait: 'Tatuí', artificial_bait: null }],
  place: 'Santos, SP',
  local_list: true,
  closed_season: null,
  region_info: { city_name: 'Santos', state: 'SP', state_name: 'São Paulo', region: 'Sudeste' },
};
