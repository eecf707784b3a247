// The import directions of eslint.config.js (docs/architecture.md), checked on small sources as if they
// sat in each folder: a rule that silently stopped matching would let the layers grow into each other.
import { ESLint } from 'eslint';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');

const ROOT = path.resolve(__dirname, '..');
// The folder zones, and the contract's ban on any package.
const RULES = ['import/no-restricted-paths', 'no-restricted-imports'];

// Loading the TypeScript parser and the plugins takes seconds, far more on a loaded machine.
jest.setTimeout(60_000);

let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });
});

async function restricted(file: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(`${source}\nexport {};\n`, { filePath: path.join(ROOT, file) });
  return result.messages.some((message) => RULES.includes(message.ruleId ?? ''));
}

test.each([
  ['src/ui/x.tsx', "import '../forecast/format';", true],
  ['src/ui/x.tsx', "import '../screens/tables';", true],
  ['src/ui/x.tsx', "import '../screens/details/useDetails';", true],
  ['src/service/x.ts', "import '../screens/fish/FishScreen';", true],
  ['src/ui/x.tsx', "import '../shell/tabs';", true],
  ['src/ui/x.tsx', "import type { Forecast } from '@varelim/contract';", false],
  ['src/service/x.ts', "import '../ui/Message';", true],
  ['src/service/x.ts', "import '../forecast/format';", true],
  ['src/service/x.ts', "import type { Trip } from '@varelim/contract';", false],
  ['src/forecast/x.ts', "import '../ui/Message';", false],
  ['server/x.ts', "import type { Place } from '@varelim/contract';", false],
  ['server/x.ts', "import '../src/forecast/format';", true],
  ['server/x.ts', "import '../src/service/place';", true],
  ['server/x.ts', "import '../src/service/apiClient';", true],
  ['server/x.ts', "import '../scripts/build-server';", true],
  ['server/x.ts', "import '../tools/places';", true],
  ['server/x.test.ts', "import '../src/forecast/format';", false],
  ['server/x.test.ts', "import '../scripts/build-server';", false],
  ['server/x.test.ts', "import '../src/forecast/useForecast';", true],
  ['e2e/x.ts', "import '../scripts/bench/util';", true],
  ['e2e/x.ts', "import '../tools/chromium';", false],
  ['scripts/x.ts', "import '../e2e/ports';", true],
  ['scripts/x.ts', "import '../tools/chromium';", false],
  ['tools/x.ts', "import '../e2e/ports';", true],
  ['contract/x.ts', "import '../src/service/place';", true],
  ['contract/x.ts', "import '../server/errors';", true],
  ['contract/x.ts', "import '../tools/chromium';", true],
  ['contract/x.ts', "import './records';", false],
  ['contract/x.ts', "import 'react-native';", true],
  ['contract/x.ts', "import type { FastifyInstance } from 'fastify';", true],
  ['scripts/x.ts', "import { ENVIRONMENTS } from '@varelim/contract';", false],
  ['e2e/x.ts', "import type { Forecast } from '@varelim/contract';", false],
  ['scripts/x.ts', "import { computeForecast } from '../server/index';", false],
  ['scripts/bench/x.ts', "import { buildServer } from '../../server/index';", false],
  ['scripts/x.ts', "import { computeForecast } from '../server/domain';", true],
  ['scripts/data/x.ts', "import { readOutlines } from '../../server/domain/place/outlines';", true],
  ['scripts/x.ts', "import cities from '../server/domain/data/cities-br.json';", true],
  ['e2e/x.ts', "import { buildServer } from '../server/app';", true],
  ['e2e/x.ts', "import type { FaultTable } from '../server/index';", false],
  ['tools/x.ts', "import { freePort } from '../server/testing/freePort';", true],
  ['server/domain/place/x.ts', "import { astroDay } from '../sky/astronomy';", true],
  ['server/domain/sky/x.ts', "import { zoneOf } from '../place/time';", false],
  ['server/domain/weather/x.ts', "import { dayTides } from '../sky/tides';", false],
  ['server/domain/law/x.ts', "import { FISH } from '../fishing/catalogue';", false],
  ['server/domain/law/x.ts', "import { fishFor } from '../fishing/fish';", true],
  ['server/domain/spots/x.ts', "import { seasonStatus } from '../law/closedSeasons';", true],
  ['server/domain/fishing/x.ts', "import { seasonStatus } from '../law/closedSeasons';", false],
  ['server/domain/place/x.test.ts', "import { placeDay } from '../fishing/placeDay';", false],
])('%s: %s restricted %s', async (file, source, expected) => {
  expect(await restricted(file, source)).toBe(expected);
});
