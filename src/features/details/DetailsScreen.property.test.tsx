/*
 * Feeds the details page broken records and checks that it either draws or falls back to an error
 * view whose retry works. The shared helpers drive both tests from one description of the page:
 * its fixture, its mocked operation, how to render it and how to tell that its content is showing.
 */
import { screen } from '@testing-library/react-native';

import { FishingApiService } from '../../service/FishingApiService';
import { getUserLocation } from '../../service/place';
import {
  checkRecoversFromRenderFailure,
  checkSurvivesRecords,
  PROPERTY_TIMEOUT_MS,
} from '../../testing/survivesRecords';
import { DetailsScreen } from './DetailsScreen';
import { detailsFixture, detailsWithCurveFixture } from '../../testing/tabFixtures';
import { AppProviders } from '../../testing/providers';
import { standAt } from '../../testing/standAt';
import { SANTOS } from '../../testing/tabTests';
import { BREAKING_TEXT } from '../../testing/breakingSection';

jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);
// The moon card throws for a marked phase.
jest.mock('./DetailsSections', () =>
  jest
    .requireActual('../../testing/breakingSection')
    .breakingSection(jest.requireActual('./DetailsSections'), 'MoonSection'),
);
jest.mock('../../service/place', () =>
  jest.requireActual('../../testing/placeMock').placeWithMockedReading(),
);

const page = {
  // The fullest record: the fuzzing reaches the curve, the water now and tomorrow's table too.
  fixture: detailsWithCurveFixture,
  operation: jest.mocked(FishingApiService.getDetails),
  page: () => (
    <AppProviders>
      <DetailsScreen />
    </AppProviders>
  ),
  // The tide table's heading marks a drawn page, as the loading and error views don't have it.
  showsContent: () => screen.queryByRole('header', { name: 'Tábua de marés' }) !== null,
  logLine: 'Erro ao carregar detalhes:',
};

beforeEach(() => {
  standAt(SANTOS);
});

test('a failure while rendering shows the error view, and the retry reads the place again and draws', async () => {
  await checkRecoversFromRenderFailure({
    ...page,
    broken: { ...detailsFixture, moon: { phase: BREAKING_TEXT, illumination: '1%' } },
  });
  // The first load passes false and the retry passes true. Exactly these two calls also show that
  // the render failure triggered no reading by itself.
  expect(jest.mocked(getUserLocation).mock.calls).toEqual([[false], [true]]);
});

test(
  'any broken details answer draws the page or the general sentence with a working retry',
  async () => {
    // Runs 300 generated cases in one test, hence the separate timeout below.
    const result = await checkSurvivesRecords({ ...page, numRuns: 300 });
    console.log(`details: ${result.runs} cases, ${result.failures} error views, ${result.ms} ms`);
  },
  PROPERTY_TIMEOUT_MS,
);
