// The import directions of eslint.config.js (docs/architecture.md), checked on small sources as if they
// sat in each folder: a rule that silently stopped matching would let the layers grow into each other.
import { ESLint } from 'eslint';
import { readdirSync } from 'node:fs';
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
  ['src/ui/x.tsx', "import '../features/forecast/format';", true],
  ['src/ui/x.tsx', "import '../features/locations/tables';", true],
  ['src/ui/x.tsx', "import '../features/details/useDetails';", true],
  ['src/service/x.ts', "import '../features/fish/FishScreen';", true],
  ['src/ui/x.tsx', "import '../shell/tabs';", true],
  ['src/ui/x.tsx', "import type { Forecast } from '@varelim/contract';", false],
  ['src/service/x.ts', "import '../ui/Message';", true],
  ['src/service/x.ts', "import '../features/forecast/format';", true],
  ['src/service/x.ts', "import type { Trip } from '@varelim/contract';", false],
  ['src/features/forecast/x.ts', "import '../../ui/Message';", false],
  ['src/features/forecast/x.ts', "import '../../service/placeLoads';", false],
  ['src/features/forecast/x.ts', "import './format';", false],
  ['src/features/forecast/x.ts', "import '../outlook/NextDays';", false],
  ['src/features/forecast/x.ts', "import '../trips/TripCard';", false],
  ['src/features/forecast/x.ts', "import '../citySearch/CitySearch';", false],
  ['src/features/forecast/x.ts', "import '../details/DetailsScreen';", true],
  ['src/features/outlook/x.ts', "import '../forecast/format';", true],
  ['src/features/outlook/x.test.tsx', "import '../forecast/ForecastScreen';", false],
  ['src/features/trips/x.ts', "import '../citySearch/useCitySearch';", true],
  ['src/features/details/x.ts', "import '../fish/tables';", true],
  ['src/features/locations/x.test.tsx', "import '../fish/FishScreen';", true],
  ['src/features/fish/x.ts', "import '../../shell/routes';", false],
  ['server/x.ts', "import type { Place } from '@varelim/contract';", false],
  ['server/x.ts', "import '../src/features/forecast/format';", true],
  ['server/x.ts', "import '../src/service/place';", true],
  ['server/x.ts', "import '../src/service/apiClient';", true],
  ['server/x.ts', "import '../scripts/web-build';", true],
  ['server/x.ts', "import '../tools/places';", true],
  ['server/x.test.ts', "import '../src/features/forecast/format';", false],
  ['server/x.test.ts', "import '../scripts/soak-server';", true],
  ['server/x.test.ts', "import '../src/features/forecast/useForecast';", true],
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
  ['scripts/bench/x.ts', "import { freePort } from '../../server/testing/index';", false],
  ['e2e/x.ts', "import { startFakeUpstream } from '../server/testing';", false],
  ['scripts/x.ts', "import { buildForTests } from '../server/testing/builtService';", true],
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

// Every room has its zone in eslint.config.js: one left out could import any other room.
const ROOMS = readdirSync(path.join(ROOT, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'forecast')
  .map((entry) => entry.name);
test.each(ROOMS)('src/features/%s may not import the home screen', async (room) => {
  expect(await restricted(`src/features/${room}/x.ts`, "import '../forecast/format';")).toBe(true);
});
