// The best time from the moon, dawn and dusk and the flood.
import type { Period } from '../sky/astronomy';
import { bestPeriod } from '../sky/astronomy';
import { bestTimeCandidates, floodPeriods, twilightPeriods } from './bestTime';
import type { Tide } from '../sky/tides';

const at = (clock: string) => new Date(`2026-12-08T${clock}:00-03:00`);
const period = (from: string, to: string, major: boolean, weight: number): Period => ({
  start: at(from),
  end: at(to),
  major,
  weight,
});
const SUNRISE = at('05:05');
const SUNSET = at('18:41');
// Santos on 8 December: a major moon period at midday and a minor at dusk; low water 08:37, high 13:12.
const SOLUNAR = [period('10:34', '12:34', true, 2), period('18:11', '19:11', false, 2)];
const TIDES: Tide[] = [
  { time: at('08:37'), high: false, heightM: 0.1 },
  { time: at('13:12'), high: true, heightM: 1.2 },
];

test.each([
  ['sunrise', 0, '04:35', '06:05'],
  ['sunset', 1, '17:41', '19:11'],
] as const)('the %s twilight', (_name, index, from, to) => {
  expect(twilightPeriods(SUNRISE, SUNSET)[index]).toMatchObject({ start: at(from), end: at(to), weight: 2 });
});

test('the flood: two hours before each high to half an hour after', () => {
  expect(floodPeriods(TIDES)).toEqual([period('11:12', '13:42', true, 2)]);
});

test.each([
  // Midday periods lose a point even where the moon and the flood meet; the dusk, where the moon meets
  // the twilight, wins.
  ['on the shore', TIDES, '17:41', '19:11'],
  ['inland', [], '17:41', '19:11'],
] as const)('%s the best of the day', (_name, tides, from, to) => {
  const best = bestPeriod(bestTimeCandidates(SOLUNAR, tides, SUNRISE, SUNSET));
  expect(best).toMatchObject({ start: at(from), end: at(to) });
});

test('weights: a cue meeting another gains one, one wholly in the bright midday loses one', () => {
  const weights = bestTimeCandidates(SOLUNAR, TIDES, SUNRISE, SUNSET).map((p) => [
    p.start.getTime(),
    p.weight,
  ]);
  expect(weights).toEqual([
    [at('04:35').getTime(), 2],
    [at('10:34').getTime(), 2],
    [at('11:12').getTime(), 2],
    [at('17:41').getTime(), 3],
    [at('18:11').getTime(), 3],
  ]);
});

test('after the dusk has passed, nothing is left to recommend but what is still ahead', () => {
  expect(bestPeriod(bestTimeCandidates(SOLUNAR, TIDES, SUNRISE, SUNSET), at('19:30'))).toBeNull();
});
