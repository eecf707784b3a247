// The fish list with the species recorded near the place. The forecast's and details' texts come from
// the domain itself, which knows where each figure came from (server/domain/numberTexts.ts).
import type { FishList } from '@varelim/contract';
import { recordsOf } from './gbif';

/**
 * The list's species that have scientific records near the place, from the most to the least recorded
 * (the list's own order among equals). Without any recorded species the offline list stays as it is.
 */
export function withRecords(list: FishList, counts: Map<string, number>, place: string | null): FishList {
  const recorded = list.fish
    .map((fish, order) => ({
      fish,
      order,
      count: fish.scientific_name ? recordsOf(fish.scientific_name, counts) : 0,
    }))
    .filter((entry) => entry.count > 0)
    .sort((a, b) => b.count - a.count || a.order - b.order);
  if (recorded.length === 0 || !place) return list;
  const { local_list: _general, ...rest } = list;
  return { ...rest, fish: recorded.map((entry) => entry.fish), place };
}
