// How a fish's "Posso levar?" verdict reads: its words and the tone they are drawn in.
import { isRecord, isText } from './fields';

export type KeepTone = 'keep' | 'release' | 'no' | 'other';

/** The tone of each verdict the service sends; a word it does not know is drawn plain. */
const TONES: Readonly<Record<string, KeepTone>> = {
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
  const kind = verdict.kind;
  const tone = typeof kind === 'string' && Object.hasOwn(TONES, kind) ? TONES[kind] : 'other';
  return { text: verdict.text, tone, norm: isText(verdict.norm) ? verdict.norm : null };
}
