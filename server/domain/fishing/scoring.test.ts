// The score's factors as tables: where the tide stands, the water's lagging temperature, the river's
// own calendar.
import { factorOf } from './factorTexts';
import { riverScore, riverSeason, temperatureScore, tideScore, waterTemperatureC } from './scoring';
import { tideStage, type Tide } from '../sky/tides';
import { NO_GAUGE } from '../weather/weather';

/**
 * The offset is fixed at -03:00, so a clock string names the same instant whatever time zone the
 * tests run in. It has to agree with ZONE: the texts print the tide's time in that zone, and 13:12
 * must come back as 13:12.
 */
const at = (clock: string) => new Date(`2026-12-08T${clock}:00-03:00`);
const ZONE = 'America/Sao_Paulo';
/**
 * In time order, high and low alternating, with unequal gaps (4 h 35 min from 08:37 to 13:12, 7 h
 * 41 min from 13:12 to 20:53). The expected stages below depend on these times.
 */
const SANTOS_TIDES: Tide[] = [
  { time: at('02:05'), high: true, heightM: 1.1 },
  { time: at('08:37'), high: false, heightM: 0.1 },
  { time: at('13:12'), high: true, heightM: 1.2 },
  { time: at('20:53'), high: false, heightM: 0.2 },
];

describe('the tide stage', () => {
  test.each([
    ['00:30', 'flood', true, '02:05'],
    ['01:30', 'turn', true, '02:05'],
    ['02:40', 'turn', true, '02:05'],
    ['05:00', 'ebb', false, '08:37'],
    ['08:00', 'turn', false, '08:37'],
    ['09:15', 'turn', false, '08:37'],
    ['11:00', 'flood', true, '13:12'],
    ['16:00', 'ebb', false, '20:53'],
    // After the day's last low, the next high half a cycle later stands in for tomorrow's.
    ['23:00', 'flood', true, null],
  ] as const)('at %s: %s (towards or at high: %s, %s)', (clock, kind, high, extreme) => {
    // The turn rows lie 35 to 38 minutes from their extreme, on both sides of it; the nearest
    // moving row, 00:30, is 95 minutes away. The exact limit between them is not pinned here.
    const stage = tideStage(SANTOS_TIDES, at(clock));
    expect(stage).toMatchObject({ kind, high });
    // A null extreme marks an estimated time, so only its order is checked: it must lie after
    // 23:00. A missing stage fails here too, since undefined is not a number.
    if (extreme) expect(stage?.extreme).toEqual(at(extreme));
    else expect(stage?.extreme.getTime()).toBeGreaterThan(at('23:00').getTime());
  });

  // This null is what sends tideScore to its spring-only branch.
  test('no tides, no stage', () => expect(tideStage([], at('12:00'))).toBeNull());
});

describe('the tide factor', () => {
  test.each([
    ['flood', true, 1, '13:12', 'Enchendo até 13:12, maré de lua', 20],
    ['flood', true, 0.5, '13:12', 'Enchendo até 13:12, maré morta', 14],
    ['ebb', false, 1, '20:53', 'Vazando até 20:53, maré de lua', 16],
    ['ebb', false, 0.75, '20:53', 'Vazando até 20:53, maré média', 13],
    ['turn', true, 1, '13:12', 'Virada da maré alta, maré de lua', 14],
    ['turn', false, 0.5, '08:37', 'Virada da maré baixa, maré morta', 3],
  ] as const)('%s (high %s) at spring %p: %j, %p of 20', (kind, high, spring, clock, value, points) => {
    // Spring 0.5 to 1 adds 0 to 6 points to the stage's base: an ebb at 0.75 gives 10 + 3 = 13,
    // and low water at 0.5 stays at 3.
    expect(factorOf(tideScore({ kind, high, extreme: at(clock) }, spring), ZONE)).toEqual({
      name: 'Maré',
      value,
      points,
      max: 20,
    });
  });

  test('hours differ through the day: the flood beats the slack of low water', () => {
    const points = (clock: string) => {
      const stage = tideStage(SANTOS_TIDES, at(clock));
      // With spring held at 1 only the stage differs: flood 20, ebb 16, low turn 3 + 6 = 9.
      return tideScore(stage, 1).points;
    };
    expect(points('11:00')).toBeGreaterThan(points('16:00'));
    expect(points('16:00')).toBeGreaterThan(points('08:30'));
  });

  test.each([
    [1, 'Maré de lua (sizígia)', 20],
    [0.5, 'Maré morta (quadratura)', 4],
  ])('without tides, spring %p alone: %j', (spring, value, points) => {
    // Without a stage the spring value spans 4 to 20 points by itself: 4 + 16 at 1, and just 4 at
    // 0.5.
    expect(factorOf(tideScore(null, spring), ZONE)).toMatchObject({ value, points });
  });
});

describe('the water temperature of rivers and lakes', () => {
  test.each([
    // A cold night after warm days: the water keeps the days' warmth.
    [[22, 24, 24, 24, 24], 5, 22.5, 22.5],
    // A cold spell of several days cools it.
    [[14, 14, 15, 16, 18], 5, 13.9, 13.9],
    [[26, 26, 26, 26, 26], 17, 26.5, 26.5],
    [[26, 26, 26, 26, 26], 5, 25.5, 25.5],
  ])('after mean air %j at %p h: about %p °C', (air, hour, low, high) => {
    // The weights 1, 0.5, 0.25, 0.125 and 0.0625 sum to 1.9375. In the first row the mean is 24 -
    // 2 / 1.9375, about 22.97, and 05:00, twelve hours from the 17:00 peak, takes off 0.5: about
    // 22.47.
    const water = waterTemperatureC(air, hour);
    expect(water).toBeGreaterThan(low - 0.1);
    expect(water).toBeLessThan(high + 0.1);
  });

  test('dawn in a Cuiabá July: the water, not the 15 °C air, decides the points', () => {
    // About 21.9 °C, which earns 8 points; 15 °C is below the lowest band and earns 0.
    const water = waterTemperatureC([22, 23, 23, 22, 23], 6);
    expect(temperatureScore(water, 'fresh').points).toBeGreaterThan(temperatureScore(15, 'fresh').points);
  });
});

describe('the river level by the region’s own calendar', () => {
  test.each([
    ['Amazonas', 6, 'cheia'],
    ['Amazonas', 9, 'vazante'],
    ['Amazonas', 10, 'seca'],
    ['Amazonas', 1, 'enchente'],
    ['Paraguai', 3, 'cheia'],
    ['Paraguai', 5, 'vazante'],
    ['Paraguai', 8, 'seca'],
    ['Paraguai', 12, 'enchente'],
    ['Paraná', 8, null],
    [null, 8, null],
  ] as const)('%s in month %p: %s', (basin, month, season) => {
    // January and December test the wrap of the year: both reach the final fallback, enchente. A
    // null season hands the choice to rain and wetness.
    expect(riverSeason(basin, month)).toBe(season);
  });

  test.each([
    [0, 0.1, 'seca', 'Estimado pelo calendário das cheias: baixo, de seca, peixe concentrado', 16],
    [0, 0.5, 'vazante', 'Estimado pelo calendário das cheias: vazante, boa época', 20],
    [5, 0.9, 'cheia', 'Estimado pelo calendário das cheias: cheia, peixe espalhado', 4],
    [30, 0.9, 'seca', 'Estimado pela chuva: cheio e barrento', 0],
    [0, 0.1, null, 'Estimado pela chuva: baixo, de seca', 11],
    [0, 0.9, null, 'Estimado pela chuva: estável', 18],
    [5, 0.9, null, 'Estimado pela chuva: subindo um pouco', 11],
  ] as const)('rain %p mm, wetness %p, season %s: %j', (rain, wetness, season, value, points) => {
    // From 10 mm the rain overrides the calendar, so 30 mm in seca reads as muddy with 0 points.
    // Below that a season wins over both rain and wetness: 5 mm gives 4 in cheia but 11 with no
    // season.
    expect(factorOf(riverScore(NO_GAUGE, rain, wetness, season), ZONE)).toEqual({
      name: 'Nível do rio',
      value,
      points,
      max: 20,
    });
  });

  test('in the Pantanal the dry season scores above the flood; elsewhere the dry river does not', () => {
    const dry = riverScore(NO_GAUGE, 0, 0.1, riverSeason('Paraguai', 8)).points;
    const full = riverScore(NO_GAUGE, 0, 0.9, riverSeason('Paraguai', 2)).points;
    expect(dry).toBeGreaterThan(full);
    // Same dry inputs, but with no calendar the state is lowDry, 11 points against 16 for seca;
    // the Paraguai flood gets 4.
    expect(riverScore(NO_GAUGE, 0, 0.1, riverSeason('Paraná', 8)).points).toBeLessThan(dry);
  });
});
