/*
 * Renders the whole ForecastScreen over mocked service calls and checks the week section inside
 * it: when the week is asked for, which answer is kept, how a failure shows, and what cards and
 * panel say. The week is requested only once a forecast is there, so each test first lets the
 * forecast settle, mostly through showing. Cards are looked up by their full accessible name, so
 * one string checks verdict, time, window, tide and closed season together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FishingApiService } from '../../service/FishingApiService';
import { choosePlace } from '../../service/place';
import type { Forecast, Outlook } from '@varelim/contract';
import { deferred } from '../../testing/deferred';
import { standAt } from '../../testing/standAt';
import { ForecastScreen } from '../forecast/ForecastScreen';
import { forecastFor } from '../../testing/forecastFixture';
import { outlookFor } from '../../testing/outlookFixture';
import { OUTLOOK_FAILED } from './useOutlook';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../testing/focusedNavigation').focusedNavigation(),
);
jest.mock('../../service/place', () =>
  jest.requireActual('../../testing/placeMock').placeWithMockedReading(),
);
jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);
jest.mock('../trips/TripCard', () => ({ TripCard: () => null }));
jest.mock('../citySearch/CitySearch', () => ({ CitySearch: () => null }));

const HERE = { lat: -22.5, lng: -48.5 };
const SANTOS = { label: 'Santos, SP', lat: -23.96, lng: -46.33 };
/**
 * The full name of the second card in the rio week. A string name has to match whole, so a change
 * in any part of the label fails the lookup.
 */
const TOMORROW =
  'Amanhã: BOM, até 45% às 17:00, horário mais forte 14:39 às 16:39, maré alta às 05:29, Defeso até 28 de fevereiro.';

/**
 * jest.mocked only adds the mock's types; what comes back is the service function itself, so
 * calling this repeatedly sets nothing up.
 */
const getForecast = () => jest.mocked(FishingApiService.getForecast);
const getOutlook = () => jest.mocked(FishingApiService.getOutlook);

beforeEach(() => {
  standAt(HERE);
  // mockReset also drops answers still queued with Once, which mockClear would leave for the next
  // test; the default answer has to be set again after it.
  getForecast()
    .mockReset()
    .mockImplementation(async (_lat, _lng, environment) => forecastFor(environment ?? 'rio'));
  // The week answers for the environment asked, so a switch to lagoa gets a lagoa week without
  // further setup.
  getOutlook()
    .mockReset()
    .mockImplementation(async (_lat, _lng, environment) => outlookFor(environment ?? 'rio'));
});

/**
 * The empty act lets the pending promises run: the forecast arrives, the week is requested, and
 * its answer is drawn.
 */
async function showing(): Promise<void> {
  await render(<ForecastScreen />);
  await act(async () => {});
}

const card = (name: string) => screen.getByRole('button', { name });

test('the week follows the forecast on screen: after it, for its place and its environment', async () => {
  const forecast = deferred<Forecast>();
  getForecast().mockReturnValueOnce(forecast.promise);
  await render(<ForecastScreen />);
  // Nothing is asked before the forecast is there: the first status is today's.
  expect(getOutlook()).not.toHaveBeenCalled();
  await act(async () => forecast.resolve(forecastFor('rio')));
  // Comparing the whole call list proves both the arguments and that there was just one request.
  expect(getOutlook().mock.calls).toEqual([[HERE.lat, HERE.lng, 'rio']]);
  expect(card(TOMORROW)).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Próximos dias' })).toBeTruthy();

  // An environment switch asks again, for the new environment.
  await fireEvent.press(screen.getByRole('button', { name: 'Lagoa: nota 64%, Represa Municipal' }));
  await act(async () => {});
  expect(getOutlook().mock.calls.at(-1)).toEqual([HERE.lat, HERE.lng, 'lagoa']);

  // A city pick reloads the forecast, and the week with it, for the city.
  jest
    .mocked(jest.requireMock<typeof import('../../service/place')>('../../service/place').getUserLocation)
    .mockResolvedValue(SANTOS);
  // The place reading is set to Santos before the pick, so the reload that the pick starts already
  // reads the new place.
  await act(async () => choosePlace(SANTOS));
  await act(async () => {});
  // The environment chosen before the move is kept: the city's week is asked for lagoa, not for
  // rio.
  expect(getOutlook().mock.calls.at(-1)).toEqual([SANTOS.lat, SANTOS.lng, 'lagoa']);
  // One request each for the first forecast, the environment switch and the city.
  expect(getOutlook()).toHaveBeenCalledTimes(3);
});

test('only the latest load writes: a superseded week arriving late is dropped', async () => {
  const first = deferred<Outlook>();
  const second = deferred<Outlook>();
  // The request on mounting takes first, the one after the switch takes second.
  getOutlook().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  await showing();
  await fireEvent.press(screen.getByRole('button', { name: 'Lagoa: nota 64%, Represa Municipal' }));
  await act(async () => {});
  const lagoa = outlookFor('lagoa');
  // The score 91 marks this answer, so the card's name tells which of the two weeks is on screen.
  lagoa.days[1] = { ...lagoa.days[1], score: 91, status: 'BOM' };
  // The newer request is answered before the older one, so a section that simply kept the last
  // arrival would end on the rio week.
  await act(async () => second.resolve(lagoa));
  await act(async () => first.resolve(outlookFor('rio')));
  expect(
    card(
      'Amanhã: BOM, até 91% às 17:00, horário mais forte 14:39 às 16:39, maré alta às 05:29, Defeso até 28 de fevereiro.',
    ),
  ).toBeTruthy();
  expect(screen.queryByRole('button', { name: TOMORROW })).toBeNull();
});

test('a failure is one line in the section with a retry; the forecast stays', async () => {
  // The spy keeps the expected error out of the test output and records it for the check below.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  getOutlook().mockRejectedValueOnce(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }));
  await showing();
  expect(screen.getByText(OUTLOOK_FAILED)).toBeTruthy();
  // The screen's own content is still there: the main card, not the error view.
  expect(screen.getByRole('header', { name: 'Varelim' })).toBeTruthy();
  // The list has a single entry, so the failure is logged once and nothing else is logged beside
  // it.
  expect(logged.mock.calls.map((call) => call[0])).toEqual(['Erro ao carregar próximos dias:']);
  await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  await act(async () => {});
  expect(screen.queryByText(OUTLOOK_FAILED)).toBeNull();
  expect(card(TOMORROW)).toBeTruthy();
  // The retry asks for the week alone; a second forecast request would mean the whole screen had
  // reloaded.
  expect(getForecast()).toHaveBeenCalledTimes(1);
  logged.mockRestore();
});

test('a day card opens its panel with everything of that day, and closes it again', async () => {
  await showing();
  // Today has 40% left at 17:00 while the main card says 78% now: the card says the main card's, now.
  expect(
    card('Hoje: BOM, 78% agora, sem horário forte, maré alta às 04:29, Defeso até 28 de fevereiro.'),
  ).toBeTruthy();
  await fireEvent.press(card(TOMORROW));
  for (const line of [
    'Amanhã: BOM, até 45% às 17:00',
    'Melhores horários, do mais forte ao mais fraco',
    '14:39 às 16:39: enchendo, depois virada da maré alta; vento 12 km/h, Sul (estimado)',
    '03:04 às 05:04: vento 13 km/h, Sul (estimado)',
    '05:29  Maré alta (tábua de Ubatuba, a 134 km), 0,8 m',
    '11:44  Maré baixa (tábua de Ubatuba, a 134 km), 0,3 m',
    'Sol: nasce às 05:17, se põe às 18:54',
    'Lua: Cheia, 82% iluminada',
    'Sem chuva (estimado), 23–28 °C (estimado)',
    'Vento máximo 23 km/h, Leste (estimado)',
    'Ondas até 1,2 m (estimado)',
    'Defeso até 28 de fevereiro',
  ]) {
    // Pairing the line with the result makes a failed check print which line is missing, not just
    // false against true.
    expect([line, screen.queryAllByText(line).length > 0]).toEqual([line, true]);
  }
  // The card sets aria-expanded, which React Native passes on as accessibilityState.
  expect(card(TOMORROW).props.accessibilityState).toMatchObject({ expanded: true });
  await fireEvent.press(card(TOMORROW));
  // The sun line appears only in the panel, so its absence shows that the panel is closed.
  expect(screen.queryByText('Sol: nasce às 05:17, se põe às 18:54')).toBeNull();
});

describe('what the day cards score', () => {
  // Changes only the first day of a rio week. The forecast is for rio too, which is the condition
  // for today's card to be matched with the main card.
  const today = (fields: Partial<Outlook['days'][number]>) => {
    const outlook = outlookFor('rio');
    outlook.days[0] = { ...outlook.days[0], ...fields };
    return outlook;
  };

  // The main card says 78% in every row. In the second, the week's 85 gives way to 78 because its
  // best hour is now; in the last, 85 is above 78 and has no time, so it stands without one.
  test.each([
    // The best still ahead, later: its own verdict, said as such.
    [{ score: 85, status: 'BOM', score_time: '17:00', score_now: false }, 'Hoje: BOM, até 85% às 17:00'],
    // The best is now: the main card's own figures, whatever the week's forecast made of the hour.
    [{ score: 85, status: 'BOM', score_time: '10:00', score_now: true }, 'Hoje: BOM, 78% agora'],
    // An older answer that does not say when: below the main card, the main card's; above, unsaid.
    [{ score: 50, status: 'REGULAR', score_time: undefined, score_now: undefined }, 'Hoje: BOM, 78% agora'],
    [{ score: 85, status: 'BOM', score_time: undefined, score_now: undefined }, 'Hoje: BOM, 85%'],
  ] as const)('%j: %s', async (fields, headline) => {
    getOutlook().mockResolvedValue(today(fields));
    await showing();
    expect(
      card(`${headline}, sem horário forte, maré alta às 04:29, Defeso até 28 de fevereiro.`),
    ).toBeTruthy();
  });

  test('a week of another water than the main card’s keeps its own today', async () => {
    // The forecast on screen is for rio, so the waters differ and today keeps the week's 40%
    // instead of taking the main card's 78%.
    getOutlook().mockResolvedValue(outlookFor('lagoa'));
    await showing();
    expect(
      card(
        'Hoje: REGULAR, até 40% às 17:00, sem horário forte, maré alta às 04:29, Defeso até 28 de fevereiro.',
      ),
    ).toBeTruthy();
  });

  test('the week credits Open-Meteo only while a day shows its forecast', async () => {
    await showing();
    // A function, because the screen has to be searched again after the second week is drawn.
    const credits = () => screen.queryAllByText(/^Dados de tempo e mar: Open-Meteo\.com/).length;
    // The main screen's credit always; none more for a week of estimates.
    expect(credits()).toBe(1);
    const live = outlookFor('rio');
    // One day with live weather is enough to bring the credit; the other days stay as the fixture
    // has them.
    live.days[2] = {
      ...live.days[2],
      weather: { ...live.days[2].weather, summary: 'Chuva', estimated: false },
    };
    getOutlook().mockResolvedValue(live);
    // The first week is already drawn, so the switch serves to request another, which gets the new
    // answer.
    await fireEvent.press(screen.getByRole('button', { name: 'Lagoa: nota 64%, Represa Municipal' }));
    await act(async () => {});
    // The main screen's credit and the section's own: 1 + 1 = 2.
    expect(credits()).toBe(2);
  });
});
