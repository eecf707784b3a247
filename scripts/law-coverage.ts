// `npm run law:coverage`: writes docs/law-coverage.md, the rules per state and species.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { lawCoverage } from '../server/domain/law/lawCoverage';

const out = path.resolve(__dirname, '../docs/law-coverage.md');
writeFileSync(out, `${lawCoverage()}\n`);
console.log(`wrote ${out}`);
