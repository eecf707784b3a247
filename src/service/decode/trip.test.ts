// The reading rules of a trip: what the store may hold under its key, and the service's start answer.
import { decodePendingTrip, decodeTripStart } from './trip';

const NOT_A_TRIP: [string, unknown][] = [
  ['no value', undefined],
  ['JSON null', null],
  ['a number', 42],
  ['a text', 'abc'],
  ['an array', [{ id: 1 }]],
  ['an object without id', { place: 'Santos', startedAt: 1 }],
  ['an empty id', { id: '' }],
  ['a null id', { id: null, place: 'Santos' }],
  ['an id that is an object', { id: { n: 1 } }],
];

test.each(NOT_A_TRIP)('%s is no stored trip and no start', (_case, value) => {
  expect(decodePendingTrip(value)).toBeNull();
  expect(() => decodeTripStart(value)).toThrow(new Error('trip start answer without an id'));
});

test.each<[string, Record<string, unknown>, object]>([
  [
    'a trip as the card stores it',
    { id: 41, place: 'Santos', startedAt: 5, fish: ['Tainha', 'Robalo'] },
    { id: 41, place: 'Santos', startedAt: 5, fish: ['Tainha', 'Robalo'] },
  ],
  ['a text id alone', { id: 'a1' }, { id: 'a1', place: null, startedAt: null, fish: null }],
  ['a start time that is a text', { id: 1, startedAt: '0' }, { startedAt: null }],
  ['a start time that is a record', { id: 1, startedAt: { at: 0 } }, { startedAt: null }],
  ['an empty place', { id: 1, place: '' }, { place: null }],
  ['a null place', { id: 1, place: null }, { place: null }],
  ['a place that is a record', { id: 1, place: { name: 'x' } }, { place: null }],
  ['an empty fish list', { id: 1, fish: [] }, { fish: null }],
  ['fish that is no list', { id: 1, fish: 5 }, { fish: null }],
  ['fish that is a text', { id: 1, fish: 'Tainha' }, { fish: null }],
  // A list's entries are named as written, whatever they are.
  ['a list of nulls and numbers', { id: 1, fish: [null, 7, 'Bagre'] }, { fish: ['null', '7', 'Bagre'] }],
])('%s: its typed fields, and the record kept whole', (_case, stored, read) => {
  const trip = decodePendingTrip(stored);
  expect(trip).toMatchObject(read);
  expect(trip?.stored).toBe(stored);
});

test('a start answer with an id is the answer itself, its fields in the order sent', () => {
  const answer = { place: 'Santos', id: 9, extra: true };
  expect(decodeTripStart(answer)).toBe(answer);
  expect(Object.keys(decodeTripStart(answer))).toEqual(['place', 'id', 'extra']);
});
