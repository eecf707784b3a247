// Reads the fishing places of a standard OpenStreetMap extract (.osm.pbf, Geofabrik's brazil-latest in
// production) with osm-pbf-parser-node: the named nodes, ways and relations of the kinds in
// domain/spots/spotKinds.ts, each with its shape. An extract lists its nodes, then its ways, then its relations,
// each by id, so the file is read up to three times and only the ids needed are kept: the relations' ways
// (second pass, when there are relations), then the coordinates of every way's nodes (last pass).
import { createOSMStream, type OSMOptions } from 'osm-pbf-parser-node';

import { distanceToCoastKm } from '../domain/place/coast';
import { type Line, piecesOf } from '../domain/spots/spotGeometry';
import { type SpotKind } from '@varelim/contract';
import { kindOfTags, shoreKind, spotName } from '../domain/spots/spotKinds';
import type { ImportedSpot } from '../store/spots';

type Tags = Record<string, string>;

interface OsmNode {
  type: 'node';
  id: number;
  lat: number;
  lon: number;
  tags?: Tags;
}
interface OsmWay {
  type: 'way';
  id: number;
  refs: number[];
  tags?: Tags;
}
interface OsmRelation {
  type: 'relation';
  id: number;
  members: { type: string; ref: number }[];
  tags?: Tags;
}
type OsmElement = OsmNode | OsmWay | OsmRelation;

/** The keys the kinds and names are read from; the parser drops every other tag. */
const KEYS = ['name', 'natural', 'water', 'landuse', 'waterway', 'man_made', 'leisure', 'wetland'];
const WITH_KEYS: OSMOptions = { withTags: { node: KEYS, way: KEYS, relation: KEYS }, withInfo: false };
const WITHOUT_TAGS: OSMOptions = { withTags: false, withInfo: false };

async function* elements(path: string, options: OSMOptions): AsyncGenerator<OsmElement> {
  for await (const item of createOSMStream(path, options)) {
    const type = (item as { type?: unknown }).type;
    if (type === 'node' || type === 'way' || type === 'relation') yield item as OsmElement;
  }
}

/** Sorted ids without repeats, and where one sits (-1 when absent). */
class IdSet {
  readonly ids: Float64Array;

  /** `values` is sorted in place. */
  constructor(values: Float64Array) {
    const all = values.sort();
    let kept = 0;
    for (let i = 0; i < all.length; i++) if (i === 0 || all[i] !== all[kept - 1]) all[kept++] = all[i];
    this.ids = all.subarray(0, kept);
  }

  indexOf(id: number): number {
    let low = 0;
    let high = this.ids.length - 1;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const value = this.ids[middle];
      if (value === id) return middle;
      if (value < id) low = middle + 1;
      else high = middle - 1;
    }
    return -1;
  }
}

interface Candidate {
  id: string;
  tagged: Exclude<SpotKind, 'prainha'>;
  rawName: string;
}

export interface ExtractCounts {
  nodes: number;
  ways: number;
  relations: number;
}

/**
 * The extract's places, nodes first. A way keeps the nodes the extract holds (a way cut at the extract's
 * edge keeps the part inside); a place left without any point is dropped. `counts` is filled as it reads.
 */
export async function* readExtract(path: string, counts?: ExtractCounts): AsyncGenerator<ImportedSpot> {
  const ways: (Candidate & { refs: Float64Array })[] = [];
  const relations: (Candidate & { wayIds: number[] })[] = [];
  const tally = counts ?? { nodes: 0, ways: 0, relations: 0 };

  const spot = (candidate: Candidate, lines: Line[]): ImportedSpot | null => {
    const first = lines.find((line) => line.length > 0)?.[0];
    if (!first) return null;
    // Only a beach asks where the sea is.
    const seaKm = candidate.tagged === 'praia' ? distanceToCoastKm({ lat: first[0], lng: first[1] }) : 0;
    const kind = shoreKind(candidate.tagged, seaKm);
    const name = spotName(candidate.rawName, kind);
    return name ? { id: candidate.id, kind, name, pieces: piecesOf(lines) } : null;
  };

  for await (const element of elements(path, WITH_KEYS)) {
    const tags = element.tags;
    const tagged = tags?.name ? kindOfTags(tags) : null;
    if (!tags?.name || !tagged) continue;
    const candidate = { id: `${element.type[0]}${element.id}`, tagged, rawName: tags.name };
    if (element.type === 'node') {
      const found = spot(candidate, [[[element.lat, element.lon]]]);
      if (found) {
        tally.nodes += 1;
        yield found;
      }
    } else if (element.type === 'way') {
      ways.push({ ...candidate, refs: Float64Array.from(element.refs) });
    } else {
      const wayIds = element.members.filter((member) => member.type === 'way').map((member) => member.ref);
      relations.push({ ...candidate, wayIds });
    }
  }

  // The relations' ways, by id.
  const memberIds = new IdSet(Float64Array.from(relations.flatMap((relation) => relation.wayIds)));
  const memberRefs = new Map<number, Float64Array>();
  if (memberIds.ids.length > 0) {
    for await (const element of elements(path, WITHOUT_TAGS)) {
      if (element.type === 'way' && memberIds.indexOf(element.id) >= 0) {
        memberRefs.set(element.id, Float64Array.from(element.refs));
      }
    }
  }

  // The coordinates of every node those ways pass through.
  // One array of every way's nodes, written in place: tens of millions of ids for Brazil.
  const lists = [...ways.map((way) => way.refs), ...memberRefs.values()];
  const refs = new Float64Array(lists.reduce((sum, list) => sum + list.length, 0));
  let filled = 0;
  for (const list of lists) {
    refs.set(list, filled);
    filled += list.length;
  }
  const nodeIds = new IdSet(refs);
  const lats = new Float64Array(nodeIds.ids.length).fill(NaN);
  const lngs = new Float64Array(nodeIds.ids.length).fill(NaN);
  if (nodeIds.ids.length > 0) {
    for await (const element of elements(path, WITHOUT_TAGS)) {
      if (element.type !== 'node') continue;
      const index = nodeIds.indexOf(element.id);
      if (index >= 0) {
        lats[index] = element.lat;
        lngs[index] = element.lon;
      }
    }
  }
  const lineOf = (refs: Float64Array): Line => {
    const line: [number, number][] = [];
    for (const ref of refs) {
      const index = nodeIds.indexOf(ref);
      if (index >= 0 && !Number.isNaN(lats[index])) line.push([lats[index], lngs[index]]);
    }
    return line;
  };

  for (const way of ways) {
    const found = spot(way, [lineOf(way.refs)]);
    if (found) {
      tally.ways += 1;
      yield found;
    }
  }
  for (const relation of relations) {
    const lines = relation.wayIds.flatMap((id) => {
      const refs = memberRefs.get(id);
      return refs ? [lineOf(refs)] : [];
    });
    const found = spot(relation, lines);
    if (found) {
      tally.relations += 1;
      yield found;
    }
  }
}
