// The contract's records as JSON Schema, written to routes/records.schema.json: the routes declare their
// answers with it and the tests check every answer against it. Run `npm run schemas` after changing
// contract/records.ts; a test fails while the file is stale.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createGenerator } from 'ts-json-schema-generator';

const ROOT = join(__dirname, '..', '..');
export const RECORD_SCHEMAS_FILE = join(ROOT, 'server', 'routes', 'records.schema.json');

/** The schema file's text, as the generator reads contract/records.ts now. */
export function recordSchemasText(): string {
  const schema = createGenerator({
    path: join(ROOT, 'contract', 'records.ts'),
    tsconfig: join(ROOT, 'server', 'tsconfig.json'),
    type: '*',
    expose: 'export',
    skipTypeCheck: true,
  }).createSchema('*');
  return `${JSON.stringify({ $id: 'records', ...schema }, null, 2)}\n`;
}

if (require.main === module) {
  writeFileSync(RECORD_SCHEMAS_FILE, recordSchemasText());
  console.log(`wrote ${RECORD_SCHEMAS_FILE}`);
}
