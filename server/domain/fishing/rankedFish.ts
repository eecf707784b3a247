// The fish the forecast names at a moment: the state's species of the environment ranked by season and
// the law, and the likely ones among them.
import type { Environment, LikelyFish } from '@varelim/contract';
import type { FishData } from './catalogue';
import type { PlaceMoment } from './placeDay';
import { fishFor, inSeason, likelyFish, type Activity } from './fish';

/** Why the fish may not be kept here now: a closed season of rivers and lakes, or a ban in these waters. */
function protectionOf(environment: Environment, ctx: PlaceMoment, fish: FishData) {
  return ctx.seasons.protection(fish.scientific, environment);
}

export function activityOf(environment: Environment, ctx: PlaceMoment): Activity {
  return { hour: ctx.hour, nearHighTide: environment === 'praia' && ctx.nearHighTide };
}

/**
 * The state's species of the environment: in season first, then those of every season, then the rest;
 * a fish protected by a closed season is out of season whatever its months.
 */
export function rankedFish(environment: Environment, ctx: PlaceMoment) {
  if (!ctx.state) return [];
  const month = ctx.day.month;
  const rank = (fish: FishData) =>
    protectionOf(environment, ctx, fish) ? 2 : fish.season === null ? 1 : inSeason(fish, month) ? 0 : 2;
  // fishFor orders by commonness; the sort is stable, so that order holds within each rank.
  return fishFor(environment, ctx.state, ctx.basin, ctx.coastKm).sort((a, b) => rank(a) - rank(b));
}

/** The likely fish of an environment at a moment, as the forecast ranks them; none that may not be kept. */
export function likelyAt(
  environment: Environment,
  ctx: PlaceMoment,
  recentSpecies: string[],
  count?: number,
): LikelyFish[] {
  return likelyFish(
    rankedFish(environment, ctx),
    ctx.day.month,
    activityOf(environment, ctx),
    recentSpecies,
    (fish) => protectionOf(environment, ctx, fish) !== null,
    count,
  );
}
