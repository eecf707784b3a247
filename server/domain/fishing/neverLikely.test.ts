// A whole year of answers at every state capital and at famous fishing towns: heavy (about two
// minutes), hence a file of its own that runs beside the others, with generous timeouts.
import type { Environment } from '@varelim/contract';
import { STATES } from '../place/brazil';
import { computeForecast, fishList, searchCities } from '../index';

/** Species an amateur may not keep there, by common name, whatever the date in 2026. */
const NEVER_LIKELY: Readonly<Record<string, readonly string[]>> = {
  MT: ['Cachara', 'Caparari', 'Dourado', 'Jaú', 'Matrinxã', 'Pintado', 'Surubim', 'Piraputanga', 'Pirarucu'],
  MS: ['Dourado'],
  AM: ['Pirarucu'],
  AC: ['Pirarucu'],
};

const TOWNS = [
  'Boa Vista, RR',
  'Porto Velho, RO',
  'Uruguaiana, RS',
  'Três Marias, MG',
  'Foz do Iguaçu, PR',
  'Rio de Janeiro, RJ',
  'Santos, SP',
  'Cuiabá, MT',
  'Corumbá, MS',
  'Manaus, AM',
  'Paranaguá, PR',
  'Ilhéus, BA',
  'Santarém, PA',
];
const PLACES = [...new Set([...STATES.map((state) => `${state.capital}, ${state.uf}`), ...TOWNS])];

describe('no fish that may not be kept is ever likely', () => {
  // Every day of 2026 at 07:00 (the fish of the morning) and 19:00 (those of the night), in each
  // environment with water: a whole year of forecasts per place.
  test.each(PLACES)(
    '%s, every day of a year',
    (label) => {
      const city = searchCities(label).find((found) => found.label === label);
      if (!city) throw new Error(`${label} not found`);
      const uf = label.slice(-2);
      const offenders: string[] = [];
      for (let day = 0; day < 365; day++) {
        for (const hour of [7, 19]) {
          const now = new Date(Date.UTC(2026, 0, 1 + day, hour + 3));
          const forecast = computeForecast(city, 'rio', now, []);
          for (const environment of forecast.environments.filter((e) => e.score !== null).map((e) => e.key)) {
            const likely = computeForecast(city, environment as Environment, now, []).fish_likely ?? [];
            if (likely.length === 0) continue;
            const entries = fishList(environment as Environment, city, now).fish;
            // Every rule kind counts: a season, release only, forbidden; only "may keep" may be likely.
            const kept = new Set(entries.filter((f) => f.keep?.kind === 'keep').map((f) => f.name));
            for (const fish of likely) {
              if (!kept.has(fish.name) || (NEVER_LIKELY[uf] ?? []).includes(fish.name)) {
                offenders.push(`${now.toISOString()} ${environment}: ${fish.name}`);
              }
            }
          }
        }
      }
      expect(offenders).toEqual([]);
    },
    120_000,
  );
});
