// The species a report may name: the service's own fish catalogue, whatever the environment. Names are
// matched without accents, case or extra spaces and stored as the catalogue spells them, so made-up names
// cannot pile up in the trips and every report of one fish counts as the same fish.
import { FISH } from './catalogue';
import { foldText } from '../place/foldedText';

function fold(name: string): string {
  return foldText(name.trim().replace(/\s+/g, ' '));
}

const CANONICAL = new Map<string, string>(
  Object.values(FISH)
    .flat()
    .map((fish) => [fold(fish.name), fish.name]),
);

export type CanonicalSpecies = { ok: true; species: string[] } | { ok: false; position: number };

/** The catalogue's names for the reported ones, in order and each once; or the first unknown one (from 1). */
export function canonicalSpecies(names: readonly string[]): CanonicalSpecies {
  const species: string[] = [];
  for (const [index, name] of names.entries()) {
    const canonical = CANONICAL.get(fold(name));
    if (canonical === undefined) return { ok: false, position: index + 1 };
    if (!species.includes(canonical)) species.push(canonical);
  }
  return { ok: true, species };
}
