/*
 * Follows the locations screen inside the test tabs through its states: before the first answer,
 * with spots, with none, and after a failure, including folds, radius changes and retries. A test
 * that needs something other than the fixture sets the mocked answer first and then calls show,
 * which renders and advances the fake clock. Later states are reached by pressing and letting time
 * pass again. Deferred promises hold a search open while the text shown in between is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FishingApiService } from '../../service/FishingApiService';
import { GENERAL_ERROR_MESSAGE } from '../../service/errorMessage';
import { getUserLocation } from '../../service/place';
import type { NearbySpots } from '@varelim/contract';
import { LocationsScreen } from './LocationsScreen';
import { deferred } from '../../testing/deferred';
import { spotsFixture } from '../../testing/tabFixtures';
import { TestTabs } from '../../testing/tabs';
import { elapse, setUpTabTests } from '../../testing/tabTests';

// Only the service and the position reading are mocked; decoder, hook and components are real, so
// the assertions cover the way from raw record to drawn text.
jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);
jest.mock('../../service/place', () =>
  jest.requireActual('../../testing/placeMock').placeWithMockedReading(),
);

const getNearby = setUpTabTests(FishingApiService.getNearbyLocations, spotsFixture, { fakeTimers: true });

/**
 * Fake timers stand still by themselves, so the clock is moved on after rendering to let the first
 * search run and its answer be drawn.
 */
async function show() {
  await render(<TestTabs initial="Locations" locations={LocationsScreen} />);
  await elapse(400);
}

/**
 * A function, because there is no tree to search before show has run.
 */
const plus = () => screen.getByRole('button', { name: 'Aumentar o raio de busca' });

test('before the first answer: the radius card, the first-search text and the tips', async () => {
  // This promise is left unresolved, which keeps the screen waiting for its first answer.
  getNearby.mockReturnValue(deferred<NearbySpots>().promise);
  await show();
  expect(screen.getByText('Raio de busca: 5 km')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Diminuir o raio de busca' })).toHaveTextContent('-');
  expect(plus()).toHaveTextContent('+');
  expect(
    screen.getByText('Buscando locais próximos...\nA primeira busca em uma região pode levar até um minuto.'),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('header', { name: 'Sua localização' })).toBeNull();
  expect(screen.getByRole('header', { name: 'Dicas de lugar' })).toBeOnTheScreen();
  expect(screen.getByText('Represas:')).toBeOnTheScreen();
});

test('the answer: city, coloured groups with their labels, spot cards and the credits', async () => {
  await show();
  expect(screen.getByRole('header', { name: 'Sua localização' })).toBeOnTheScreen();
  expect(screen.getByText('Santos')).toBeOnTheScreen();
  const praias = screen.getByRole('button', { name: 'Praias, 2 locais' });
  expect(praias).toBeExpanded();
  expect(praias).toHaveStyle({ backgroundColor: '#C2410C' });
  // The label does not adapt to the number: one spot is still "1 locais".
  expect(screen.getByRole('button', { name: 'Rios, 1 locais' })).toHaveStyle({ backgroundColor: '#1D4ED8' });
  expect(
    screen.getByRole('button', { name: 'Rio Casqueiro, Rio, a 800m. Ver peixes esperados' }),
  ).toBeOnTheScreen();
  // One hint per card. The header counts 2 and 1 add up to these 3, which holds only while the
  // groups start unfolded.
  expect(screen.getAllByText('Toque para ver peixes esperados')).toHaveLength(3);
  expect(screen.getByText('Locais: © colaboradores do OpenStreetMap')).toBeOnTheScreen();
});

test('a fold hides the group and survives a radius change', async () => {
  await show();
  await fireEvent.press(screen.getByRole('button', { name: 'Rios, 1 locais' }));
  expect(screen.getByRole('button', { name: 'Rios, 1 locais' })).toBeCollapsed();
  expect(screen.queryByText('Rio Casqueiro')).toBeNull();
  await fireEvent.press(plus());
  await elapse(400);
  // One press takes the radius from 5 to 6, and the search carries the new value once the delay
  // has passed.
  expect(getNearby).toHaveBeenLastCalledWith(-23.96, -46.33, 6);
  expect(screen.getByRole('button', { name: 'Rios, 1 locais' })).toBeCollapsed();
  expect(screen.queryByText('Rio Casqueiro')).toBeNull();
  // The other group is drawn, so the river is missing because of the fold and not because the
  // search failed.
  expect(screen.getByText('Praia do Gonzaga')).toBeOnTheScreen();
});

test('a spot press opens "Fish" with the lower-cased type and the name', async () => {
  // The count of 9 beside a single location shows that the header prints the service's figure, not
  // the list length. The environment 'lagoa' is not what Fish receives: the type 'Área de pesca'
  // is lower-cased and sent instead.
  getNearby.mockResolvedValue({
    nearby_spots_grouped: [
      {
        category: 'Baías',
        count: 9,
        locations: [
          { name: 'Lagoa Azul', type: 'Área de pesca', distance: '3km', kind: 'pesca', environment: 'lagoa' },
        ],
      },
    ],
  });
  await show();
  expect(screen.getByRole('button', { name: 'Baías, 9 locais' })).toHaveStyle({ backgroundColor: '#7E22CE' });
  await fireEvent.press(screen.getByRole('button', { name: /^Lagoa Azul/ }));
  // The test tabs print the Fish route's parameters as JSON, so they are parsed and compared as an
  // object.
  expect(JSON.parse(String(screen.getByTestId('fish-params').props.children))).toEqual({
    environment: 'área de pesca',
    locationName: 'Lagoa Azul',
  });
});

test('an empty answer names the current radius, already the new one before the search', async () => {
  // A record without groups decodes to an empty list, which is an answer with no spots and not a
  // failure.
  getNearby.mockResolvedValue({ region_info: null });
  await show();
  expect(screen.getByText('Nenhum local encontrado em 5 km. Aumente o raio de busca.')).toBeOnTheScreen();
  await fireEvent.press(plus());
  // No time has passed since the press: the sentence follows the radius at once while the search
  // still waits for the clock.
  expect(screen.getByText('Nenhum local encontrado em 6 km. Aumente o raio de busca.')).toBeOnTheScreen();
  // Set before the clock moves, so it is the second search that stays open. The earlier empty
  // answer is still held, hence the short text and not the first-search one.
  getNearby.mockReturnValue(deferred<NearbySpots>().promise);
  await elapse(400);
  expect(screen.getByText('Buscando...')).toBeOnTheScreen();
});

test('a failure shows the sentence; retry starts from the first-search text', async () => {
  getNearby.mockRejectedValueOnce(new Error('down'));
  await show();
  expect(screen.getByText(GENERAL_ERROR_MESSAGE)).toBeOnTheScreen();
  expect(screen.getByText('Raio de busca: 5 km')).toBeOnTheScreen();
  const answer = deferred<NearbySpots>();
  // Held open so the screen can be checked between the retry and its answer.
  getNearby.mockReturnValueOnce(answer.promise);
  await fireEvent.press(screen.getByText('Tentar novamente'));
  expect(getUserLocation).toHaveBeenLastCalledWith(true);
  expect(screen.getByText(/^Buscando locais próximos/)).toBeOnTheScreen();
  // The old error has to go as soon as the retry starts, because the screen shows an error ahead
  // of anything else.
  expect(screen.queryByText(GENERAL_ERROR_MESSAGE)).toBeNull();
  // Resolving inside act lets the promise callbacks and state updates finish before the next
  // assertion.
  await act(async () => answer.resolve(spotsFixture));
  expect(screen.getByText('Praia do Gonzaga')).toBeOnTheScreen();
});

// The rows put wrong kinds at different depths: in the list of groups, in a group's spots, and in
// the record's own fields.
test.each([
  ['groups of the wrong kind', { nearby_spots_grouped: [null, 3, { category: 5, locations: 'x' }] }],
  [
    'spots of the wrong kind',
    { nearby_spots_grouped: [{ category: 'Rios', count: null, locations: [null] }] },
  ],
  ['a list where a record belongs', { region_info: [], nearby_spots_grouped: {} }],
])('%s draws without throwing', async (_, record) => {
  getNearby.mockResolvedValue(record as unknown as NearbySpots);
  await show();
  // This header is drawn inside the error boundary, so it would be missing if a section had
  // thrown.
  expect(screen.getByRole('header', { name: 'Lugares de pesca perto' })).toBeOnTheScreen();
});
