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

jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);
// The list throws for one fish name, standing in for any fault a record may trigger while rendering.
jest.mock('./FishSections', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./FishSections')>('./FishSections');
  return {
    ...actual,
    FishListSection: (props: Parameters<typeof actual.FishListSection>[0]) => {
      if (JSON.stringify(props.list).includes(BROKEN_NAME)) throw new Error('render failed');
      return createElement(actual.FishListSection, props);
    },
  };
});
jest.mock('../../service/place', () =>
  jest.requireActual('../../testing/placeMock').placeWithMockedReading(),
);

const BROKEN_NAME = 'peixe que quebra';

const page = {
  fixture: fishListFixture,
  operation: jest.mocked(FishingApiService.getFishByEnvironment),
  page: () => <TestTabs initial="Fish" locations={FishParamsProbe} fish={FishScreen} />,
  showsContent: () => screen.queryByRole('header', { name: /^Peixes em/ }) !== null,
  logLine: 'Erro ao carregar peixes:',
};

beforeEach(() => {
  standAt({ lat: -23.96, lng: -46.33 });
});

test('a failure while rendering shows the error view, and the retry reads the place again and draws', async () => {
  await checkRecoversFromRenderFailure({
    ...page,
    broken: { ...fishListFixture, fish: [{ name: BROKEN_NAME, difficulty: 'Fácil', bait: 'Minhoca' }] },
  });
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
