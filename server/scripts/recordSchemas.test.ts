import { readFileSync } from 'node:fs';

import { RECORD_SCHEMAS_FILE, recordSchemasText } from './recordSchemas';

test('the routes’ record schemas are those of contract/records.ts as it stands (npm run schemas)', () => {
  expect(readFileSync(RECORD_SCHEMAS_FILE, 'utf8')).toBe(recordSchemasText());
}, 60_000);
