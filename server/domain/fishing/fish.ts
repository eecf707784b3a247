// The fish of an environment near a place: the catalogue filtered by range, the closed seasons, and the
// rankings behind the forecast's expected and likely fish.
import {
  ENVIRONMENT_NAMES,
  type Environment,
  type ExpectedFish,
  type FishEntry,
  type FishList,
  type KeepVerdict,
  type LikelyFish,
} from '@varelim/contract';
import { coastOf, type Area, type Basin } from '../place/basins';
import type { StateInfo } from '../place/brazil';
import { KEEP_FREELY, MONTH_NAMES, type SeasonStatus } from '../law/closedSeasons';
import { SEA_KM } from '../place/resolvedPlace';
import { FISH, type FishData } from './catalogue';
import { foldText } from '../place/foldedText';

export function inRange(month: number, [from, to]: readonly [number, number]): boolean {
  return from <= to ? month >= from && month <= to : month >= from || month <= to;
}

export function inSeason(fish: FishData, month: number): boolean {
  return fish.season === null || inRange(month, fish.season);
}

export function seasonText(fish: FishData): string {
  if (!fish.season) return 'O ano todo';
  const [from, to] = fish.season;
  return `De ${MONTH_NAMES[from - 1]} a ${MONTH_NAMES[to - 1]}`;
}

/** Where the environment's fish are looked up: the place's basin, or the state's stretch of coast. */
function areaOf(environment: Environment, state: StateInfo, basin: Basin | null): Area | null {
  return environment === 'praia' ? coastOf(state.uf) : basin;
}

const livesIn = (fish: FishData, area: Area) =>
  fish.native.includes(area) || (fish.introduced?.includes(area) ?? false);

export const isIntroduced = (fish: FishData, area: Area | null) =>
  area !== null && !fish.native.includes(area) && (fish.introduced?.includes(area) ?? false);

/** Sea fish the catalogue also lists in rivers or lakes (robalo-peva): they run up only the lower courses. */
const SEA_SPECIES = new Set(FISH.praia.map((fish) => fish.scientific));

/** A sea fish lives in fresh water only within the reach in which the service counts the sea (SEA_KM). */
const withinReach = (environment: Environment, fish: FishData, coastKm: number) =>
  environment === 'praia' || coastKm <= SEA_KM || !SEA_SPECIES.has(fish.scientific);

/**
 * The species of the environment that live in the place's basin (at the beach, its stretch of coast),
 * the most common first; all of them without a state.
 */
export function fishFor(
  environment: Environment,
  state: StateInfo | null,
  basin: Basin | null = null,
  coastKm = 0,
): FishData[] {
  const all = FISH[environment];
  const area = state ? areaOf(environment, state, basin) : null;
  const found = state
    ? all.filter((fish) => area !== null && livesIn(fish, area) && withinReach(environment, fish, coastKm))
    : [...all];
  return found.sort((a, b) => b.commonness - a.commonness);
}

/** What the fish list says beyond the catalogue: what the law lets the angler keep, and whether it was introduced. */
export interface EntryNotes {
  keep?: KeepVerdict;
  introduced?: boolean;
}

export function fishEntry(fish: FishData, notes: EntryNotes = {}): FishEntry {
  const { keep = KEEP_FREELY, introduced = false } = notes;
  const entry: FishEntry = {
    name: fish.name,
    scientific_name: fish.scientific,
    active: fish.active.text,
    size: fish.size,
    difficulty: fish.difficulty,
    bait: fish.bait,
    artificial_bait: fish.artificial,
    where: [fish.where, ...(introduced ? ['Espécie introduzida nesta bacia'] : [])].join('. '),
    keep,
  };
  // A fish nobody may fish has no best time of year.
  if (keep.kind !== 'forbidden') entry.best_time = seasonText(fish);
  if (keep.norm) entry.rule = true;
  return entry;
}

export function expectedFish(
  fish: FishData,
  keep: KeepVerdict = KEEP_FREELY,
  activity: Activity | null = null,
): ExpectedFish {
  return {
    name: fish.name,
    scientific_name: fish.scientific,
    difficulty: fish.difficulty,
    bait: fish.bait,
    artificial_bait: fish.artificial,
    where: fish.where,
    active: activity ? activeText(fish, activity) : fish.active.text,
    keep,
  };
}

/** The moment a forecast is for, to tell which fish are active now. */
export interface Activity {
  /** The local hour, 0 to 23. */
  hour: number;
  /** Within the hours around a high tide (the flood and the top of the tide); false away from the sea. */
  nearHighTide: boolean;
}

/** Whether the fish bites at this hour of the day (or at this moment of the tide). */
export function isActive(fish: FishData, activity: Activity): boolean {
  const { hours, nearHighTide } = fish.active;
  if (activity.nearHighTide && nearHighTide) return true;
  const { hour } = activity;
  return hours.some(([from, to]) => (from <= to ? hour >= from && hour < to : hour >= from || hour < to));
}

/** The "active" words of a fish, with "agora" when they cover this hour. */
export function activeText(fish: FishData, activity: Activity): string {
  return isActive(fish, activity) ? `${fish.active.text} (agora)` : fish.active.text;
}

export const REASONS = {
  season: 'Época boa',
  active: 'Ativo agora',
  reported: 'Pescadores pegaram perto',
} as const;

const LIKELY_COUNT = 3;

/**
 * Ranks by recent catches near the place, then the season, then the hour, then commonness. A fish
 * protected by a closed season is never offered as likely: it may not be taken now.
 */
export function likelyFish(
  fishes: FishData[],
  month: number,
  activity: Activity,
  recentSpecies: string[],
  isProtected: (fish: FishData) => boolean = () => false,
  count = LIKELY_COUNT,
): LikelyFish[] {
  const reported = new Set(recentSpecies.map((name) => foldText(name.trim())));
  const ranked = fishes
    .filter((fish) => !isProtected(fish))
    .map((fish, order) => {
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
    .slice(0, count)
    .map(({ fish, reasons }) => ({ name: fish.name, reasons }));
}

export interface FishPlace {
  state: StateInfo | null;
  basin: Basin | null;
  /** False for a place outside Brazil. */
  inBrazil: boolean;
  coastKm: number;
}

const FAR_FROM_SEA_KM = 100;

/** The fish screen's list. `where` is null when no place was given: the national list. */
export function buildFishList(
  environment: Environment,
  where: FishPlace | null,
  season: SeasonStatus,
): Omit<FishList, 'region_info'> {
  const list: Omit<FishList, 'region_info'> = {
    environment: ENVIRONMENT_NAMES[environment],
    fish: [],
    closed_season: season.noticeFor(environment),
  };
  const quota = season.quota(environment);
  if (quota) list.quota = quota;
  const area = where?.state ? areaOf(environment, where.state, where.basin) : null;
  const entry = (fish: FishData) =>
    fishEntry(fish, {
      keep: season.verdict(fish.scientific, environment),
      introduced: isIntroduced(fish, area),
    });
  if (!where) {
    list.fish = fishFor(environment, null).map(entry);
    return list;
  }
  if (!where.inBrazil || (environment === 'praia' && where.coastKm > FAR_FROM_SEA_KM)) return list;
  list.fish = fishFor(environment, where.state, where.basin, where.coastKm).map(entry);
  // The list comes from the state's range, not from scientific records at this spot: no `place`
  // (the app would present it as a count of records), and marked as the state's general list.
  list.local_list = false;
  return list;
}
