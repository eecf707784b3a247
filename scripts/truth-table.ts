// `npx tsx scripts/truth-table.ts`: what the service says about coastal city centres and tide gauges.
// For each city centre (the point the city search hands the app): at sea or not, the distance to the
// sea, the environments with data, the nearest river and lake, and how many tides the details list.
// For six gauges: the worst gap over a year between the high tides the service lists at the gauge and
// the harmonic prediction from the gauge's own constants, and the days whose count of highs differs.
// Then the city search for names the dataset spells twice.
import { loadTidePredictor } from '../server/domain/sky/harmonics';

import { computeDetails, computeForecast, searchCities } from '../server/domain';
import { placeDay } from '../server/domain/fishing/context';
import stations from '../server/domain/data/tide-stations.json';

const CITIES = [
  'Rio de Janeiro, RJ',
  'Salvador, BA',
  'Belém, PA',
  'Florianópolis, SC',
  'Niterói, RJ',
  'Guarujá, SP',
  'Ilhabela, SP',
  'Vila Velha, ES',
  'Laguna, SC',
  'Cananéia, SP',
  'Angra dos Reis, RJ',
  'Porto Alegre, RS',
  'Pelotas, RS',
];

const GAUGES: [string, string][] = [
  ['Rio de Janeiro', 'ticon/ilha_fiscal_rj-280-bra-uhslc_fd'],
  ['Recife', 'ticon/recife_uscgs-712a-bra-uhslc_rq'],
  ['Natal', 'ticon/natal-202c-bra-uhslc_rq'],
  ['Fortaleza', 'ticon/fortaleza-283-bra-uhslc_fd'],
  ['Belém', 'ticon/belem_uscgs-229a-bra-uhslc_rq'],
  ['Salvador', 'ticon/salvador-708b-bra-uhslc_rq'],
];

const YEAR = 2026;
const NOON = new Date(Date.UTC(YEAR, 0, 8, 15));

function cityTable(): void {
  console.log(
    '| Cidade | No mar | Mar a | Ambientes com dados | Rio mais perto | Lagoa mais perto | Marés hoje |',
  );
  console.log('|---|---|---|---|---|---|---|');
  for (const label of CITIES) {
    const city = searchCities(label).find((found) => found.label === label);
    if (!city) throw new Error(`${label} not found`);
    const ctx = placeDay(city, NOON);
    const forecast = computeForecast(city, undefined, NOON, []);
    const withData = forecast.environments.filter((e) => e.score !== null).map((e) => e.key);
    const nearest = (key: string) => {
      const spot = forecast.environments.find((e) => e.key === key)?.nearest;
      return spot ? `${spot.name} (${spot.distance})` : '—';
    };
    const tides = computeDetails(city, NOON).tide.today;
    console.log(
      `| ${label} | ${ctx.atSea ? 'sim' : 'não'} | ${ctx.coastKm.toFixed(1)} km | ${withData.join(', ') || '—'} | ` +
        `${nearest('rio')} | ${nearest('lagoa')} | ${tides.length ? `${tides.length}: ${tides[0].type}` : '—'} |`,
    );
  }
}

const minutesOf = (text: string) => {
  const [h, m] = text.split(':').map(Number);
  return h * 60 + m;
};

function gaugeTable(): void {
  console.log(
    '\n| Marégrafo | Pior diferença das preamares (min) | Mediana (min) | Dias com outro número de preamares |',
  );
  console.log('|---|---|---|---|');
  for (const [label, id] of GAUGES) {
    const station = stations.find((s) => s.id === id);
    if (!station) throw new Error(`${id} missing`);
    const predictor = loadTidePredictor().createTidePredictor(station.constituents);
    const place = { lat: station.lat, lng: station.lng };
    // The gauge's own prediction for the year, searched in one window from a week before to a week after.
    const reference = predictor
      .getExtremesPrediction({
        start: new Date(Date.UTC(YEAR - 1, 11, 25)),
        end: new Date(Date.UTC(YEAR + 1, 0, 8)),
      })
      .filter((e) => e.high)
      .map((e) => e.time.getTime());
    const gaps: number[] = [];
    let countDiffers = 0;
    for (let d = 0; d < 365; d++) {
      const now = new Date(Date.UTC(YEAR, 0, 1 + d, 15));
      const { day } = placeDay(place, now);
      const served = computeDetails(place, now)
        .tide.today.filter((t) => t.type.startsWith('Maré alta'))
        .map((t) => day.start.getTime() + minutesOf(t.time) * 60000);
      const inDay = reference.filter((t) => t >= day.start.getTime() && t < day.end.getTime());
      if (served.length !== inDay.length) countDiffers++;
      for (const time of served) {
        const gap = Math.min(...reference.map((r) => Math.abs(r - time)));
        gaps.push(Math.round(gap / 60000));
      }
    }
    gaps.sort((a, b) => a - b);
    const worst = gaps[gaps.length - 1];
    const median = gaps[Math.floor(gaps.length / 2)];
    console.log(`| ${label} (${station.name}) | ${worst} | ${median} | ${countDiffers} |`);
  }
}

function searchTable(): void {
  console.log('\n| Busca | Resultados |');
  console.log('|---|---|');
  for (const query of ['xique', 'embu', 'ji parana']) {
    const found = searchCities(query).map((c) => `${c.label} (${c.lat.toFixed(2)}, ${c.lng.toFixed(2)})`);
    console.log(`| ${query} | ${found.join('; ')} |`);
  }
}

cityTable();
gaugeTable();
searchTable();
