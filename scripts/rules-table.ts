// `npx tsx scripts/rules-table.ts`: per state capital, the fishing rules in force today (VARELIM_NOW
// fixes "today") with their norms, and the five most likely fish of each environment with water, as
// the forecast ranks them at this hour without reported catches. A Markdown table.
import { STATES } from '../server/domain/place/brazil';
import { placeMoment } from '../server/domain/fishing/context';
import { likelyAt } from '../server/domain/fishing/forecast';
import { computeForecast, searchCities } from '../server/domain';
import type { Environment } from '@varelim/contract';

const now = process.env.VARELIM_NOW ? new Date(process.env.VARELIM_NOW) : new Date();
if (Number.isNaN(now.getTime())) throw new Error(`VARELIM_NOW is not a date: ${process.env.VARELIM_NOW}`);

console.log(`Regras em vigor em ${now.toISOString()}\n`);
console.log('| Capital | Bacia | Ambiente | Regras em vigor | Cinco mais prováveis |');
console.log('|---|---|---|---|---|');
for (const state of STATES) {
  const label = `${state.capital}, ${state.uf}`;
  const city = searchCities(label).find((found) => found.label === label);
  if (!city) throw new Error(`${label} not found`);
  const ctx = placeMoment(city, now);
  const forecast = computeForecast(city, undefined, now, []);
  const withWater = forecast.environments.filter((e) => e.score !== null).map((e) => e.key as Environment);
  for (const environment of withWater) {
    const likely = likelyAt(environment, ctx, [], 5);
    const rules = ctx.seasons.summary(environment);
    console.log(
      `| ${label} | ${ctx.basin ?? '—'} | ${environment} | ${rules.join('<br>') || '—'} | ` +
        `${likely.map((fish) => fish.name).join(', ') || '—'} |`,
    );
  }
}
