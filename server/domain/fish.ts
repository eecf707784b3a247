// The fish of an environment near a place: the catalogue filtered by range, the piracema, and the
// rankings behind the forecast's expected and likely fish.
import type {
  ClosedSeason,
  Environment,
  ExpectedFish,
  FishEntry,
  FishList,
  LikelyFish,
} from '../../src/service/records';
import type { StateInfo } from './brazil';
import { FISH, type FishData } from './data/fish';
import { foldText } from './util';

export const ENVIRONMENT_NAMES: Readonly<Record<Environment, string>> = {
  praia: 'Praia',
  rio: 'Rio',
  lagoa: 'Lagoa',
};

const MONTHS = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

export function inRange(month: number, [from, to]: readonly [number, number]): boolean {
  return from <= to ? month >= from && month <= to : month >= from || month <= to;
}

export function inSeason(fish: FishData, month: number): boolean {
  return fish.season === null || inRange(month, fish.season);
}

export function seasonText(fish: FishData): string {
  if (!fish.season) return 'O ano todo';
  const [from, to] = fish.season;
  return `De ${MONTHS[from - 1]} a ${MONTHS[to - 1]}`;
}

/** The species of the environment within the state's range, the most common first; all of them without a state. */
export function fishFor(environment: Environment, state: StateInfo | null): FishData[] {
  const all = FISH[environment];
  const found = state
    ? all.filter(
        (fish) => fish.regions.includes(state.region) && (!fish.states || fish.states.includes(state.uf)),
      )
    : [...all];
  return found.sort((a, b) => b.commonness - a.commonness);
}

export function fishEntry(fish: FishData): FishEntry {
  const entry: FishEntry = {
    name: fish.name,
    scientific_name: fish.scientific,
    best_time: seasonText(fish),
    active: fish.active,
    size: fish.size,
    difficulty: fish.difficulty,
    bait: fish.bait,
    artificial_bait: fish.artificial,
    where: fish.where,
  };
  if (fish.rule) entry.rule = true;
  return entry;
}

export function expectedFish(fish: FishData): ExpectedFish {
  return {
    name: fish.name,
    difficulty: fish.difficulty,
    bait: fish.bait,
    artificial_bait: fish.artificial,
    where: fish.where,
    active: fish.active,
  };
}

/** The piracema runs from 1 November to the end of February; null outside it. */
export function piracema(year: number, month: number): ClosedSeason | null {
  if (month > 2 && month < 11) return null;
  const endYear = month >= 11 ? year + 1 : year;
  const leap = (endYear % 4 === 0 && endYear % 100 !== 0) || endYear % 400 === 0;
  return {
    until: `${leap ? 29 : 28} de fevereiro`,
    text: 'Piracema: época de reprodução dos peixes de água doce. A pesca de espécies nativas fica restrita em rios e lagoas.',
    norm: 'Defeso da piracema, definido pelos órgãos ambientais federal e estaduais: em geral só é permitida a pesca desembarcada, com linha de mão ou vara e anzol, e as espécies nativas não podem ser levadas. As datas e regras variam por bacia e por estado',
  };
}

export function closedSeasonFor(environment: Environment, year: number, month: number): ClosedSeason | null {
  return environment === 'praia' ? null : piracema(year, month);
}

/** What today's conditions favour, to tell which fish are active now. */
export interface Activity {
  /** Local hour of the middle of the day's best period, if any. */
  bestHour: number | null;
  springTide: boolean;
}

export function isActive(fish: FishData, activity: Activity): boolean {
  const text = fish.active;
  const hour = activity.bestHour;
  if (activity.springTide && /maré/.test(text)) return true;
  if (hour === null) return false;
  if (/manhã/.test(text) && hour >= 4 && hour < 11) return true;
  if (/tarde/.test(text) && hour >= 15 && hour < 20) return true;
  if (/noite/.test(text) && (hour >= 18 || hour < 5)) return true;
  return /durante o dia/.test(text) && hour >= 8 && hour < 17;
}

export const REASONS = {
  season: 'Época boa',
  active: 'Ativo agora',
  reported: 'Pescadores pegaram perto',
} as const;

const LIKELY_COUNT = 3;

/** Ranks by recent catches near the place, then the season, then today's activity, then commonness. */
export function likelyFish(
  fishes: FishData[],
  month: number,
  activity: Activity,
  recentSpecies: string[],
): LikelyFish[] {
  const reported = new Set(recentSpecies.map((name) => foldText(name.trim())));
  const ranked = fishes.map((fish, order) => {
    const reasons: string[] = [];
    let points = 0;
    if (reported.has(foldText(fish.name))) {
      reasons.push(REASONS.reported);
      points += 4;
    }
    if (fish.season !== null && inSeason(fish, month)) {
      reasons.push(REASONS.season);
      points += 2;
    }
    if (isActive(fish, activity)) {
      reasons.push(REASONS.active);
      points += 1.5;
    }
    return { fish, reasons, points: points + fish.commonness * 0.2, order };
  });
  ranked.sort((a, b) => b.points - a.points || a.order - b.order);
  return ranked
    .filter((entry) => entry.reasons.length > 0)
    .slice(0, LIKELY_COUNT)
    .map(({ fish, reasons }) => ({ name: fish.name, reasons }));
}

export interface FishPlace {
  state: StateInfo | null;
  /** False for a place outside Brazil. */
  inBrazil: boolean;
  coastKm: number;
}

const FAR_FROM_SEA_KM = 100;

/** The fish screen's list. `where` is null when no place was given: the national list. */
export function buildFishList(
  environment: Environment,
  where: FishPlace | null,
  closedSeason: ClosedSeason | null,
): Omit<FishList, 'region_info'> {
  const list: Omit<FishList, 'region_info'> = {
    environment: ENVIRONMENT_NAMES[environment],
    fish: [],
    closed_season: closedSeason,
  };
  if (!where) {
    list.fish = fishFor(environment, null).map(fishEntry);
    return list;
  }
  if (!where.inBrazil || (environment === 'praia' && where.coastKm > FAR_FROM_SEA_KM)) return list;
  list.fish = fishFor(environment, where.state).map(fishEntry);
  // The list comes from the state's range, not from scientific records at this spot: no `place`
  // (the app would present it as a count of records), and marked as the state's general list.
  list.local_list = false;
  return list;
}
