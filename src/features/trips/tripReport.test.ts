/*
 * Checks the plain functions behind the trip form, mostly with tables that sit on their limits.
 * Nothing is rendered or stored, and the time is passed in as a number, so no clock has to be
 * faked. What goes to the service is compared as JSON text, because the order of its fields
 * matters as well as their values.
 */
import type { HourChoice } from '@varelim/contract';
import {
  CANCELLED_REPORT,
  buildPendingTrip,
  fewerFish,
  hourHint,
  hourLabel,
  isAlreadyClosed,
  isOverdue,
  moreFish,
  placePart,
  speciesChoices,
  submitLabel,
  submitReport,
  toggleHours,
  toggleSpecies,
} from './tripReport';

// The columns after the name are the count, the chosen species, the hours and the expected body.
// Two rows have a count of 0 with "Tainha" still chosen, as when the count is lowered after a
// choice: the species must not be sent.
test.each<[string, number, string[], HourChoice | null, string]>([
  [
    'caught, species and hours',
    3,
    ['Tainha', 'Robalo'],
    4,
    '{"result":"caught","fish_count":3,"species":["Tainha","Robalo"],"hours":4}',
  ],
  ['caught, species only', 1, ['Robalo'], null, '{"result":"caught","fish_count":1,"species":["Robalo"]}'],
  ['caught, hours only', 2, [], 8, '{"result":"caught","fish_count":2,"hours":8}'],
  ['caught, bare', 500, [], null, '{"result":"caught","fish_count":500}'],
  ['none keeps hours, drops species', 0, ['Tainha'], 1, '{"result":"none","hours":1}'],
  ['none, bare', 0, ['Tainha'], null, '{"result":"none"}'],
])('submit report: %s', (_case, count, species, hours, json) => {
  // `toEqual` would ignore the order of the fields; comparing the text pins it.
  expect(JSON.stringify(submitReport(count, species, hours))).toBe(json);
});

test('the cancel report is the result alone', () => {
  expect(JSON.stringify(CANCELLED_REPORT)).toBe('{"result":"cancelled"}');
});

test('a pending trip keeps the service order, overwrites same-named fields in place, cuts at 18', () => {
  const fish = Array.from({ length: 20 }, (_, i) => `Peixe ${i + 1}`);
  const trip = buildPendingTrip({ fish: 'x', id: 9, startedAt: 'y', place: 'Santos' }, 1000, fish);
  // `fish` and `startedAt` are written last but already exist in the service's record, so they
  // take new values and keep first and third place.
  expect(Object.keys(trip)).toEqual(['fish', 'id', 'startedAt', 'place']);
  expect(trip.startedAt).toBe(1000);
  // Of the 20 names, "Peixe 19" and "Peixe 20" are cut.
  expect(trip.fish).toEqual(fish.slice(0, 18));
  // Here the service sent neither field, so both are added after its own, `startedAt` first.
  expect(JSON.stringify(buildPendingTrip({ id: 1 }, 5, []))).toBe('{"id":1,"startedAt":5,"fish":[]}');
});

// A start time the store holds as anything but a number reads as none: the decoder's table.
test.each<[string, number | null, number, boolean]>([
  ['exactly two hours', 0, 7200000, false],
  ['a millisecond more', 0, 7200001, true],
  ['fresh', 1000, 2000, false],
  ['no start time', null, 1e13, false],
])('overdue: %s', (_case, startedAt, now, expected) => {
  // The limit is strict: 7,200,000 ms is not over it, 7,200,001 is. Without a start time even a
  // huge `now` gives false.
  expect(isOverdue(startedAt, now)).toBe(expected);
});

test.each<[unknown, boolean]>([
  [{ response: { status: 404 } }, true],
  [{ response: { status: 409 } }, true],
  [{ response: { status: 500 } }, false],
  [{ response: null }, false],
  [{ code: 'ERR_NETWORK' }, false],
  [null, false],
  ['404', false],
])('already closed: %p', (failure, expected) => {
  // Only the status inside `response` counts. A bare "404", a null response or no failure object
  // at all must give false without throwing, since a trip taken for closed would no longer be
  // reported.
  expect(isAlreadyClosed(failure)).toBe(expected);
});

test.each<[string | null, string]>([
  ['Santos', ' em Santos'],
  ['', ''],
  [null, ''],
])('place part of %p', (place, expected) => {
  expect(placePart(place)).toBe(expected);
});

// A stored list that is empty or no list reads as none (null): the decoder's table.
test.each<[string, string[] | null, string[], string[]]>([
  ['stored list wins', ['A', 'B'], ['C'], ['A', 'B']],
  ['no stored list: the card names, all', null, ['C', 'D'], ['C', 'D']],
  ['nothing at all', null, [], []],
])('species choices: %s', (_case, stored, fish, expected) => {
  // The two lists are never merged: a stored one is used whole, and the card's names serve only
  // when it is null.
  expect(speciesChoices(stored, fish)).toEqual(expected);
});

// A new species goes to the end, so the report lists them in the order they were chosen. Choosing
// the same hours twice gives null, which leaves the hours out of the report.
test('toggles add at the end, remove when chosen; hours replace or clear', () => {
  expect(toggleSpecies(['A'], 'B')).toEqual(['A', 'B']);
  expect(toggleSpecies(['A', 'B'], 'A')).toEqual(['B']);
  expect(toggleHours(null, 2)).toBe(2);
  expect(toggleHours(2, 4)).toBe(4);
  expect(toggleHours(4, 4)).toBeNull();
});

// The outer rows hit the limits: at 0, minus would give -1 and is held at 0; at 500, plus would
// give 501 and is held at 500. The row for 499 shows that the last step up still works.
test.each([
  [0, 0, 1],
  [1, 0, 2],
  [499, 498, 500],
  [500, 499, 500],
])('counter at %i: minus gives %i, plus gives %i', (count, down, up) => {
  expect(fewerFish(count)).toBe(down);
  expect(moreFish(count)).toBe(up);
});

// Only the visible label of 8 gets the plus sign; the announced text is built from the number
// itself.
test.each<[HourChoice, string, string]>([
  [1, '1', '1 horas'],
  [6, '6', '6 horas'],
  [8, '8+', '8 horas'],
])('hour %i shows %s, announced %s', (hours, label, hint) => {
  expect(hourLabel(hours)).toBe(label);
  expect(hourHint(hours)).toBe(hint);
});

// Busy wins over the count: 1 fish while sending gives "Enviando...", not "Peguei 1 peixe".
test.each([
  [0, false, 'Não peguei nada'],
  [1, false, 'Peguei 1 peixe'],
  [2, false, 'Peguei 2 peixes'],
  [1, true, 'Enviando...'],
])('submit label at %i (busy %p)', (count, busy, label) => {
  expect(submitLabel(count, busy)).toBe(label);
});
