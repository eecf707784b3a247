// Fishing spots. The nearest real river and lake come from OpenStreetMap's outlines, by name where the
// table of waters knows it. The rest are generated: there is no offline map of fishing places, so
// each cell of a 0.05° grid holds a few deterministic spots whose kind follows the land (shore kinds
// only near the sea, none at sea). The same spot keeps its name and kind whatever the place asked about.
import type { Environment, NearestSpot, Place, Spot, SpotCategory } from '@varelim/contract';
import { distanceToCoastKm, isAtSea } from './coast';
import { decimal } from './format';
import { boundedCache, distanceKm, KM_PER_DEGREE, kmPerDegreeOfLongitude, randomFor } from './util';
import { nearestWaters, type RealWater } from './waters';

const CELL_DEG = 0.05;
const MAX_PER_CATEGORY = 15;
const SHORE_KM = 3.5;

type Kind =
  'praia' | 'pier' | 'baia' | 'mangue' | 'rio' | 'riacho' | 'prainha' | 'lagoa' | 'represa' | 'pesqueiro';

interface KindInfo {
  category: string;
  type: string;
  environment: Environment;
  names: readonly string[];
}

/** In the order the categories are listed. */
const KINDS: Readonly<Record<Kind, KindInfo>> = {
  praia: {
    category: 'Praias',
    type: 'Praia',
    environment: 'praia',
    names: [
      'Praia do canto',
      'Praia das pedras',
      'Praia da ponta',
      'Praia do coqueiral',
      'Praia de tombo',
      'Praia do canal',
      'Praia da enseada',
      'Praia da restinga',
    ],
  },
  prainha: {
    category: 'Prainhas de rio e lagoa',
    type: 'Prainha',
    environment: 'rio',
    names: ['Prainha do remanso', 'Prainha da curva', 'Prainha de areia', 'Prainha das pedras'],
  },
  rio: {
    category: 'Rios',
    type: 'Rio',
    environment: 'rio',
    names: [
      'Remanso do rio',
      'Poço fundo do rio',
      'Curva do rio',
      'Barranco do rio',
      'Corredeira do rio',
      'Margem da ponte',
    ],
  },
  lagoa: {
    category: 'Lagoas',
    type: 'Lagoa',
    environment: 'lagoa',
    names: ['Lagoa do brejo', 'Lagoa da várzea', 'Lagoa das taboas', 'Lagoa do campo', 'Lagoa redonda'],
  },
  baia: {
    category: 'Baías',
    type: 'Baía',
    environment: 'praia',
    names: ['Enseada abrigada', 'Saco da baía', 'Baía das ilhotas', 'Remanso da baía'],
  },
  represa: {
    category: 'Represas',
    type: 'Represa',
    environment: 'lagoa',
    names: ['Braço da represa', 'Cabeceira da represa', 'Açude do sítio', 'Margem da barragem'],
  },
  pesqueiro: {
    category: 'Represas',
    type: 'Área de pesca',
    environment: 'lagoa',
    names: ['Pesqueiro de tanques', 'Área de pesca da fazenda', 'Pesqueiro do sítio'],
  },
  mangue: {
    category: 'Mangues',
    type: 'Baía',
    environment: 'praia',
    names: ['Mangue do canal', 'Mangue da gamboa', 'Mangue da coroa', 'Gamboa do mangue'],
  },
  pier: {
    category: 'Piers',
    type: 'Pier',
    environment: 'praia',
    names: ['Píer de pesca norte', 'Píer de pesca sul', 'Píer do canal', 'Trapiche dos barcos'],
  },
  riacho: {
    category: 'Riachos',
    type: 'Rio',
    environment: 'rio',
    names: ['Riacho da mata', 'Córrego da ponte', 'Riacho das pedras', 'Córrego do sítio'],
  },
};

const CATEGORY_ORDER = [...new Set(Object.values(KINDS).map((kind) => kind.category))];

interface GeneratedSpot extends Place {
  kind: Kind;
  name: string;
}

function pick<T>(random: () => number, weights: readonly (readonly [T, number])[]): T {
  const total = weights.reduce((sum, [, weight]) => sum + weight, 0);
  let roll = random() * total;
  for (const [value, weight] of weights) {
    roll -= weight;
    if (roll < 0) return value;
  }
  return weights[weights.length - 1][0];
}

const SHORE_KINDS = (lat: number): readonly (readonly [Kind, number])[] => [
  ['praia', 50],
  ['pier', 12],
  ['baia', 14],
  // Mangroves grow in the tropics and reach south to Santa Catarina.
  ['mangue', Math.abs(lat) < 28.5 ? 14 : 0],
  ['rio', 10],
];
const INLAND_KINDS: readonly (readonly [Kind, number])[] = [
  ['rio', 28],
  ['riacho', 14],
  ['prainha', 12],
  ['lagoa', 18],
  ['represa', 16],
  ['pesqueiro', 8],
];

function cellSpots(cellLat: number, cellLng: number): GeneratedSpot[] {
  const random = randomFor('spots', cellLat, cellLng);
  const centre = { lat: (cellLat + 0.5) * CELL_DEG, lng: (cellLng + 0.5) * CELL_DEG };
  const nearShore = distanceToCoastKm(centre) < 8;
  const count =
    pick(random, [
      [0, 30],
      [1, 40],
      [2, 20],
      [3, 10],
    ]) + (nearShore ? 2 : 0);
  const spots: GeneratedSpot[] = [];
  for (let i = 0; i < count; i++) {
    const place = {
      lat: (cellLat + random()) * CELL_DEG,
      lng: (cellLng + random()) * CELL_DEG,
    };
    const kindRoll = random();
    const nameRoll = random();
    if (isAtSea(place)) continue;
    const shore = distanceToCoastKm(place) <= SHORE_KM;
    const kind = pick(() => kindRoll, shore ? SHORE_KINDS(place.lat) : INLAND_KINDS);
    const names = KINDS[kind].names;
    spots.push({ ...place, kind, name: names[Math.floor(nameRoll * names.length)] });
  }
  return spots;
}

const cellCache = boundedCache<GeneratedSpot[]>(50000);

/** Every generated spot within the radius, nearest first. */
export function spotsAround(place: Place, radiusKm: number): (GeneratedSpot & { km: number })[] {
  const latSpan = radiusKm / KM_PER_DEGREE / CELL_DEG;
  const lngSpan = radiusKm / Math.max(0.05 * KM_PER_DEGREE, kmPerDegreeOfLongitude(place.lat)) / CELL_DEG;
  const cellLat = place.lat / CELL_DEG;
  const cellLng = place.lng / CELL_DEG;
  const found: (GeneratedSpot & { km: number })[] = [];
  for (let y = Math.floor(cellLat - latSpan); y <= Math.floor(cellLat + latSpan); y++) {
    for (let x = Math.floor(cellLng - lngSpan); x <= Math.floor(cellLng + lngSpan); x++) {
      for (const spot of cellCache(`${y},${x}`, () => cellSpots(y, x))) {
        const km = distanceKm(place, spot);
        if (km <= radiusKm) found.push({ ...spot, km });
      }
    }
  }
  return found.sort((a, b) => a.km - b.km);
}

/** "800 m" below a kilometre, "2,4 km" above. */
export function distanceText(km: number): string {
  if (km < 1) return `${Math.max(10, Math.round(km * 100) * 10)} m`;
  return `${decimal(km, 1)} km`;
}

/** The raw form of a nearest spot's distance: "2.5km", "800m". */
export function rawDistance(km: number): string {
  if (km < 1) return `${Math.max(10, Math.round(km * 100) * 10)}m`;
  return `${km.toFixed(1)}km`;
}

const REAL_KINDS: Record<RealWater['type'], Kind> = { Rio: 'rio', Lagoa: 'lagoa', Represa: 'represa' };

/** The nearest real river and lake within the radius, as spots. */
function realSpots(place: Place, radiusKm: number): (GeneratedSpot & { km: number })[] {
  return Object.values(nearestWaters(place, radiusKm)).map((water) => ({
    lat: water.lat,
    lng: water.lng,
    km: water.km,
    name: water.name,
    kind: REAL_KINDS[water.type],
  }));
}

export function groupSpots(place: Place, radiusKm: number): SpotCategory[] {
  const byCategory = new Map<string, Spot[]>();
  const usedNames = new Map<string, number>();
  const spots = [...realSpots(place, radiusKm), ...spotsAround(place, radiusKm)].sort((a, b) => a.km - b.km);
  for (const spot of spots) {
    const info = KINDS[spot.kind];
    const list = byCategory.get(info.category) ?? [];
    if (list.length >= MAX_PER_CATEGORY) continue;
    // Names repeat across cells; number the repeats so the user can tell them apart.
    const seen = (usedNames.get(spot.name) ?? 0) + 1;
    usedNames.set(spot.name, seen);
    list.push({
      name: seen === 1 ? spot.name : `${spot.name} ${seen}`,
      type: info.type,
      distance: distanceText(spot.km),
    });
    byCategory.set(info.category, list);
  }
  return CATEGORY_ORDER.filter((category) => byCategory.has(category)).map((category) => {
    const locations = byCategory.get(category) ?? [];
    return { category, count: locations.length, locations };
  });
}

const NEAREST_RADIUS_KM = 20;

/** The nearest spot of each environment within 20 km; a real river or lake before a generated one. */
export function nearestSpots(place: Place): Partial<Record<Environment, NearestSpot>> {
  const nearest: Partial<Record<Environment, NearestSpot>> = {};
  for (const spot of [...realSpots(place, NEAREST_RADIUS_KM), ...spotsAround(place, NEAREST_RADIUS_KM)]) {
    const environment = KINDS[spot.kind].environment;
    if (!nearest[environment]) nearest[environment] = { name: spot.name, distance: rawDistance(spot.km) };
  }
  return nearest;
}
