import * as fc from 'fast-check';

import {
  detailsFixture,
  detailsWithCurveFixture,
  fishListFixture,
  spotsFixture,
} from '../../testing/tabFixtures';
import { forecastFixture } from '../../testing/forecastFixture';
import { outlookFixture } from '../../testing/outlookFixture';
import { mutatedRecord } from '../../testing/mutateRecord';
import { decodeDetails } from './details';
import { decodeFishList } from './fishList';
import { decodeForecast } from './forecast';
import { decodeOutlook } from './outlook';
import { NOT_A_RECORD } from './read';
import { decodeNearbySpots } from './spots';
import { decodePendingTrip } from './trip';

const isObject = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every text of a decoded model, to walk it as a view would. */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  if (isObject(value)) return Object.values(value as Record<string, unknown>).flatMap(texts);
  return [];
}

test.each([
  ['forecast', forecastFixture, decodeForecast],
  ['details', detailsFixture, decodeDetails],
  ['details with a curve', detailsWithCurveFixture, decodeDetails],
  ['spots', spotsFixture, decodeNearbySpots],
  ['fish list', fishListFixture, decodeFishList],
  ['outlook', outlookFixture, decodeOutlook],
] as const)('any broken %s decodes, or fails as no record only when it is none', (_name, fixture, decode) => {
  fc.assert(
    fc.property(mutatedRecord(fixture), ({ record }) => {
      if (!isObject(record)) {
        expect(() => decode(record)).toThrow(new TypeError(NOT_A_RECORD));
        return;
      }
      const model = decode(record);
      // Views draw texts and lists: every text of the model is a string, and it is serialisable.
      expect(texts(model).every((text) => typeof text === 'string')).toBe(true);
      expect(() => JSON.stringify(model)).not.toThrow();
    }),
    { numRuns: 300 },
  );
});

test('any broken stored trip reads as none or as a trip of typed fields, kept whole', () => {
  const stored = { id: 41, place: 'Santos', startedAt: 1736510400000, fish: ['Tainha', 'Robalo'] };
  fc.assert(
    fc.property(mutatedRecord(stored), ({ record }) => {
      const trip = decodePendingTrip(record);
      if (trip === null) return;
      expect(trip.stored).toBe(record);
      expect(['number', 'string']).toContain(typeof trip.id);
      expect(trip.place === null || (typeof trip.place === 'string' && trip.place !== '')).toBe(true);
      expect(trip.startedAt === null || typeof trip.startedAt === 'number').toBe(true);
      const fish = trip.fish ?? ['(none)'];
      expect(fish.length > 0 && fish.every((name) => typeof name === 'string')).toBe(true);
    }),
    { numRuns: 300 },
  );
});
