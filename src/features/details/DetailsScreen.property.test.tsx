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

jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);
// The moon card throws for one phase, standing in for any fault a record may trigger while rendering.
jest.mock('./DetailsSections', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./DetailsSections')>('./DetailsSections');
  return {
    ...actual,
    MoonSection: (props: Parameters<typeof actual.MoonSection>[0]) => {
      if (props.moon.phase === BROKEN_PHASE) throw new Error('render failed');
      return createElement(actual.MoonSection, props);
    },
  };
});
jest.mock('../../service/place', () =>
  jest.requireActual('../../testing/placeMock').placeWithMockedReading(),
);

const BROKEN_PHASE = 'fase que quebra';

const page = {
  // The fullest record: the fuzzing reaches the curve, the water now and tomorrow's table too.
  fixture: detailsWithCurveFixture,
  operation: jest.mocked(FishingApiService.getDetails),
  page: () => (
    <AppProviders>
      <DetailsScreen />
    </AppProviders>
  ),
  showsContent: () => screen.queryByRole('header', { name: 'Tábua de marés' }) !== null,
  logLine: 'Erro ao carregar detalhes:',
};

beforeEach(() => {
  standAt({ lat: -23.96, lng: -46.33 });
});

test('a failure while rendering shows the error view, and the retry reads the place again and draws', async () => {
  await checkRecoversFromRenderFailure({
    ...page,
    broken: { ...detailsFixture, moon: { phase: BROKEN_PHASE, illumination: '1%' } },
  });
  expect(jest.mocked(getUserLocation).mock.calls).toEqual([[false], [true]]);
});

test(
  'any broken details answer draws the page or the general sentence with a working retry',
  async () => {
    const result = await checkSurvivesRecords({ ...page, numRuns: 300 });
    console.log(`details: ${result.runs} cases, ${result.failures} error views, ${result.ms} ms`);
  },
  PROPERTY_TIMEOUT_MS,
);
