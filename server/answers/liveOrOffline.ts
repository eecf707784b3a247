// Which values an answer is made of: the live sources' where they answer, the offline model's where they
// fail or the service runs offline; the imported map's places where there are some, else Overpass's, else
// the data's waters alone. A failure never fails the answer: it is told in the request's log, once each.
import type { FastifyBaseLogger } from 'fastify';

import type { Place } from '@varelim/contract';
import type { MeasuredSpot } from '../domain';
import type { SpotStore } from '../store/spots';
import type { LiveConditions, LiveData, LiveOutlook } from '../upstream/live';
import type { UpstreamError } from '../upstream/source';

/** What the answers ask of the live sources; null offline. Tests hand in their own. */
export type LiveSources = Pick<LiveData, 'conditions' | 'outlook' | 'speciesCounts' | 'spots'>;

export type AnswerLog = Pick<FastifyBaseLogger, 'warn'>;

/** Each failed source, with what the answer keeps instead. */
function tell(log: AnswerLog, failures: readonly UpstreamError[], instead: string): void {
  for (const failure of failures) log.warn(`live source failed, ${instead}: ${failure.message}`);
}

/**
 * An answer of the live sources that carries its sources' failures: null offline; each failure is told,
 * and the failed source's part stays modelled.
 */
function toldLive<T extends { failures: readonly UpstreamError[] }>(
  ask: (live: LiveSources, place: Place, at: Date) => Promise<T>,
) {
  return async (live: LiveSources | null, place: Place, at: Date, log: AnswerLog): Promise<T | null> => {
    if (!live) return null;
    const answer = await ask(live, place, at);
    tell(log, answer.failures, 'values estimated');
    return answer;
  };
}

/** The hour's live values; a failed source's part is left out. */
export const liveConditions = toldLive<LiveConditions>((live, place, at) => live.conditions(place, at));

/** The week's live daily values; a failed source's days stay modelled. */
export const liveOutlook = toldLive<LiveOutlook>((live, place, at) => live.outlook(place, at));

/** The records near the place per catalogue name; null offline or when the records fail (the general list). */
export async function liveCounts(
  live: LiveSources | null,
  place: Place,
  log: AnswerLog,
): Promise<Map<string, number> | null> {
  if (!live) return null;
  const counts = await live.speciesCounts(place);
  if (counts.ok) return counts.value;
  tell(log, [counts.failure], 'the general list');
  return null;
}

/** The stored places within the radius; null without a store, before any import, or when it fails. */
export async function storedSpots(
  spots: SpotStore | null,
  log: AnswerLog,
  place: Place,
  radiusKm: number,
): Promise<MeasuredSpot[] | null> {
  if (!spots) return null;
  try {
    return await spots.near(place, radiusKm);
  } catch (error) {
    log.warn({ err: error }, 'mapped spots unavailable: the waters of the data only');
    return null;
  }
}

/**
 * The mapped places within the radius: the imported map's, or, in development where none was imported,
 * Overpass's; none when neither answers (the waters of the data alone).
 */
export async function mappedSpots(
  spots: SpotStore | null,
  live: LiveSources | null,
  log: AnswerLog,
  place: Place,
  radiusKm: number,
): Promise<MeasuredSpot[]> {
  const stored = await storedSpots(spots, log, place, radiusKm);
  if (stored !== null) return stored;
  const found = live ? await live.spots(place, radiusKm) : null;
  if (found?.ok) return found.value;
  if (found) tell(log, [found.failure], 'the waters of the data only');
  return [];
}
