// Valid records of the details, locations and fish tabs, for tests here and elsewhere.
import type { Details, FishEntry, FishList, NearbySpots } from '@varelim/contract';

export const detailsFixture: Details = {
  tide: {
    today: [
      { time: '03:12', type: 'Maré alta', height: '1.2m', high: true },
      { time: '09:30', type: 'Maré baixa', height: '0.3m', high: false },
    ],
    available: true,
    from_gauge: true,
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

/** The details of a place by the sea: today's curve every half hour, the water now, the next tide, tomorrow. */
export const detailsWithCurveFixture: Details = {
  ...detailsFixture,
  tide: {
    ...detailsFixture.tide,
    curve: Array.from({ length: 49 }, (_, step) => ({
      time: `${String(Math.floor(step / 2)).padStart(2, '0')}:${step % 2 === 0 ? '00' : '30'}`,
      height: Math.round((0.5 + 0.6 * Math.cos(((step - 6) * Math.PI) / 12.4)) * 100) / 100,
    })),
    now: { time: '22:30', height: 0.41 },
    next: 'maré alta às 23:58, 1,1 m',
    tomorrow: [
      { time: '04:10', type: 'Maré baixa amanhã', height: '0.2m', high: false },
      { time: '10:25', type: 'Maré alta amanhã', height: '1.1m', high: true },
    ],
  },
};

export const spotsFixture: NearbySpots = {
  region_info: { city_name: 'Santos', state: 'SP', state_name: 'São Paulo', region: 'Sudeste' },
  nearby_spots_grouped: [
    {
      category: 'Praias',
      count: 2,
      locations: [
        { name: 'Praia do Gonzaga', type: 'Praia', distance: '1.2km', kind: 'praia', environment: 'praia' },
        {
          name: 'Praia do José Menino',
          type: 'Praia',
          distance: '2.5km',
          kind: 'praia',
          environment: 'praia',
        },
      ],
    },
    {
      category: 'Rios',
      count: 1,
      locations: [{ name: 'Rio Casqueiro', type: 'Rio', distance: '800m', kind: 'rio', environment: 'rio' }],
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
  rule: true,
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
