// `npm run spots:import -- <extract.osm.pbf>`: the fishing places of an OpenStreetMap extract into the
// service's database (DATABASE_URL, or the SQLite file of VARELIM_DB), where the spots route and the
// forecast's tiles read them. Production imports Geofabrik's brazil-latest.osm.pbf (ODbL) each week, as a
// Kubernetes CronJob (deploy/kubernetes/spots-import.yaml). The service keeps answering meanwhile: it
// reads the previous import until this one is whole.
import { basename } from 'node:path';

import { readExtract, type ExtractCounts } from './osm/extract';
import { readSettings } from './settings';
import { openTripStore } from './store/open';

export async function importSpots(path: string, env: Record<string, string | undefined>): Promise<string> {
  const store = await openTripStore(readSettings(env));
  try {
    const spots = store.spots?.();
    if (!spots) throw new Error('this database keeps no spots');
    const counts: ExtractCounts = { nodes: 0, ways: 0, relations: 0 };
    const started = Date.now();
    const summary = await spots.replaceAll(readExtract(path, counts), basename(path));
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    return (
      `${summary.spots} places (${counts.nodes} nodes, ${counts.ways} ways, ${counts.relations} relations), ` +
      `${summary.pieces} pieces of shape, from ${basename(path)} in ${seconds} s: generation ${summary.generation}`
    );
  } finally {
    await store.close();
  }
}

if (require.main === module) {
  const path = process.argv[2] ?? process.env.VARELIM_SPOTS_EXTRACT;
  if (!path) {
    console.error('Usage: npm run spots:import -- <extract.osm.pbf> (or VARELIM_SPOTS_EXTRACT)');
    process.exit(2);
  }
  importSpots(path, process.env).then(
    (line) => console.log(line),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
