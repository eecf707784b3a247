// `npx tsx scripts/law-places.ts`: what the forecast says at famous fishing places on chosen days: the
// likely fish and the closed-season notice, per environment; and the fish list's entries that carry a
// rule. A Markdown table, for checking the rules by hand.
import { computeForecast, fishList, searchCities } from '../server/index';
import type { Environment } from '@varelim/contract';

const CASES: [string, Environment, string[]][] = [
  ['Boa Vista, RR', 'rio', ['2026-04-10', '2026-07-10', '2026-12-10']],
  ['Porto Velho, RO', 'rio', ['2026-04-10', '2026-07-10', '2026-11-10']],
  ['Manaus, AM', 'rio', ['2026-07-10', '2026-12-10']],
  ['Uruguaiana, RS', 'rio', ['2026-10-10', '2027-02-10']],
  ['Três Marias, MG', 'lagoa', ['2026-03-10', '2026-12-10']],
  ['Três Marias, MG', 'rio', ['2026-07-10']],
  ['Foz do Iguaçu, PR', 'lagoa', ['2026-07-10', '2026-11-10']],
  ['Cuiabá, MT', 'rio', ['2026-07-14']],
  ['Corumbá, MS', 'rio', ['2026-07-14']],
  ['Rio de Janeiro, RJ', 'rio', ['2026-07-10']],
  ['Rio de Janeiro, RJ', 'praia', ['2026-07-10']],
  ['Santos, SP', 'praia', ['2026-07-10', '2026-12-10']],
  ['Recife, PE', 'praia', ['2026-07-10']],
];

console.log('| Lugar | Ambiente | Dia | fish_likely | Aviso de defeso |');
console.log('|---|---|---|---|---|');
for (const [label, environment, days] of CASES) {
  const city = searchCities(label).find((found) => found.label === label);
  if (!city) throw new Error(`${label} not found`);
  for (const day of days) {
    // Ten in the morning, local time of most of Brazil.
    const now = new Date(`${day}T10:00:00-03:00`);
    const forecast = computeForecast(city, environment, now, []);
    const likely = (forecast.fish_likely ?? []).map((fish) => fish.name).join(', ') || '—';
    const season = forecast.closed_season;
    const notice = season
      ? `${season.until ? `até ${season.until}` : 'não verificado'}: ${season.text}`
      : '—';
    console.log(`| ${label} | ${environment} | ${day} | ${likely} | ${notice} |`);
  }
}

console.log('\n| Lugar | Ambiente | Dia | Peixes da lista com regra: o que a entrada diz |');
console.log('|---|---|---|---|');
for (const [label, environment, days] of CASES) {
  const city = searchCities(label).find((found) => found.label === label);
  if (!city) continue;
  const day = days[0];
  const list = fishList(environment, city, new Date(`${day}T10:00:00-03:00`));
  // A protected fish's best time says why; otherwise the size carries a minimum size.
  const why = list.fish
    .filter((fish) => fish.rule)
    .map((fish) => {
      const best = fish.best_time ?? '';
      const text = /^(De |O ano todo)/.test(best) ? (fish.size ?? '') : best;
      return `${fish.name}: ${text}`;
    });
  console.log(`| ${label} | ${environment} | ${day} | ${why.join('<br>') || '—'} |`);
}
