/*
 * Calls the forecast's entry points for a few fixed places and instants and checks the records
 * they return: which environment is chosen, the status, the message, the factors, the fish and the
 * texts. No test passes observed conditions to computeForecast, so the weather figures are the
 * model's estimates and the same input can be asked twice and compared. Where a score appears
 * inside a message, it is read from the same record instead of being written down, which ties the
 * parts of the record to one another and not to the model's present numbers. Fixed expectations
 * are kept for wording, thresholds and closed seasons.
 */
import type { Forecast, Place } from '@varelim/contract';
import { stateInfo } from '../place/brazil';
import { distanceToCoastKm } from '../place/coast';
import { placeMoment } from './placeDay';
import { computeDetails, computeForecast, findNearbySpots, fishList } from '../index';
import { dangerousSeaMessage, MESSAGES, NO_DATA_STATUS, noDataMessage } from './copy';
import { evaluate } from './evaluation';
import { statusFor } from './scoring';
import { localDay } from '../place/time';
import { dayWeather } from '../weather/weather';

const SANTOS = { lat: -23.96, lng: -46.33 };
const CUIABA = { lat: -15.6, lng: -56.1 };
/**
 * Out at sea only the beach has a score; river and lake are null there, the reverse of Cuiabá,
 * where the beach is null.
 */
const OFFSHORE = { lat: -24.6, lng: -45.5 };
const LISBON = { lat: 38.76, lng: -9.19 };
/**
 * 12:00 in Santos and 11:00 in Cuiabá. March lies outside the river closed season, so the November
 * test has to set its own date.
 */
const NOW = new Date('2025-03-10T15:00:00Z');
/**
 * Instants exactly 24 hours apart from 1 January 2025 (month 0), 15:00 UTC. That hour is late
 * morning or midday at the places used here, so each instant falls on its own local date.
 */
const days = (count: number, from = Date.UTC(2025, 0, 1, 15)) =>
  Array.from({ length: count }, (_, i) => new Date(from + i * 86400000));

describe('status thresholds', () => {
  // Both sides of each threshold: 68 is the lowest BOM and 67 already REGULAR, 45 the lowest
  // REGULAR and 44 already RUIM.
  test.each([
    [100, 'BOM'],
    [68, 'BOM'],
    [67, 'REGULAR'],
    [45, 'REGULAR'],
    [44, 'RUIM'],
    [0, 'RUIM'],
  ])('%p is %s', (score, status) => expect(statusFor(score)).toBe(status));
});

describe('computeForecast', () => {
  // The flags follow the order praia, rio, lagoa, and the loop below matches them to the tiles by
  // index.
  test.each([
    ['Santos', SANTOS, [true, true, true]],
    ['Cuiabá', CUIABA, [false, true, true]],
    ['at sea', OFFSHORE, [true, false, false]],
  ])('%s: the three environments in order, null where there is no data', (_n, place, withData) => {
    const forecast = computeForecast(place, undefined, NOW, []);
    expect(forecast.environments.map((e) => e.key)).toEqual(['praia', 'rio', 'lagoa']);
    forecast.environments.forEach((entry, i) => {
      expect(entry.score === null).toBe(!withData[i]);
      // A tile names a nearest spot only beside a score, so one without data must not point the
      // angler to a water.
      if (entry.score === null) expect(entry.nearest).toBeUndefined();
    });
  });

  test.each([
    ['Santos, on the beach', 'praia', { lat: -23.97, lng: -46.33 }],
    ['Santos', 'praia', SANTOS],
    ['Cuiabá, by its river', 'rio', CUIABA],
    ['Porto Alegre, on the Guaíba', 'rio', { lat: -30.03, lng: -51.23 }],
    ['Brasília, by the Paranoá', 'lagoa', { lat: -15.78, lng: -47.93 }],
    ['at sea', 'praia', OFFSHORE],
  ] as const)('without an environment, the water where one stands: %s, %s', (_n, environment, place) => {
    expect(computeForecast(place, undefined, NOW, []).environment).toBe(environment);
  });

  test('with no water within reach, the best score among those with data is chosen', () => {
    // São Paulo's centre: the nearest river 6 km away, the sea 50 km.
    const forecast = computeForecast({ lat: -23.55, lng: -46.64 }, undefined, NOW, []);
    // A null score counts as -1, as in momentForecasts, so that an environment without data loses
    // even to a score of 0.
    const scores = forecast.environments.map((e) => e.score ?? -1);
    expect(forecast.score).toBe(Math.max(...scores));
    expect(forecast.environments.find((e) => e.key === forecast.environment)?.score).toBe(forecast.score);
  });

  test('the factors add up to the score, within their maxima totalling 100', () => {
    for (const environment of ['praia', 'rio', 'lagoa'] as const) {
      const forecast = computeForecast(SANTOS, environment, NOW, []);
      const { factors, danger } = forecast.conditions;
      expect(factors.reduce((s, f) => s + f.max, 0)).toBe(100);
      for (const f of factors) expect(f.points).toBeLessThanOrEqual(f.max);
      // With danger the sum does not have to match: the storm and rough sea tests below expect a
      // score under 40 whatever the factors add up to.
      if (!danger) expect(forecast.score).toBe(factors.reduce((s, f) => s + f.points, 0));
      // Other tests find a factor by its name, which works only while names are unique within a
      // forecast.
      expect(new Set(factors.map((f) => f.name)).size).toBe(factors.length);
    }
  });

  test('a beach forecast has the sea and the high tides; a river one near Cuiabá has neither', () => {
    const beach = computeForecast(SANTOS, 'praia', NOW, []);
    // The wave has no "(estimado)" of its own: the app reads wave and period as one sentence, and
    // the mark on the period closes it for both.
    expect(beach.conditions.sea).toEqual({
      wave: expect.stringMatching(/^\d+,\d m$/),
      period: expect.stringMatching(/^\d+ s \(estimado\)$/),
      temperature: expect.stringMatching(/^\d+ °C \(estimado\)$/),
    });
    expect(beach.details.tide?.high.every((t) => /^\d\d:\d\d$/.test(t))).toBe(true);
    const river = computeForecast(CUIABA, 'rio', NOW, []);
    expect(river.conditions.sea).toBeUndefined();
    expect(river.details.tide).toBeUndefined();
    expect(typeof river.details.pressure_change).toBe('number');
    expect(river.region_info?.city_name).toBe('Cuiabá');
  });

  test('an environment without data is neither good nor poor, and names those that have data', () => {
    const forecast = computeForecast(CUIABA, 'praia', NOW, []);
    // Read from the tiles of this same forecast, so the message must quote the very percentages
    // that the tiles show.
    const [rio, lagoa] = ['rio', 'lagoa'].map(
      (key) => forecast.environments.find((e) => e.key === key)?.score,
    );
    // The record's score is 0 although the tile's is null. Only the status tells "no data" from a
    // really poor day, which is why the three ordinary statuses are ruled out below.
    expect(forecast).toMatchObject({
      score: 0,
      status: NO_DATA_STATUS,
      message: `Sem mar por perto. Rio ${rio}%, Lagoa ${lagoa}%: toque num deles.`,
      fish_expected: [],
      conditions: { factors: [] },
    });
    expect(['BOM', 'REGULAR', 'RUIM']).not.toContain(forecast.status);
    const offshore = computeForecast(OFFSHORE, 'lagoa', NOW, []);
    const praia = offshore.environments.find((e) => e.key === 'praia')?.score;
    expect(offshore).toMatchObject({
      status: NO_DATA_STATUS,
      message: `Você está no mar. Praia ${praia}%: toque nela.`,
    });
  });

  // Only the environments with a score are offered: two give "toque num deles", one gives "nele"
  // or "nela" by the gender of its name, and none leaves the plain message.
  test.each([
    [
      'praia',
      [
        { key: 'rio', score: 66 },
        { key: 'lagoa', score: 75 },
      ],
      'Sem mar por perto. Rio 66%, Lagoa 75%: toque num deles.',
    ],
    [
      'praia',
      [
        { key: 'rio', score: 66 },
        { key: 'lagoa', score: null },
      ],
      'Sem mar por perto. Rio 66%: toque nele.',
    ],
    [
      'rio',
      [
        { key: 'praia', score: 58 },
        { key: 'rio', score: null },
        { key: 'lagoa', score: null },
      ],
      'Você está no mar. Praia 58%: toque nela.',
    ],
    ['praia', [{ key: 'praia', score: null }], MESSAGES.noSea],
  ] as const)('no data for %s among %j: %j', (environment, scores, message) => {
    expect(noDataMessage(environment, scores)).toBe(message);
  });

  test('the same place and time answer the same; another day or another hour differs', () => {
    const a = computeForecast(SANTOS, 'praia', NOW, []);
    // 0.001 degree of latitude is about 110 m, and five minutes moves 12:00 to 12:05 in Santos.
    // Neither may change the record, or a small shift in position would show the angler another
    // forecast.
    const b = computeForecast(
      { lat: SANTOS.lat + 0.001, lng: SANTOS.lng },
      'praia',
      new Date(NOW.getTime() + 5 * 60000),
      [],
    );
    expect(b).toEqual(a);
    expect(computeForecast(SANTOS, 'praia', new Date('2025-03-11T15:00:00Z'), [])).not.toEqual(a);
    // Already 11 March in UTC but still the 10th in Santos, so here the hour makes the difference
    // and not the day.
    expect(computeForecast(SANTOS, 'praia', new Date('2025-03-10T23:55:00-03:00'), [])).not.toEqual(a);
  });

  test('the best time and "Ativo agora" depend on the hour: 00:05 and 23:55 of one day differ', () => {
    const early = computeForecast(CUIABA, 'rio', new Date('2025-03-10T00:05:00-04:00'), []);
    const late = computeForecast(CUIABA, 'rio', new Date('2025-03-10T23:55:00-04:00'), []);
    expect(early.conditions.best_time).not.toBeNull();
    // Late at night the day's good periods are over.
    expect(late.conditions.best_time).toBeNull();
    // The names carrying the "(agora)" that activeText adds when the fish's hours, or a high tide,
    // cover the moment.
    const active = (f: typeof early) =>
      f.fish_expected.filter((x) => x.active?.endsWith('(agora)')).map((x) => x.name);
    expect(active(early)).not.toEqual(
      active(computeForecast(CUIABA, 'rio', new Date('2025-03-10T07:05:00-04:00'), [])),
    );
    expect(early.details.temperature).not.toBe(
      computeForecast(CUIABA, 'rio', new Date('2025-03-10T15:05:00-04:00'), []).details.temperature,
    );
  });

  test('offline: no gauge reading, no "station without answer", and the estimates say so', () => {
    // Sixty days from 1 January, so that the river level is checked over many estimates. Its value
    // opens with "Estimado", while the other factors end with "(estimado)".
    for (const day of days(60)) {
      const forecast = computeForecast(CUIABA, 'rio', day, []);
      expect(forecast.conditions.gauge).toBeUndefined();
      expect(forecast.conditions.gauge_failed).toBeUndefined();
      const river = forecast.conditions.factors.find((f) => f.name === 'Nível do rio');
      expect(river?.value).toMatch(/^Estimado pel[ao] (chuva|calendário das cheias)/);
    }
    const beach = computeForecast(SANTOS, 'praia', NOW, []);
    expect(beach.details.temperature).toMatch(/\(estimado\)$/);
    for (const name of ['Pressão', 'Vento', 'Água do mar', 'Ondas']) {
      expect(beach.conditions.factors.find((f) => f.name === name)?.value).toMatch(/\(estimado\)$/);
    }
    // The tide is the exception among the beach factors: its value must not be marked as an
    // estimate in any wording.
    expect(beach.conditions.factors.find((f) => f.name === 'Maré')?.value).not.toMatch(/estimad/);
  });

  test('recent catches move a species up the likely list with their reason', () => {
    const plain = computeForecast(SANTOS, 'praia', NOW, []);
    const last = plain.fish_expected[plain.fish_expected.length - 1].name;
    // Upper case, because likelyFish compares folded names. A reported catch gives 4 points
    // against 3.5 for season and hour together, and the 0.5 left over outweighs a gap of up to 2.5
    // in commonness at 0.2 each.
    const reported = computeForecast(SANTOS, 'praia', NOW, [last.toUpperCase()]);
    // arrayContaining lets the fish have the season or the hour as further reasons; only the
    // reported catch is required.
    expect(reported.fish_likely?.[0]).toEqual({
      name: last,
      reasons: expect.arrayContaining(['Pescadores pegaram perto']),
    });
    const allReasons = new Set(reported.fish_likely?.flatMap((f) => f.reasons));
    for (const reason of allReasons)
      expect(['Época boa', 'Ativo agora', 'Pescadores pegaram perto']).toContain(reason);
  });

  test('the piracema shows on river and lake forecasts only', () => {
    const november = new Date('2025-11-20T15:00:00Z');
    // Mato Grosso's own season: October to January.
    expect(computeForecast(CUIABA, 'rio', november, []).closed_season?.until).toBe('31 de janeiro');
    // At the beach only a sea fish's own season, by name (the garoupa's, from 1 November).
    expect(computeForecast(SANTOS, 'praia', november, []).closed_season?.title).toBe(
      'Defeso da garoupa até 28 de fevereiro',
    );
    // In March the notice must be absent altogether, not present and empty.
    expect(computeForecast(CUIABA, 'rio', NOW, []).closed_season).toBeUndefined();
  });

  test('storms are rare and give RUIM, danger and a message beginning "Tempestade"', () => {
    const places: [Place, string][] = [
      [SANTOS, 'SP'],
      [CUIABA, 'MT'],
      [{ lat: -3.12, lng: -60.02 }, 'AM'],
      [{ lat: -30.03, lng: -51.23 }, 'RS'],
    ];
    let stormy: Forecast | undefined;
    let count = 0;
    // Four places over 365 days make 1460, so a share below 0.05 allows at most 72 storm days.
    let total = 0;
    for (const [place, uf] of places) {
      const coastKm = distanceToCoastKm(place);
      const state = stateInfo(uf);
      for (const day of days(365)) {
        total++;
        // The weather is drawn for the local date, so the instant is first turned into the day of
        // the state's own zone.
        const local = localDay(day, state?.timeZone ?? 'America/Sao_Paulo');
        if (dayWeather(place, state?.region ?? null, local, coastKm).storm) {
          count++;
          // Only the first stormy day found gets a full forecast; the other days need just
          // dayWeather. Without any storm this stays undefined, which the check that count is
          // above 0 reports first.
          stormy ??= computeForecast(place, 'rio', day, []);
        }
      }
    }
    console.log(`storm days: ${count} of ${total}`);
    expect(count).toBeGreaterThan(0);
    expect(count / total).toBeLessThan(0.05);
    expect(stormy).toMatchObject({ status: 'RUIM', conditions: { danger: true } });
    expect(stormy?.message.startsWith('Tempestade')).toBe(true);
    expect(stormy?.score).toBeLessThan(40);
    // A tip would invite the angler out, and buildForecast sets either the danger or the tip,
    // never both.
    expect(stormy?.conditions.tip).toBeUndefined();
  });

  test('a dangerous sea gives RUIM and names the danger', () => {
    const ctx = placeMoment(SANTOS, NOW);
    // The storm is switched off so that the danger can come only from the 3.1 m waves, whatever
    // weather the model gives Santos that day.
    const rough = {
      ...ctx,
      weather: { ...ctx.weather, storm: false, sea: { waveM: 3.1, periodS: 12, temperatureC: 24 } },
    };
    const evaluation = evaluate('praia', rough);
    expect(evaluation.danger).toBe(dangerousSeaMessage(3.1));
    // The line above compares with the function that builds the message; this one fixes its
    // wording, with the decimal comma.
    expect(evaluation.danger).toBe('Mar perigoso: ondas de 3,1 m. Evite a beira e os costões.');
    expect(evaluation.score).toBeLessThan(40);
  });

  test('a place outside Brazil still answers, without a city and without fish', () => {
    const forecast = computeForecast(LISBON, undefined, NOW, []);
    expect(forecast.region_info).toEqual({ city_name: 'Localização desconhecida' });
    expect(forecast.fish_expected).toEqual([]);
  });
});

describe('computeDetails', () => {
  test('near the sea: tides; inland: none, with available true', () => {
    const coast = computeDetails(SANTOS, NOW);
    // High and low water follow each other about every 6.2 hours on a coast with two tides a day,
    // so a calendar day holds three or four of them.
    expect(coast.tide.today.length).toBeGreaterThanOrEqual(3);
    const inland = computeDetails(CUIABA, NOW);
    // available stays true inland: the empty list is the answer for a place without tides, not a
    // failure to get one.
    expect(inland.tide).toEqual({ today: [], available: true, from_gauge: false });
    expect(inland.weather).toEqual({
      temperature: expect.stringMatching(/^-?\d+ °C \(estimado\)$/),
      wind_speed: expect.stringMatching(/^\d+ km\/h \(estimado\)$/),
      // Its own tile ("Direção"): its own mark.
      wind_direction: expect.stringMatching(
        /^(Norte|Nordeste|Leste|Sudeste|Sul|Sudoeste|Oeste|Noroeste) \(estimado\)$/,
      ),
      humidity: expect.stringMatching(/^\d+% \(estimado\)$/),
      pressure: expect.stringMatching(/^\d+ hPa \(estimado\)$/),
    });
    expect(inland.moon.illumination).toMatch(/^\d+%$/);
  });
});

describe('findNearbySpots and fishList through the entry points', () => {
  test('spots carry the region of the place', () => {
    expect(findNearbySpots(SANTOS, 5).region_info?.city_name).toBe('Santos');
  });

  // The last column is the fewest fish accepted, and 0 means exactly none: Cuiabá is beyond the
  // 100 km from the sea at which buildFishList stops listing beach fish.
  test.each([
    ['praia far from the sea', 'praia', CUIABA, 0],
    ['rio near Cuiabá', 'rio', CUIABA, 10],
    ['lagoa near Santos', 'lagoa', SANTOS, 8],
  ] as const)('%s', (_n, environment, place, min) => {
    const list = fishList(environment, place, NOW);
    if (min === 0) expect(list.fish).toEqual([]);
    else expect(list.fish.length).toBeGreaterThanOrEqual(min);
    expect(list.region_info?.city_name).toBeTruthy();
  });

  test('the state list is marked as such; no place gives the national list', () => {
    const state = fishList('rio', CUIABA, NOW);
    expect(state).toMatchObject({ environment: 'Rio', local_list: false });
    expect(state.place).toBeUndefined();
    const national = fishList('rio', null, NOW);
    expect(national.place).toBeUndefined();
    // buildFishList returns the national list before it sets local_list, so the field is undefined
    // here and false only for a state's list.
    expect(national.local_list).toBeUndefined();
    expect(national.fish.length).toBeGreaterThanOrEqual(12);
  });
});
