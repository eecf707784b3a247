// Which gazetteer entry is a municipality's seat. GeoNames lists each municipality (its second-order
// division, keyed by the IBGE code) with its seat and, for some, neighbourhoods and villages under the
// same code ("Campinas" inside São José, SC); a few entries carry a neighbour's code or none. Used by
// scripts/data/build-cities.ts to tell the Federal District's regions from its seat, and for the seat
// that stands in where IBGE's table has one outside its municipality.
import { distance } from 'fastest-levenshtein';

import { compactKey } from './cityKeys';

export interface Municipality {
  ibge: string;
  uf: string;
  name: string;
}

export interface GazetteerEntry {
  name: string;
  uf: string;
  /** The code of the municipality GeoNames files it under; may be empty or a neighbour's. */
  ibge: string;
  lat: number;
  lng: number;
}

export interface Seat {
  name: string;
  uf: string;
  ibge: string;
  lat: number;
  lng: number;
}

/** Spellings of one name this close are one name written two ways ("Itapagé" and "Itapajé"). */
const SAME_NAME_EDITS = 3;
const FEDERAL_DISTRICT = 'DF';

/** "Mojuí Dos Campos" → "Mojuí dos Campos": Portuguese writes the joining words in lower case. */
export function tidyName(name: string): string {
  return name.replace(/(?<=\S )(D[aeo]s?|E)(?= )/g, (word) => word.toLowerCase());
}

/**
 * The seat of each municipality, in this order of trust: an entry under its code with its name; an
 * entry of its state with its name that no other municipality took; the one entry left under its
 * code, unless that entry bears another municipality's name; an entry under its code whose name is
 * within a few edits of its own or that adds a qualifier to it ("Fernando de Noronha
 * (Distrito Estadual)"). The Federal District is one municipality, Brasília; its other
 * entries are its administrative regions (Gama, Taguatinga), kept apart so they can be searched.
 */
export function pickSeats(
  municipalities: Municipality[],
  entries: GazetteerEntry[],
): { seats: Seat[]; regions: GazetteerEntry[]; missing: Municipality[] } {
  const key = compactKey;
  const taken = new Set<GazetteerEntry>();
  const seatOf = new Map<Municipality, GazetteerEntry>();
  const byCode = new Map<string, GazetteerEntry[]>();
  for (const entry of entries) byCode.set(entry.ibge, [...(byCode.get(entry.ibge) ?? []), entry]);
  const namesOfState = new Set(municipalities.map((m) => `${m.uf}|${key(m.name)}`));

  const rules: ((m: Municipality) => GazetteerEntry | undefined)[] = [
    (m) => byCode.get(m.ibge)?.find((e) => key(e.name) === key(m.name)),
    (m) => entries.find((e) => e.uf === m.uf && key(e.name) === key(m.name)),
    (m) => {
      const free = (byCode.get(m.ibge) ?? []).filter((e) => !taken.has(e));
      return free.length === 1 && !namesOfState.has(`${m.uf}|${key(free[0].name)}`) ? free[0] : undefined;
    },
    (m) =>
      byCode
        .get(m.ibge)
        ?.find(
          (e) => distance(key(e.name), key(m.name)) <= SAME_NAME_EDITS || key(e.name).startsWith(key(m.name)),
        ),
  ];
  for (const rule of rules) {
    for (const m of municipalities) {
      if (seatOf.has(m)) continue;
      const entry = rule(m);
      if (entry && !taken.has(entry)) {
        seatOf.set(m, entry);
        taken.add(entry);
      }
    }
  }

  const seats = municipalities
    .filter((m) => seatOf.has(m))
    .map((m) => {
      const entry = seatOf.get(m) as GazetteerEntry;
      return { name: tidyName(m.name), uf: m.uf, ibge: m.ibge, lat: entry.lat, lng: entry.lng };
    })
    .sort((a, b) => a.ibge.localeCompare(b.ibge));
  const regions = entries
    .filter((e) => e.uf === FEDERAL_DISTRICT && !taken.has(e))
    .map((e) => ({ ...e, name: tidyName(e.name), ibge: '' }))
    .sort((a, b) => a.name.localeCompare(b.name, 'pt-BR'));
  const missing = municipalities.filter((m) => !seatOf.has(m));
  return { seats, regions, missing };
}
