import { readFileSync } from 'node:fs';

import { SPOTS_RADIUS_MAX, SPOTS_RADIUS_MIN } from '@varelim/contract';
import Ajv from 'ajv';

import { latSchema, lngSchema, recordSchemas } from '../routes/schemas';
import { tripReportSchema } from '../routes/tripsReport';
import { RECORD_SCHEMAS_FILE, recordSchemasText } from './recordSchemas';

test('the routes’ record schemas are those of contract/records.ts as it stands (npm run schemas)', () => {
  expect(readFileSync(RECORD_SCHEMAS_FILE, 'utf8')).toBe(recordSchemasText());
}, 60_000);

describe('the request bodies', () => {
  const definitions = recordSchemas.definitions;

  test('their generated bounds are the contract’s and the queries’', () => {
    const { lat, lng, radius } = definitions.SpotsSearchBody.properties;
    expect([radius.type, radius.minimum, radius.maximum]).toEqual([
      'integer',
      SPOTS_RADIUS_MIN,
      SPOTS_RADIUS_MAX,
    ]);
    for (const body of [definitions.SpotsSearchBody, definitions.TripStartBody]) {
      expect(body.properties.lat).toEqual(latSchema);
      expect(body.properties.lng).toEqual(lngSchema);
    }
    expect(lat).toEqual(latSchema);
    expect(lng).toEqual(lngSchema);
  });

  // The report's route keeps a schema of its own, whose order of rules names a wrong field before a field
  // out of its form; it accepts exactly the reports the contract's type describes.
  const ajv = new Ajv({ allErrors: false });
  ajv.addSchema(recordSchemas);
  const contractReport = ajv.compile({ $ref: 'records#/definitions/TripReport' });
  const routeReport = ajv.compile(tripReportSchema);
  const caught = { result: 'caught', fish_count: 3 };
  test.each([
    { result: 'none' },
    { result: 'cancelled' },
    caught,
    { ...caught, species: ['Robalo-flecha'], hours: 4 },
    { result: 'none', hours: 8 },
    { result: 'caught' },
    { result: 'none', fish_count: 1 },
    { result: 'none', species: [] },
    { result: 'cancelled', hours: 2 },
    { result: 'cancelled', fish_count: 1 },
    { result: 'lost' },
    { ...caught, hours: 3 },
    { ...caught, extra: true },
    {},
  ])('%j: both accept it or both refuse it', (report) => {
    expect(routeReport(report)).toBe(contractReport(report));
  });
});
