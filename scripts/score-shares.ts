// `npx tsx scripts/score-shares.ts [year]`: how often each status comes out over a year, for several
// places and every environment with data there: every day of the year at three local hours (07:00,
// 12:00 and 17:00), then the 8th of each month at noon and at the three hours. RUIM is split into what
// made it: a danger (storm or rough sea) or poor conditions. The goal: each status on 10 % of days.
import type { Environment, Forecast, Place } from '@varelim/contract';
import { computeForecast } from '../server/domain';
import { localDay, zoneOf } from '../server/domain/place/time';

const PLACES: [string, Place][] = [
  ['Santos, SP', { lat: -23.96, lng: -46.33 }],
  ['Cuiabá, MT', { lat: -15.6, lng: -56.1 }],
  ['Manaus, AM', { lat: -3.12, lng: -60.02 }],
  ['Porto Alegre, RS', { lat: -30.03, lng: -51.23 }],
  ['Recife, PE', { lat: -8.05, lng: -34.9 }],
  ['Brasília, DF', { lat: -15.79, lng: -47.88 }],
  ['Piracicaba, SP', { lat: -22.72, lng: -47.65 }],
];
const HOURS = [7, 12, 17];
const GOAL = 0.1;

const year = Number(process.argv[2] ?? new Date().getUTCFullYear());

/** The instant of a local hour on a calendar day at the place. */
function at(place: Place, month: number, day: number, hour: number): Date {
  const local = localDay(new Date(Date.UTC(year, month - 1, day, 15)), zoneOf(place));
  return new Date(local.start.getTime() + hour * 3600000);
}

interface Tally {
  BOM: number;
  REGULAR: number;
  RUIM: number;
  danger: number;
  total: number;
}

const empty = (): Tally => ({ BOM: 0, REGULAR: 0, RUIM: 0, danger: 0, total: 0 });

function count(tally: Tally, forecast: Forecast): void {
  tally.total++;
  if (forecast.status === 'BOM' || forecast.status === 'REGULAR' || forecast.status === 'RUIM') {
    tally[forecast.status]++;
  }
  if (forecast.conditions.danger) tally.danger++;
}

const pct = (part: number, total: number) => `${((100 * part) / total).toFixed(0).padStart(3)} %`;

function line(name: string, environment: Environment, tally: Tally): string {
  const shares = [tally.BOM, tally.REGULAR, tally.RUIM].map((n) => pct(n, tally.total));
  const poor = tally.RUIM - tally.danger;
  const ok = [tally.BOM, tally.REGULAR, tally.RUIM].every((n) => n / tally.total >= GOAL);
  return [
    name.padEnd(18),
    environment.padEnd(6),
    ...shares,
    `${pct(poor, tally.total)} poor`,
    `${pct(tally.danger, tally.total)} danger`,
    ok ? 'ok' : 'BELOW 10 %',
  ].join('  ');
}

function main(): void {
  const days: [number, number][] = [];
  for (let time = Date.UTC(year, 0, 1); time < Date.UTC(year + 1, 0, 1); time += 86400000) {
    const date = new Date(time);
    days.push([date.getUTCMonth() + 1, date.getUTCDate()]);
  }
  const header = `${'place'.padEnd(18)}  ${'env'.padEnd(6)}    BOM  REGULAR  RUIM  (RUIM from poor conditions / from danger)`;
  let misses = 0;
  for (const [title, dates, hours] of [
    [`${year}, every day at ${HOURS.map((h) => `${h}:00`).join(', ')}`, days, HOURS],
    [`${year}, the 8th of each month at 12:00`, days.filter(([, d]) => d === 8), [12]],
    [
      `${year}, the 8th of each month at ${HOURS.map((h) => `${h}:00`).join(', ')}`,
      days.filter(([, d]) => d === 8),
      HOURS,
    ],
  ] as const) {
    console.log(`\n${title}\n${header}`);
    for (const [name, place] of PLACES) {
      const probe = computeForecast(place, undefined, at(place, 1, 8, 12), []);
      for (const { key, score } of probe.environments) {
        if (score === null) continue;
        const tally = empty();
        for (const [month, day] of dates) {
          for (const hour of hours)
            count(tally, computeForecast(place, key, at(place, month, day, hour), []));
        }
        const text = line(name, key, tally);
        if (dates === days && text.endsWith('BELOW 10 %')) misses++;
        console.log(text);
      }
    }
  }
  console.log(
    `\n${misses === 0 ? 'every' : `${misses} not every`} place and environment meets the 10 % goal`,
  );
}

main();
