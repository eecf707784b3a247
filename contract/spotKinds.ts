// The kinds of fishing place the service lists, keyed by identity: the group each is listed in, the type
// shown under its name and the environment it counts for. The service builds its groups from this table
// and the app draws each spot by its kind.
import type { Environment } from './environments';

export type SpotKind =
  | 'praia'
  | 'prainha'
  | 'pier'
  | 'marina'
  | 'baia'
  | 'mangue'
  | 'rio'
  | 'riacho'
  | 'represa'
  | 'lagoa'
  | 'pesca';

export interface SpotKindInfo {
  /** The group's name; the app colours the group by it. */
  category: string;
  /** Shown under the spot's name. */
  type: string;
  /** The tile's environment the place counts for (its nearest spot). */
  environment: Environment;
  /** Shown for a place whose mapped name is not a name (markup, a link, an advert). */
  plainName: string;
}

/** In the order the groups are listed. */
export const SPOT_KINDS: Readonly<Record<SpotKind, SpotKindInfo>> = {
  praia: { category: 'Praias', type: 'Praia', environment: 'praia', plainName: 'Praia' },
  prainha: { category: 'Prainhas de rio e lagoa', type: 'Prainha', environment: 'rio', plainName: 'Prainha' },
  rio: { category: 'Rios', type: 'Rio', environment: 'rio', plainName: 'Rio' },
  riacho: { category: 'Riachos', type: 'Rio', environment: 'rio', plainName: 'Riacho' },
  lagoa: { category: 'Lagoas', type: 'Lagoa', environment: 'lagoa', plainName: 'Lagoa' },
  represa: { category: 'Represas', type: 'Represa', environment: 'lagoa', plainName: 'Represa' },
  baia: { category: 'Baías', type: 'Baía', environment: 'praia', plainName: 'Baía' },
  mangue: { category: 'Mangues', type: 'Baía', environment: 'praia', plainName: 'Mangue' },
  pier: { category: 'Piers', type: 'Pier', environment: 'praia', plainName: 'Píer' },
  marina: { category: 'Piers', type: 'Pier', environment: 'praia', plainName: 'Marina' },
  pesca: {
    category: 'Áreas de pesca',
    type: 'Área de pesca',
    environment: 'lagoa',
    plainName: 'Área de pesca',
  },
};

export const SPOT_CATEGORIES: readonly string[] = [
  ...new Set(Object.values(SPOT_KINDS).map((kind) => kind.category)),
];

export function isSpotKind(text: string): text is SpotKind {
  return Object.hasOwn(SPOT_KINDS, text);
}
