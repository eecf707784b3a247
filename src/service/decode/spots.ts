// The nearby spots answer as the locations tab draws it: the city searched and the groups of spots.
import { isSpotKind, SPOT_KINDS, type SpotKind } from '@varelim/contract';
import { fieldsOf, isText, listOf, recordOf, requireRecord, textOf } from './read';

export interface SpotView {
  name: string;
  /** The kind's name, shown under the spot's name. */
  type: string;
  distance: string;
  /** null for an answer that names no kind the app knows: the spot is drawn by its type's words. */
  kind: SpotKind | null;
}

export interface SpotGroupView {
  category: string;
  /** The count as sent, not counted from the spots. */
  count: string;
  spots: SpotView[];
  /**
   * The group's kind: the kind whose group bears this name (letter case aside), else its first
   * spot's; null for a group of no kind the app knows, drawn by its name's words.
   */
  kind: SpotKind | null;
}

export interface NearbySpotsView {
  /** The city searched; null: no "Sua localização" section. */
  cityName: string | null;
  /** null or absent reads as no groups. */
  groups: SpotGroupView[];
}

export function decodeSpot(value: unknown): SpotView {
  const fields = recordOf(value);
  return {
    ...fieldsOf(fields, ['name', 'type', 'distance'], textOf),
    kind: typeof fields.kind === 'string' && isSpotKind(fields.kind) ? fields.kind : null,
  };
}

const KINDS = Object.keys(SPOT_KINDS) as SpotKind[];

function kindOfCategory(category: string): SpotKind | null {
  const lowered = category.toLowerCase();
  return KINDS.find((kind) => SPOT_KINDS[kind].category.toLowerCase() === lowered) ?? null;
}

/** The service's count as sent; only numbers and texts are shown. */
function countText(count: unknown): string {
  return typeof count === 'number' || typeof count === 'string' ? String(count) : '';
}

function group(value: unknown): SpotGroupView {
  const fields = recordOf(value);
  const category = textOf(fields.category);
  const spots = listOf(fields.locations).map(decodeSpot);
  return {
    category,
    count: countText(fields.count),
    spots,
    kind: kindOfCategory(category) ?? spots[0]?.kind ?? null,
  };
}

/** The locations tab's record; an answer that is not a record fails the load. */
export function decodeNearbySpots(answer: unknown): NearbySpotsView {
  const fields = requireRecord(answer);
  const cityName = recordOf(fields.region_info).city_name;
  return {
    cityName: isText(cityName) ? cityName : null,
    groups: listOf(fields.nearby_spots_grouped).map(group),
  };
}
