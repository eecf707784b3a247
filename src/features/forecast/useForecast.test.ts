/*
 * Runs the forecast hook on its own, with the place reading and the service mocked, and settles
 * each request by hand so that a test decides the order in which answers land. `requests` holds
 * the calls in the order they were made: index 0 is the load at mount, and each switch, refresh,
 * retry or change of place appends the next. Most tests start from `mountWithForecast`, overlap
 * later loads, then check which answer reaches the hook's state and which is dropped.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FishingApiService } from '../../service/FishingApiService';
import { GENERAL_ERROR_MESSAGE } from '../../service/errorMessage';
import { LocationError } from '../../service/deviceLocation';
import { choosePlace, getUserLocation } from '../../service/place';
import type { Environment, Forecast } from '@varelim/contract';
import { forecastFor } from '../../testing/forecastFixture';
import { useForecast } from './useForecast';
import { standAt } from '../../testing/standAt';

// Jest hoists these mocks above the imports, so the factories fetch their helpers with
// `requireActual` instead of using imported names.
jest.mock('../../service/place', () =>
  jest.requireActual('../../testing/placeMock').placeWithMockedReading(),
);
jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);

/**
 * `resolve` takes unknown so that a test can also answer with something that is no forecast.
 */
interface Pending {
  environment: Environment | undefined;
  resolve: (forecast: unknown) => Promise<void>;
  reject: (failure: unknown) => Promise<void>;
}

/** Every getForecast call, in order, each settled by the test when it wants. */
let requests: Pending[];
let logged: jest.SpyInstance;

// A new array for each test keeps the indexes starting at 0.
beforeEach(() => {
  requests = [];
  standAt({ lat: -23.5, lng: -46.6 });
  jest
    .mocked(FishingApiService.getForecast)
    .mockReset()
    .mockImplementation(
      (_lat, _lng, environment) =>
        new Promise<Forecast>((resolve, reject) => {
          // A promise runs its executor at once, so the entry exists as soon as `getForecast` has
          // been called.
          requests.push({
            environment: environment ?? undefined,
            // Settling inside `act` lets the hook's state updates finish before the test reads
            // `result.current`.
            resolve: (forecast) => act(async () => resolve(forecast as Forecast)),
            reject: (failure) => act(async () => reject(failure)),
          });
        }),
    );
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => logged.mockRestore());

/** The screen mounted and showing a forecast for `environment`. */
async function mountWithForecast(environment: Environment = 'praia') {
  const hook = await renderHook(() => useForecast());
  // This uses up request 0, so callers count their own requests from 1.
  await requests[0].resolve(forecastFor(environment));
  expect(hook.result.current.forecast?.environment).toBe(environment);
  return hook;
}

test('the first request carries no environment and its answer becomes the content', async () => {
  const { result } = await renderHook(() => useForecast());
  expect(result.current.view).toBe('loading');
  expect(requests.map((r) => r.environment)).toEqual([undefined]);
  expect(getUserLocation).toHaveBeenCalledWith(false);
  await requests[0].resolve(forecastFor('praia'));
  expect(result.current).toMatchObject({ view: 'content', selectedEnvironment: 'praia', error: null });
});

// The pairs are indexes into `answers`: [1, 0] settles lagoa first, then the outdated rio, which
// must not replace it.
test.each([
  ['rio answers first', [0, 1]],
  ['lagoa answers first', [1, 0]],
])('two quick taps: only the last is applied (%s)', async (_, order) => {
  const { result } = await mountWithForecast('praia');
  await act(async () => result.current.selectEnvironment('rio'));
  await act(async () => result.current.selectEnvironment('lagoa'));
  const [rio, lagoa] = requests.slice(1);
  expect([rio.environment, lagoa.environment]).toEqual(['rio', 'lagoa']);
  const answers = [() => rio.resolve(forecastFor('rio')), () => lagoa.resolve(forecastFor('lagoa'))];
  await answers[order[0]]();
  // Only with rio first is there a middle state to check: lagoa is still pending, so praia stays
  // on screen. In the other order the switch is already over.
  if (order[0] === 0) {
    expect(result.current).toMatchObject({ loadingEnvironment: 'lagoa', selectedEnvironment: 'lagoa' });
    expect(result.current.forecast?.environment).toBe('praia');
  }
  await answers[order[1]]();
  expect(result.current.forecast?.environment).toBe('lagoa');
  expect(result.current.loadingEnvironment).toBeNull();
});

test('a change of place during a switch asks for the environment on screen and drops the switch', async () => {
  const { result } = await mountWithForecast('praia');
  await act(async () => result.current.selectEnvironment('rio'));
  await act(async () => choosePlace({ label: 'Santos, SP', lat: -23.9, lng: -46.3 }));
  expect(result.current.view).toBe('loading');
  // The environment comes from the forecast that was showing, not from the tile just tapped.
  expect(requests[2].environment).toBe('praia');
  await requests[1].resolve(forecastFor('rio'));
  expect(result.current).toMatchObject({ forecast: null, loadingEnvironment: 'rio' });
  // Score 12 tells this answer apart from the praia forecast loaded at mount.
  await requests[2].resolve(forecastFor('praia', { score: 12 }));
  expect(result.current.forecast).toMatchObject({ environment: 'praia', score: 12 });
  expect(result.current.loadingEnvironment).toBeNull();
});

// After a failure there is no forecast on screen to take an environment from.
test('a change of place while the error view shows asks without an environment', async () => {
  const { result } = await renderHook(() => useForecast());
  await requests[0].reject(new Error('boom'));
  expect(result.current).toMatchObject({ view: 'error', error: GENERAL_ERROR_MESSAGE });
  await act(async () => choosePlace(null));
  expect(result.current).toMatchObject({ view: 'loading', error: null });
  expect(requests[1].environment).toBeUndefined();
});

test('a refresh during a switch asks afresh for the old environment; the tile stays loading', async () => {
  const { result } = await mountWithForecast('praia');
  await act(async () => result.current.selectEnvironment('rio'));
  let refresh: Promise<void> = Promise.resolve();
  await act(async () => {
    // The promise is kept, not awaited: the refresh ends only after request 2 is settled further
    // down, so waiting here would hang.
    refresh = result.current.onRefresh();
  });
  expect(getUserLocation).toHaveBeenLastCalledWith(true);
  expect(requests[2].environment).toBe('praia');
  expect(result.current.refreshing).toBe(true);
  await requests[1].resolve(forecastFor('rio'));
  expect(result.current).toMatchObject({ loadingEnvironment: 'rio', selectedEnvironment: 'rio' });
  expect(result.current.forecast?.environment).toBe('praia');
  await requests[2].resolve(forecastFor('praia', { score: 5 }));
  await act(() => refresh);
  expect(result.current).toMatchObject({ refreshing: false, loadingEnvironment: null });
  expect(result.current.forecast?.score).toBe(5);
});

// Request 1 is the refresh and request 2 the switch to lagoa. The refresh's answer is outdated,
// yet it must still end the spinner without touching the tile's loading state.
test('refreshing is cleared when its own load ends, though a newer load still runs', async () => {
  const { result } = await mountWithForecast('praia');
  let refresh: Promise<void> = Promise.resolve();
  await act(async () => {
    refresh = result.current.onRefresh();
  });
  await act(async () => result.current.selectEnvironment('lagoa'));
  await requests[1].resolve(forecastFor('praia'));
  await act(() => refresh);
  expect(result.current).toMatchObject({ refreshing: false, loadingEnvironment: 'lagoa' });
});

test('a stale failure writes its log line and changes nothing else', async () => {
  const { result } = await mountWithForecast('praia');
  await act(async () => result.current.selectEnvironment('rio'));
  await act(async () => result.current.selectEnvironment('lagoa'));
  const failure = new Error('stale');
  await requests[1].reject(failure);
  expect(logged).toHaveBeenCalledWith('Erro ao carregar previsão:', failure);
  expect(result.current).toMatchObject({ error: null, loadingEnvironment: 'lagoa', view: 'content' });
  expect(result.current.forecast?.environment).toBe('praia');
});

// A `LocationError` shows its own message, whereas a plain `Error` gives the general sentence.
test('a failed switch drops the forecast and shows the sentence; retry asks afresh, without environment', async () => {
  const { result } = await mountWithForecast('praia');
  await act(async () => result.current.selectEnvironment('rio'));
  await requests[1].reject(new LocationError('Sem GPS.'));
  expect(result.current).toMatchObject({
    view: 'error',
    forecast: null,
    error: 'Sem GPS.',
    loadingEnvironment: null,
  });
  await act(async () => result.current.retry());
  expect(getUserLocation).toHaveBeenLastCalledWith(true);
  expect(requests[2].environment).toBeUndefined();
  expect(result.current).toMatchObject({ view: 'loading', error: null });
});

// Since not every entry is an array, Jest passes each one whole, so the last case receives [1] and
// not 1.
test.each([null, 'texto', 42, [1]])(
  'an answer that is no record (%p) ends in the general sentence',
  async (answer) => {
    const { result } = await renderHook(() => useForecast());
    // The request itself succeeds; it is the answer's shape that leads to the error view.
    await requests[0].resolve(answer);
    expect(result.current).toMatchObject({ view: 'error', error: GENERAL_ERROR_MESSAGE, forecast: null });
    expect(logged).toHaveBeenCalledTimes(1);
  },
);

// The chosen tab is kept apart from the data; `shownFish` picks the other list when the chosen one
// is empty, without changing the choice.
test('"hard" stays selected when an answer has no hard fish', async () => {
  const { result } = await mountWithForecast('rio');
  await act(async () => result.current.setFishTab('hard'));
  const easyOnly = forecastFor('rio', {
    fish_expected: [
      { name: 'Lambari', scientific_name: 'Astyanax spp.', difficulty: 'Fácil', bait: 'Minhoca' },
    ],
  });
  await act(async () => {
    void result.current.onRefresh();
  });
  await requests[1].resolve(easyOnly);
  await act(async () => choosePlace(null));
  await requests[2].resolve(forecastFor('rio'));
  expect(result.current.fishTab).toBe('hard');
});

// Two separate conditions block a start. The pending switch stops counting once request 1 is
// answered, but a chosen city still blocks after its own forecast has loaded.
test('no trip may start while a city is chosen or a switch is pending', async () => {
  const { result } = await mountWithForecast('praia');
  expect(result.current.canStart).toBe(true);
  await act(async () => result.current.selectEnvironment('rio'));
  expect(result.current.canStart).toBe(false);
  await requests[1].resolve(forecastFor('rio'));
  expect(result.current.canStart).toBe(true);
  await act(async () => choosePlace({ label: 'Santos, SP', lat: -23.9, lng: -46.3 }));
  await requests[2].resolve(forecastFor('rio'));
  expect(result.current.canStart).toBe(false);
});
