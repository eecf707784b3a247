// How often the home screen and its sections render during a tile switch, a pull-to-refresh and a
// dropped stale answer. Each service answer is a fresh copy, as parsed JSON would be, so memoised
// sections see new data only where the answer brings it. With BENCH_RENDERS_OUT set, the counts of
// every phase are also written there as JSON (`npm run bench` prints them).
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler } from 'react';

import { FishingApiService } from '../../service/FishingApiService';
import type { Environment, Forecast } from '@varelim/contract';
import { ForecastScreen } from './ForecastScreen';
import { forecastFor } from '../../testing/forecastFixture';
import { renderCounter, type RenderCounts } from './testing/renderCounter';
import { standAt } from '../../testing/standAt';

// The real navigation object is the same at every render; so is this one.
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../testing/focusedNavigation').focusedNavigation(() => mockNavigation),
);
jest.mock('../../service/place', () =>
  jest.requireActual('../../testing/placeMock').placeWithMockedReading(),
);
jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);

// Every section of the page is the real one, counted.
function mockCounted(path: string, names: string[]) {
  const { renderCounter: counter } =
    jest.requireActual<typeof import('./testing/renderCounter')>('./testing/renderCounter');
  const actual = jest.requireActual<Record<string, Parameters<typeof counter.wrap>[1]>>(path);
  return { ...actual, ...Object.fromEntries(names.map((name) => [name, counter.wrap(name, actual[name])])) };
}
jest.mock('./ForecastHeader', () => mockCounted('./ForecastHeader', ['ForecastHeader']));
jest.mock('../citySearch/CitySearch', () => mockCounted('../citySearch/CitySearch', ['CitySearch']));
jest.mock('./EnvironmentTiles', () => mockCounted('./EnvironmentTiles', ['EnvironmentTiles']));
jest.mock('./StatusCard', () => mockCounted('./StatusCard', ['StatusCard']));
jest.mock('../trips/TripCard', () => mockCounted('../trips/TripCard', ['TripCard']));
jest.mock('./ConditionsGrid', () => mockCounted('./ConditionsGrid', ['ConditionsGrid']));
jest.mock('./ExpectedFish', () => mockCounted('./ExpectedFish', ['ExpectedFishSection']));
jest.mock('./FishCard', () => mockCounted('./FishCard', ['FishCard']));
jest.mock('./Factors', () => mockCounted('./Factors', ['Factors']));
jest.mock('../../ui/ClosedSeasonNotice', () =>
  mockCounted('../../ui/ClosedSeasonNotice', ['ClosedSeasonNotice']),
);

const SECTIONS = [
  'ForecastScreen',
  'ForecastHeader',
  'CitySearch',
  'EnvironmentTiles',
  'StatusCard',
  'TripCard',
  'ClosedSeasonNotice',
  'ConditionsGrid',
  'ExpectedFishSection',
  'FishCard',
  'Factors',
] as const;

const CountedScreen = renderCounter.wrap('ForecastScreen', ForecastScreen);

/** The fixture's easy fish, the cards shown under the default fish tab. */
const FISH_CARDS = 2;

let commits = 0;
const phases: Record<string, RenderCounts> = {};

interface Answer {
  resolve: (forecast: Forecast) => void;
  reject: (failure: unknown) => void;
}

/** Makes the next `getForecast` call wait until the returned answer is settled. */
function nextAnswer(): Answer {
  const answer: Answer = { resolve: () => {}, reject: () => {} };
  jest.mocked(FishingApiService.getForecast).mockImplementationOnce(
    () =>
      new Promise<Forecast>((resolve, reject) => {
        answer.resolve = resolve;
        answer.reject = reject;
      }),
  );
  return answer;
}

/** A service answer: a fresh object tree, sharing nothing with earlier answers. */
function answerFor(environment: Environment): Forecast {
  return JSON.parse(JSON.stringify(forecastFor(environment))) as Forecast;
}

/** Runs `action` as a phase of its own: the counts it caused, with the number of commits of the whole screen. */
async function phase(name: string, action: () => Promise<unknown>): Promise<RenderCounts> {
  renderCounter.reset();
  commits = 0;
  await action();
  const counts = { ...renderCounter.of(SECTIONS), commits };
  phases[name] = counts;
  return counts;
}

async function showingRio(): Promise<void> {
  const first = nextAnswer();
  await render(
    <Profiler id="home" onRender={() => (commits += 1)}>
      <CountedScreen />
    </Profiler>,
  );
  await act(async () => first.resolve(answerFor('rio')));
  expect(screen.getByText('BOM')).toBeTruthy();
}

/** Pulls the page down, as a finger would, on the scroll view that holds the page. */
async function pull(): Promise<void> {
  const page = screen.root?.queryAll((node) => node.props.refreshControl !== undefined)[0];
  if (!page) throw new Error('no pull-to-refresh on the page');
  await userEvent.setup().pullToRefresh(page);
}

const tile = (label: string) => screen.getByRole('button', { name: label });

/** The sections that neither a tap nor a pull redraws before the answer comes. */
const UNTOUCHED_UNTIL_THE_ANSWER = {
  ForecastHeader: 0,
  ClosedSeasonNotice: 0,
  ConditionsGrid: 0,
  ExpectedFishSection: 0,
  FishCard: 0,
  Factors: 0,
};

/**
 * Settles the pending answer in a phase of its own: each section showing it draws once, the fish cards
 * once each, the header's city line and the search (which do not depend on it) not at all.
 */
async function answerArrives(answer: Answer, environment: Environment, name: string): Promise<RenderCounts> {
  const arrived = await phase(name, () => act(async () => answer.resolve(answerFor(environment))));
  for (const name of ['EnvironmentTiles', 'StatusCard', 'ConditionsGrid', 'ExpectedFishSection', 'Factors']) {
    expect([name, arrived[name]]).toEqual([name, 1]);
  }
  expect(arrived.FishCard).toBe(FISH_CARDS);
  expect(arrived).toMatchObject({ ForecastHeader: 0, CitySearch: 0 });
  return arrived;
}

beforeEach(() => {
  jest.mocked(FishingApiService.getForecast).mockReset();
  // The week below the main card loads after each forecast; it stays pending, out of these counts.
  jest.mocked(FishingApiService.getOutlook).mockReturnValue(new Promise(() => {}));
  standAt({ lat: -22.5, lng: -48.5 });
});

afterAll(() => {
  const out = process.env.BENCH_RENDERS_OUT;
  if (out) writeFileSync(out, JSON.stringify(phases, null, 2));
});

test('a tile switch redraws the tiles and the card it changes, then each section once for the answer', async () => {
  await showingRio();
  const answer = nextAnswer();

  const tap = await phase('switch: tap', () => fireEvent.press(tile('Lagoa: nota 64%, Represa Municipal')));
  expect(tap).toMatchObject({
    EnvironmentTiles: 1,
    StatusCard: 1,
    CitySearch: 0,
    ...UNTOUCHED_UNTIL_THE_ANSWER,
  });

  const arrived = await answerArrives(answer, 'lagoa', 'switch: answer');
  expect(
    screen.getByRole('button', { name: 'Lagoa: nota 64%, Represa Municipal', selected: true }),
  ).toBeTruthy();
  expect(arrived.commits).toBe(1);
});

test('a pull-to-refresh redraws nothing but the screen until its answer, then each section once', async () => {
  await showingRio();
  const answer = nextAnswer();

  const pulled = await phase('refresh: pull', pull);
  expect(pulled).toMatchObject({
    ForecastScreen: 1,
    EnvironmentTiles: 0,
    StatusCard: 0,
    ...UNTOUCHED_UNTIL_THE_ANSWER,
  });

  await answerArrives(answer, 'rio', 'refresh: answer');
});

test.each([
  ['answer', (stale: Answer) => stale.resolve(answerFor('lagoa'))],
  [
    'failure',
    (stale: Answer) => stale.reject(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' })),
  ],
])('a stale %s is dropped without a single render', async (kind, endStale) => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  await showingRio();
  const stale = nextAnswer();
  const latest = nextAnswer();
  await fireEvent.press(tile('Lagoa: nota 64%, Represa Municipal'));
  await fireEvent.press(tile('Rio: nota 78%, Prainha do Rio Tietê'));
  await act(async () => latest.resolve(answerFor('rio')));

  const dropped = await phase(`stale ${kind} dropped`, () => act(async () => endStale(stale)));
  expect(dropped.commits).toBe(0);
  expect(Object.values(renderCounter.of(SECTIONS)).every((count) => count === 0)).toBe(true);
  expect(
    screen.getByRole('button', { name: 'Rio: nota 78%, Prainha do Rio Tietê', selected: true }),
  ).toBeTruthy();
  // A stale failure is still logged; that is all it does.
  expect(logged).toHaveBeenCalledTimes(kind === 'failure' ? 1 : 0);
  logged.mockRestore();
});
