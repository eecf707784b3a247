// The fish list answer as the fish tab draws it.
import {
  decodeClosedSeason,
  decodeLawNote,
  keepLineOf,
  listedArtificialBait,
  type ArtificialBait,
  type ClosedSeasonView,
  type KeepLine,
  type LawNoteView,
} from './sharedFields';
import { fieldsOf, isText, listOf, optionalText, recordOf, requireRecord, textOf } from './read';

export interface FishEntryView {
  name: string;
  scientificName: string | null;
  bestTime: string | null;
  /** Shown as it comes. */
  active: string | null;
  size: string | null;
  /** null: no badge. */
  difficulty: string | null;
  /** Whether the fixed warning about state rules shows. */
  rule: boolean;
  bait: string;
  artificial: ArtificialBait;
  where: string | null;
  keep: KeepLine | null;
}

export interface FishRegionView {
  cityName: string;
  stateName: string;
  region: string;
}

export interface FishListView {
  /** The environment's display name, as the service writes it. */
  environment: string;
  fish: FishEntryView[];
  /** The place whose scientific records the list comes from; null: no note. */
  place: string | null;
  /** Exactly false `local_list`: the note that the list is the state's general one. */
  stateList: boolean;
  closedSeason: ClosedSeasonView | null;
  /** null, or a city name missing or empty: no card for the user's city. */
  region: FishRegionView | null;
  quota: LawNoteView | null;
}

export function decodeFishEntry(value: unknown): FishEntryView {
  const entry = recordOf(value);
  return {
    ...fieldsOf(entry, ['name', 'bait'], textOf),
    ...fieldsOf(entry, ['active', 'size', 'difficulty', 'where'], optionalText),
    scientificName: optionalText(entry.scientific_name),
    bestTime: optionalText(entry.best_time),
    // Set is anything but absent, null, false, 0 or an empty text; the value itself is never shown.
    rule: Boolean(entry.rule),
    artificial: listedArtificialBait(entry),
    keep: keepLineOf(entry.keep),
  };
}

function region(value: unknown): FishRegionView | null {
  const fields = recordOf(value);
  if (!isText(fields.city_name)) return null;
  return { cityName: fields.city_name, stateName: textOf(fields.state_name), region: textOf(fields.region) };
}

/** The fish tab's record; an answer that is not a record fails the load. */
export function decodeFishList(answer: unknown): FishListView {
  const fields = requireRecord(answer);
  return {
    environment: textOf(fields.environment),
    fish: listOf(fields.fish).map(decodeFishEntry),
    place: optionalText(fields.place),
    stateList: fields.local_list === false,
    closedSeason: decodeClosedSeason(fields.closed_season),
    region: region(fields.region_info),
    quota: decodeLawNote(fields.quota),
  };
}
