/*
 * Tests the whole forecast screen through what a person sees or hears: texts, roles and
 * accessibility labels. A test gives the mocked service an answer, renders the screen with its
 * real sections, and then presses or reads elements. The position is fixed before each test, so
 * the coordinates in the expected service calls are known.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FishingApiService } from '../../service/FishingApiService';
import type { Forecast } from '@varelim/contract';
import { ForecastScreen } from './ForecastScreen';
import { FIXTURE_CONDITION_LABELS, forecastFixture, forecastFor } from '../../testing/forecastFixture';
import { standAt } from '../../testing/standAt';

/**
 * The "mock" prefix is required: Jest hoists the factories below above this line and rejects other
 * outside variables in them. The arrow function reads it only when called, after it has been
 * assigned.
 */
const mockNavigate = jest.fn();

jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../testing/focusedNavigation').focusedNavigation(() => ({ navigate: mockNavigate })),
);
jest.mock('../../service/place', () =>
  jest.requireActual('../../testing/placeMock').placeWithMockedReading(),
);
jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);
// The trip card and the city search have tests of their own; stand-ins show what they were given.
jest.mock('../trips/TripCard', () => {
  // Text is required inside the factory, which runs before the file's own imports can be used.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  // The props are written out as JSON so that tests can parse and compare them; functions and
  // undefined values would be lost on the way.
  return {
    TripCard: (props: object) => <MockText testID="trip-card">{JSON.stringify(props)}</MockText>,
  };
});
jest.mock('../citySearch/CitySearch', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { CitySearch: () => <MockText testID="city-search">busca</MockText> };
});

// Clears the calls recorded by the test before, so a navigation made there cannot satisfy an
// expectation here.
beforeEach(() => {
  mockNavigate.mockReset();
  standAt({ lat: -22.5, lng: -48.5 });
});

/**
 * Takes unknown so that tests can send null or malformed records; the cast is for the compiler
 * alone.
 */
async function showing(answer: unknown) {
  jest.mocked(FishingApiService.getForecast).mockResolvedValue(answer as Forecast);
  await render(<ForecastScreen />);
  // An empty act lets the pending promises settle and their state updates draw, so the caller
  // finds the loaded screen and not the loading text.
  await act(async () => {});
}

/**
 * getByLabelText throws unless exactly one element matches, so calling this is already an
 * assertion and needs no expect.
 */
const labelled = (label: string) => screen.getByLabelText(label, { exact: true });

// A tab list is a container, not an accessibility element, so the role queries skip it.
const tablists = () => screen.root?.queryAll((node) => node.props.role === 'tablist') ?? [];

test('the full forecast draws every section with its accessibility labels', async () => {
  await showing(forecastFixture);
  expect(screen.getByRole('header', { name: 'Varelim' })).toBeTruthy();
  labelled('Local: Barra Bonita, SP');
  expect(screen.getAllByTestId('city-search')).toHaveLength(1);

  expect(
    screen.getByRole('button', { name: 'Rio: nota 78%, Prainha do Rio Tietê', selected: true }),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Praia: sem dados', selected: false })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Lagoa: nota 64%, Represa Municipal' })).toBeTruthy();
  expect(screen.getByText('a 2,5 km')).toBeTruthy();
  expect(screen.getByText('Nenhum lugar perto')).toBeTruthy();

  labelled('Hoje vai dar peixe? BOM, 78% nas condições para pescar. Boa hora para pescar no rio.');
  // The trip card gets all three expected fish, including Tucunaré, which the list keeps behind
  // its second tab.
  expect(JSON.parse(screen.getByTestId('trip-card').props.children)).toEqual({
    environment: 'rio',
    canStart: true,
    fish: ['Tilápia', 'Lambari', 'Tucunaré'],
    embedded: true,
  });
  expect(screen.getByRole('header', { name: 'Defeso até 28 de fevereiro' })).toBeTruthy();

  for (const label of [...FIXTURE_CONDITION_LABELS, 'Mais provável agora: Tilápia, Lambari']) {
    labelled(label);
  }

  expect(screen.getByRole('header', { name: 'Peixes esperados' })).toBeTruthy();
  expect(screen.getByText('Procure remansos perto da margem.')).toBeTruthy();
  expect(tablists()).toHaveLength(1);
  // Tilápia is "Muito Fácil" and Lambari "Fácil", which makes 2 on the easy tab; Tucunaré,
  // "Difícil", is the 1 on the other. The easy tab is open at first.
  expect(screen.getByRole('tab', { name: 'Mais fáceis, 2 peixes', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Mais difíceis, 1 peixes', selected: false })).toBeTruthy();
  labelled(
    'Tilápia. Muito Fácil. Isca: Massa de pão. Onde procurar: Perto da margem. Mais ativo: Fim da tarde',
  );
  labelled('Lambari. Fácil. Isca: Minhoca. Mais ativo: Maré cheia e noite');
  expect(screen.getByText('Prefira isca natural')).toBeTruthy();
  expect(screen.queryByLabelText(/^Tucunaré/)).toBeNull();

  await fireEvent.press(screen.getByRole('tab', { name: 'Mais difíceis, 1 peixes' }));
  labelled('Tucunaré. Difícil. Isca: Lambari vivo. Artificial: Isca de superfície. Onde procurar: Galhadas');
  // The tabs swap the list: once the hard fish are shown, the easy ones are no longer in the tree.
  expect(screen.queryByLabelText(/^Tilápia\./)).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Ver todos os peixes deste lugar' }));
  expect(mockNavigate).toHaveBeenCalledWith('Fish', { environment: 'rio' });

  expect(screen.getByRole('header', { name: 'Por que esta nota' })).toBeTruthy();
  expect(screen.getByText('30 de 35')).toBeTruthy();
  expect(screen.getByText(/^Nível medido às 14:00 pela estação do Rio Tietê, a 12,5 km/)).toBeTruthy();
});

test('the selected tile does nothing; another asks for its environment, shows "..." and the trip start waits', async () => {
  await showing(forecastFixture);
  // mockClear forgets the first load's call, so the next check sees only what the presses cause.
  // The promise never settles, which holds the screen in its loading state.
  jest
    .mocked(FishingApiService.getForecast)
    .mockClear()
    .mockReturnValue(new Promise(() => {}));
  await fireEvent.press(screen.getByRole('button', { name: 'Rio: nota 78%, Prainha do Rio Tietê' }));
  expect(FishingApiService.getForecast).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'Lagoa: nota 64%, Represa Municipal' }));
  expect(FishingApiService.getForecast).toHaveBeenLastCalledWith(-22.5, -48.5, 'lagoa');
  // The selection moves at once, before any answer. The trip card still belongs to the forecast on
  // screen, so it keeps 'rio' but may not start a trip until the new one arrives.
  expect(screen.getByRole('button', { name: /^Lagoa/, selected: true })).toBeTruthy();
  expect(screen.getByText('...')).toBeTruthy();
  expect(JSON.parse(screen.getByTestId('trip-card').props.children)).toMatchObject({
    environment: 'rio',
    canStart: false,
  });
});

test('danger hides the tip and retitles the factors; no city line for an unknown place', async () => {
  // This city name stands for an unknown place, so the header gets null even though a state was
  // sent.
  await showing(
    forecastFor('praia', {
      status: 'RUIM',
      region_info: { city_name: 'Localização desconhecida', state: 'SP' },
      conditions: { ...forecastFixture.conditions, danger: true },
    }),
  );
  expect(screen.getByRole('header', { name: 'Sem o risco, seria assim' })).toBeTruthy();
  expect(screen.queryByText('Procure remansos perto da margem.')).toBeNull();
  expect(screen.queryByLabelText(/^Local:/)).toBeNull();
});

test('a lone kind of fish shows no tabs', async () => {
  // slice(2) leaves only Tucunaré. With no easy fish there is nothing to switch between, and the
  // hard one is shown without pressing a tab.
  await showing(forecastFor('rio', { fish_expected: forecastFixture.fish_expected.slice(2) }));
  expect(tablists()).toHaveLength(0);
  expect(screen.getByLabelText(/^Tucunaré\./)).toBeTruthy();
});

test('a failure shows the sentence with retry and its own city search', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  // A null answer makes the load fail with a TypeError, which is logged and turned into the
  // general sentence.
  await showing(null);
  expect(logged).toHaveBeenCalledWith('Erro ao carregar previsão:', expect.any(TypeError));
  logged.mockRestore();
  expect(
    screen.getByText('Não foi possível carregar os dados. Verifique sua conexão e tente novamente.'),
  ).toBeTruthy();
  expect(screen.getAllByTestId('city-search')).toHaveLength(1);
  // The retry is left pending so that the loading text stays long enough to be checked.
  jest.mocked(FishingApiService.getForecast).mockReturnValue(new Promise(() => {}));
  await fireEvent.press(screen.getByText('Tentar novamente'));
  expect(screen.getByText('Analisando condições...')).toBeTruthy();
  // The search belongs to the error view only, so it goes away while the retry loads.
  expect(screen.queryByTestId('city-search')).toBeNull();
});

// The first item of each row names the test through %s; the second is sent as the service's
// answer. Between them they cover missing fields and fields of the wrong type, inside lists too.
test.each([
  ['an empty record', {}],
  [
    'wrong types everywhere',
    {
      environment: 5,
      status: {},
      score: [],
      message: null,
      environments: 'x',
      conditions: { factors: {}, gauge: 'x', sea: 3, tip: 9 },
      details: [],
      region_info: 'x',
      fish_expected: [null, 1, { difficulty: 3, reasons: 'x' }],
      fish_likely: [{ name: {}, reasons: {} }, 'x'],
      closed_season: 'x',
    },
  ],
])('%s draws without throwing', async (_, answer) => {
  await showing(answer);
  // The button below the fish list is reached only if the page was drawn and not replaced by the
  // error view.
  expect(screen.getByText('Ver todos')).toBeTruthy();
});
