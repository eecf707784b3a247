// Every ten minutes of a day at the gauges, the tide factor, the forecast's grid, the details' next
// tide and the outlook's tables tell one tide.
import type { Details, Forecast } from '@varelim/contract';
import { searchCities } from '../place/cities';
import { computeDetails, computeForecast, computeOutlook } from '../index';
import { TURN_MS } from './tides';

// Santos reads Ubatuba's table; Belém, on its bay, has tides but no beach, so no tide factor.
const GAUGE_CITIES = [
  'Santos, SP',
  'Belém, PA',
  'Fortaleza, CE',
  'Recife, PE',
  'Natal, RN',
  'Salvador, BA',
  'Cananéia, SP',
];
const DAY_START = new Date('2027-01-15T00:00:00-03:00');
const STEP_MS = 10 * 60000;
const MOMENTS = Array.from({ length: 144 }, (_, i) => new Date(DAY_START.getTime() + i * STEP_MS));

const minutesOf = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5));
/** Local clock minutes since the day's start (Belém and Fortaleza keep -03:00 as Santos does). */
const minutesAt = (time: Date) => Math.round((time.getTime() - DAY_START.getTime()) / 60000);

const tideFactorValue = (forecast: Forecast) =>
  forecast.conditions.factors.find((entry) => entry.name === 'Maré')?.value ?? null;

/** The details' next tide as kind and minutes from the day's start (tomorrow's past 1440). */
function nextOf(details: Details): { high: boolean; minutes: number } {
  const match = /^maré (alta|baixa) (amanhã às|às) (\d\d:\d\d), /.exec(details.tide.next ?? '');
  if (!match) throw new Error(`unreadable next tide ${String(details.tide.next)}`);
  return {
    high: match[1] === 'alta',
    minutes: minutesOf(match[3]) + (match[2] === 'amanhã às' ? 1440 : 0),
  };
}

describe.each(GAUGE_CITIES)('%s, 15 Jan, every 10 minutes', (label) => {
  const place = searchCities(label)[0];
  const outlook = computeOutlook(place, 'praia', DAY_START);
  const first = computeDetails(place, DAY_START);

  test('the outlook tables are the details’ today and tomorrow', () => {
    expect(outlook.days[0].tides).toEqual(first.tide.today);
    expect(outlook.days[1].tides).toEqual(first.tide.tomorrow);
  });

  test('the factor runs towards the next tide, the water moves its way, the grid lists the highs', () => {
    const today = first.tide.today.map((event) => ({
      high: event.type.startsWith('Maré alta'),
      minutes: minutesOf(event.time),
    }));
    let checked = 0;
    for (const now of MOMENTS) {
      const forecast = computeForecast(place, 'praia', now, []);
      const details = computeDetails(place, now);
      const later = computeDetails(place, new Date(now.getTime() + STEP_MS));
      const value = tideFactorValue(forecast);
      const next = nextOf(details);
      const minutes = minutesAt(now);
      if (value === null) {
        expect(forecast.score).toBe(0);
        continue;
      }
      expect(forecast.details.tide?.high).toEqual(
        first.tide.today.filter((event) => event.type.startsWith('Maré alta')).map((event) => event.time),
      );
      const moving = /^(Enchendo|Vazando) até (\d\d:\d\d),/.exec(value);
      if (moving) {
        const rising = moving[1] === 'Enchendo';
        expect({ at: minutes, high: next.high, clock: next.minutes % 1440 }).toEqual({
          at: minutes,
          high: rising,
          clock: minutesOf(moving[2]),
        });
        const step = (later.tide.now?.height ?? NaN) - (details.tide.now?.height ?? NaN);
        expect(rising ? step >= 0 : step <= 0).toBe(true);
        checked++;
      } else {
        const turn = /^Virada da maré (alta|baixa),/.exec(value);
        expect(turn).not.toBeNull();
        const high = turn?.[1] === 'alta';
        const near = [...today, next].filter(
          (tide) => Math.abs(tide.minutes - minutes) <= TURN_MS / 60000 + 10,
        );
        // Just after midnight the turn may be yesterday's last tide, which no table here shows.
        if (near.length > 0) expect(near.some((tide) => tide.high === high)).toBe(true);
      }
    }
    if (label !== 'Belém, PA') expect(checked).toBeGreaterThan(MOMENTS.length / 2);
  });
});
