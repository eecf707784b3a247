// The harmonic tide predictor. @neaps/tide-predictor publishes only an ES module entry (the "import"
// condition), which this CommonJS service cannot name; Node 20.19+ requires the module file itself.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type * as TidePredictor from '@neaps/tide-predictor';

const ENTRY = '@neaps/tide-predictor/dist/index.js';

export function loadTidePredictor(): typeof TidePredictor {
  const file = (require.resolve.paths(ENTRY) ?? []).map((dir) => join(dir, ENTRY)).find(existsSync);
  if (!file) throw new Error(`${ENTRY} not installed`);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module is named by its path
  return require(file) as typeof TidePredictor;
}
