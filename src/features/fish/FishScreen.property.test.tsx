/*
 * Mounts the fish screen inside the tabs and puts it through two kinds of trouble: a list section
 * that throws while rendering, and fish records broken in many ways. Both tests share one
 * description of the page and hand it to the checking helpers, adding only the broken record or
 * the number of runs.
 */
import { screen } from '@testing-library/react-native';

import { FishingApiService } from '../../service/FishingApiService';
import { getUserLocation } from '../../service/place';
import {
  checkRecoversFromRenderFailure,
  checkSurvivesRecords,
  PROPERTY_TIMEOUT_MS,
} from '../../testing/survivesRecords';
import { FishScreen } from './FishScreen';
import { fishListFixture } from '../../testing/tabFixtures';
import { FishParamsProbe, TestTabs } from '../../testing/tabs';
import { standAt } from '../../testing/standAt';
import { SANTOS } from '../../testing/tabTests';
import { BREAKING_TEXT } from '../../testing/breakingSection';

jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);
// The list throws for a marked fish name.
jest.mock('./FishSections', () =>
  jest
    .requireActual('../../testing/breakingSection')
    .breakingSection(jest.requireActual('./FishSections'), 'FishListSection'),
);
jest.mock('../../service/place', () =>
  jest.requireActual('../../testing/placeMock').placeWithMockedReading(),
);

const page = {
  fixture: fishListFixture,
  operation: jest.mocked(FishingApiService.getFishByEnvironment),
  page: () => <TestTabs initial="Fish" locations={FishParamsProbe} fish={FishScreen} />,
  // Only the start of the heading is matched, because the environment named after it comes from
  // the answer.
  showsContent: () => screen.queryByRole('header', { name: /^Peixes em/ }) !== null,
  logLine: 'Erro ao carregar peixes:',
};

beforeEach(() => {
  standAt(SANTOS);
});

test('a failure while rendering shows the error view, and the retry reads the place again and draws', async () => {
  // The record is well formed apart from the marked name, so the load itself succeeds and the
  // failure comes from drawing the list.
  await checkRecoversFromRenderFailure({
    ...page,
    broken: { ...fishListFixture, fish: [{ name: BREAKING_TEXT, difficulty: 'Fácil', bait: 'Minhoca' }] },
  });
  // Exactly two readings of the place: false for the first load, true for the retry. Comparing the
  // whole call list also rules out an extra load.
  expect(jest.mocked(getUserLocation).mock.calls).toEqual([[false], [true]]);
  // The tab bar and the selector stayed usable.
  expect(screen.getByRole('button', { name: 'Rio' })).toBeOnTheScreen();
});

test(
  'any broken fish list draws the list or the general sentence with a working retry',
  async () => {
    const result = await checkSurvivesRecords({ ...page, numRuns: 300 });
    console.log(`fish: ${result.runs} cases, ${result.failures} error views, ${result.ms} ms`);
  },
  PROPERTY_TIMEOUT_MS,
);
