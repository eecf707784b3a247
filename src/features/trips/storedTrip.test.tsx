// Whatever sits under "pescaria" in the device store, the trip card stays usable.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FishingApiService } from '../../service/FishingApiService';
import { TripCard } from './TripCard';
import { PENDING_TRIP_KEY, readPendingTrip } from './tripStore';
import { standAt } from '../../testing/standAt';

jest.mock('../../service/place', () =>
  jest.requireActual('../../testing/placeMock').placeWithMockedReading(),
);
jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);

const api = jest.mocked(FishingApiService);
const HUGE = 2_000_000;
/**
 * Six characters 2000 times make 12,000. The last one is a space, which stays in the expected
 * title just before the "!".
 */
const LONG_PLACE = 'Praia '.repeat(2000);
// A recent start: the card opens on the trip, not on the report form.
const NOW = Date.now();

// The resets also drop the calls recorded so far, so a report sent in one case cannot satisfy the
// check of the next. A start answers with trip 41 in Santos unless a test says otherwise.
beforeEach(async () => {
  await AsyncStorage.clear();
  standAt({ lat: -23.96, lng: -46.33 });
  api.startTrip.mockReset().mockResolvedValue({ id: 41, place: 'Santos' });
  api.finishTrip.mockReset().mockResolvedValue(undefined);
});

/**
 * Takes raw text rather than a trip, so that a test can store what `savePendingTrip` would not
 * write, such as cut-off JSON.
 */
async function showStored(text: string) {
  await AsyncStorage.setItem(PENDING_TRIP_KEY, text);
  await render(<TripCard environment="praia" canStart fish={['Tainha']} />);
  await act(async () => {});
}

/**
 * The act after the press lets the service and store promises settle. The next press may look for
 * a button that exists only in the following stage, such as "Mais um peixe" after "Já voltei".
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

// Texts that are no trip: the card offers a new start, which replaces them.
test.each<[string, string]>([
  ['not JSON', '{"id": 1'],
  ['JSON null', 'null'],
  ['a number', '42'],
  ['a text', '"pescaria"'],
  ['an array', '[{"id": 1}]'],
  ['an object without id', '{"place": "Santos", "startedAt": 1}'],
  ['a null id', '{"id": null}'],
  ['a huge text', `"${'x'.repeat(HUGE)}"`],
  ['a huge object without id', JSON.stringify({ place: 'p'.repeat(HUGE) })],
  ['unusual Unicode', '\uD800\u202E👨‍👩‍👧'],
])('%s: the card offers the start, and the start replaces it', async (_case, text) => {
  await expect(readPendingTrip()).resolves.toBeNull();
  await showStored(text);
  await press('Vou pescar aqui');
  expect(screen.getByText('Boa pescaria em Santos!')).toBeOnTheScreen();
  // Id 41 comes from the mocked start, so finding it proves that the old text was overwritten. If
  // nothing were stored, 'null' would parse to null and the match would fail.
  expect(JSON.parse((await AsyncStorage.getItem(PENDING_TRIP_KEY)) ?? 'null')).toMatchObject({ id: 41 });
});

// Trips with an id but odd fields: the card shows the trip and its report still goes out.
test.each<[string, Record<string, unknown>, string]>([
  ['fish not a list', { id: 7, fish: 5, startedAt: NOW }, 'Boa pescaria!'],
  ['fish a list of nulls', { id: 7, fish: [null, null], startedAt: NOW }, 'Boa pescaria!'],
  ['place a record', { id: 'a', place: { name: 'x' }, startedAt: NOW }, 'Boa pescaria!'],
  ['start time a text', { id: 'a', place: 'Ilhabela', startedAt: 'ontem' }, 'Boa pescaria em Ilhabela!'],
  ['a long place', { id: 3, place: LONG_PLACE, startedAt: NOW }, `Boa pescaria em ${LONG_PLACE}!`],
])('a trip with %s shows and can be reported', async (_case, trip, title) => {
  // The start time "ontem" is no number and reads as none, so that trip is not overdue and opens
  // on the greeting like the recent ones.
  await showStored(JSON.stringify(trip));
  expect(screen.getByText(title)).toBeOnTheScreen();
  await press('Já voltei');
  await press('Mais um peixe');
  await press('Peguei 1 peixe');
  // The id goes back to the service as it was stored, the number 7 as well as the text "a".
  expect(api.finishTrip).toHaveBeenCalledWith(
    trip.id,
    expect.objectContaining({ result: 'caught', fish_count: 1 }),
  );
  // Once the service has taken the report the stored trip must go, or the card would ask about it
  // again the next time it opens.
  expect(await AsyncStorage.getItem(PENDING_TRIP_KEY)).toBeNull();
});
