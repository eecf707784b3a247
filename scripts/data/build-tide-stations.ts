// Extracts the Brazilian tide gauges' harmonic constants from @neaps/tide-database into
// server/domain/data/tide-stations.json, so the service loads 23 stations instead of the 30 MB database.
// Run once after changing the database version (the output is committed; CI does not run this):
//   npm install --no-save @neaps/tide-database@0.10.20260924 && npx tsx scripts/data/build-tide-stations.ts
// Licences: the database is MIT (Sailing Naturali); the TICON-4 constants are CC BY 4.0
// (Hart-Davis, Dettmering, Seitz 2025); station places derive from GeoNames (CC BY 4.0) and
// OpenStreetMap (ODbL 1.0). server/domain/SOURCES.md carries the credits.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUTPUT = join(__dirname, '../../server/domain/data/tide-stations.json');

/** The names Brazilian anglers know the gauges by. */
const NAMES: Record<string, string> = {
  'Belem USCGS': 'Belém',
  Cananeia: 'Cananéia',
  'Canavieiras USCGS': 'Canavieiras',
  'Fer-de-Noronha': 'Fernando de Noronha',
  Fortaleza: 'Fortaleza',
  'Fortaleza USCGS': 'Fortaleza (Mucuripe)',
  'Ilha Fiscal RJ': 'Ilha Fiscal, Rio de Janeiro',
  Imbituba: 'Imbituba',
  'Luis Correia': 'Luís Correia',
  Macae: 'Macaé',
  Madeira: 'Porto da Madeira, São Luís',
  Natal: 'Natal',
  'Peter and Paul Rocks': 'Arquipélago de São Pedro e São Paulo',
  'Recife USCGS': 'Recife',
  'Rio-de-Janeiro CG': 'Leme, Rio de Janeiro',
  'Rio Grande': 'Rio Grande',
  Salvador: 'Salvador',
  'Salvador USCGS': 'Salvador (porto)',
  Santana: 'Santana',
  'Santana SSN': 'Santana (porto)',
  Suape: 'Suape',
  Termisa: 'Termisa, Areia Branca',
  Ubatuba: 'Ubatuba',
};

interface DbStation {
  id: string;
  name: string;
  latitude: number;
  longitude: number;
  country_code: string;
  chart_datum: string;
  datums: Record<string, number>;
  harmonic_constituents: { name: string; amplitude: number; phase: number }[];
  source: { name: string; id: string };
}

async function main(): Promise<void> {
  // ESM-only package, loaded only by this script.
  const { stations } = (await import('@neaps/tide-database' as string)) as { stations: DbStation[] };
  const brazil = stations
    .filter((station) => station.country_code === 'BR')
    .map((station) => {
      const name = NAMES[station.name];
      if (!name) throw new Error(`no Portuguese name for ${station.name}`);
      const datum = station.datums[station.chart_datum];
      const msl = station.datums.MSL;
      if (!Number.isFinite(datum) || !Number.isFinite(msl)) throw new Error(`no datums for ${station.id}`);
      return {
        id: station.id,
        name,
        source: `${station.source.name} ${station.source.id}`,
        lat: station.latitude,
        lng: station.longitude,
        // Predictions are about mean sea level; heights are shown above the chart datum.
        chartDatumBelowMslM: Number((msl - datum).toFixed(3)),
        constituents: station.harmonic_constituents.map(({ name: constituent, amplitude, phase }) => ({
          name: constituent,
          amplitude,
          phase,
        })),
      };
    })
    .sort((a, b) => a.id.localeCompare(b.id));
  writeFileSync(OUTPUT, `${JSON.stringify(brazil)}\n`);
  console.log(`${brazil.length} stations written to ${OUTPUT}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
