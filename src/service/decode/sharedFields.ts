// The fields several answers share: the closed season, the law's verdict on a fish and its note, and
// the artificial bait's three states.
import type { KeepKind } from '@varelim/contract';
import { isRecord, isText, optionalText, tableEntry, type Fields } from './read';

export interface ClosedSeasonView {
  /** "Defeso até {until}", the service's own heading, or "Defeso não verificado". */
  title: string;
  /** The season's text; null when it sent none. */
  text: string | null;
  /** The rule that sets it; null: no line for the rule. */
  norm: string | null;
}

/** A closed season, or null (no notice) for anything that is not a record. */
export function decodeClosedSeason(value: unknown): ClosedSeasonView | null {
  if (!isRecord(value)) return null;
  return {
    title: closedSeasonTitle(value.until, value.title),
    text: typeof value.text === 'string' ? value.text : null,
    norm: optionalText(value.norm),
  };
}

/** The service's own heading where a season names its species ("Defeso do pirarucu até …"). */
export function closedSeasonTitle(until: unknown, title?: unknown): string {
  if (isText(title)) return title;
  return isText(until) ? `Defeso até ${until}` : 'Defeso não verificado';
}

export type KeepTone = 'keep' | 'release' | 'no' | 'other';

/** The tone of each verdict the service sends; a word it does not know is drawn plain. */
const TONES: Readonly<Record<KeepKind, KeepTone>> = {
  keep: 'keep',
  release: 'release',
  closed: 'no',
  forbidden: 'no',
};

export interface KeepLine {
  text: string;
  tone: KeepTone;
  norm: string | null;
}

/** What the "Posso levar?" line shows for a fish's `keep`; null (no line) without a text. */
export function keepLineOf(verdict: unknown): KeepLine | null {
  if (!isRecord(verdict) || !isText(verdict.text)) return null;
  return {
    text: verdict.text,
    tone: tableEntry(TONES, verdict.kind) ?? 'other',
    norm: optionalText(verdict.norm),
  };
}

export interface LawNoteView {
  text: string;
  norm: string | null;
}

/** The amateur's quota and licence; null (no line) without a text. */
export function decodeLawNote(value: unknown): LawNoteView | null {
  if (!isRecord(value) || !isText(value.text)) return null;
  return { text: value.text, norm: optionalText(value.norm) };
}

/**
 * How the fish tab's list draws the artificial bait: a text (even empty) under its label, null as
 * the natural-bait hint, absent (or any other value) not at all. The home card drops an empty text:
 * `cardArtificialBait`.
 */
export type ArtificialBait = { kind: 'text'; text: string } | { kind: 'natural' } | { kind: 'none' };

export function listedArtificialBait(entry: Fields): ArtificialBait {
  if (!Object.hasOwn(entry, 'artificial_bait')) return { kind: 'none' };
  const value = entry.artificial_bait;
  if (value === null) return { kind: 'natural' };
  if (typeof value === 'string') return { kind: 'text', text: value };
  return { kind: 'none' };
}

/**
 * The home fish card's artificial bait: a text with words, the natural-bait advice (null), or
 * nothing, an empty text included.
 */
export type CardArtificialBait = { artificial: string } | 'natural' | null;

export function cardArtificialBait(entry: Fields): CardArtificialBait {
  const value = entry.artificial_bait;
  if (isText(value)) return { artificial: value };
  return value === null ? 'natural' : null;
}
