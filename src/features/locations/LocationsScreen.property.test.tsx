/*
 * Runs the whole locations screen inside the test tabs, once with a group that throws while
 * drawing and then with many damaged answers. Both tests give one page description to the shared
 * checkers, so they agree on what counts as content and on when a load is finished. Loads move
 * only when the fake clock is advanced.
 */
import { screen } from '@testing-library/react-native';

import { FishingApiService } from '../../service/FishingApiService';
import { getUserLocation } from '../../service/place';
import {
  checkRecoversFromRenderFailure,
  checkSurvivesRecords,
  PROPERTY_TIMEOUT_MS,
} from '../../testing/survivesRecords';
import { LocationsScreen } from './LocationsScreen';
import { noSpotsSentence, SPOTS_CREDITS, START_RADIUS } from './tables';
import { spotsFixture } from '../../testing/tabFixtures';
import { TAB_ROLE, TestTabs } from '../../testing/tabs';
import { standAt } from '../../testing/standAt';
import { elapse, SANTOS } from '../../testing/tabTests';
import { BREAKING_TEXT } from '../../testing/breakingSection';

// Jest lifts mock calls above the imports, so the factories fetch their helpers with requireActual
// instead of using imported names.
jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);
// A group throws for a marked category.
jest.mock('./LocationSections', () =>
  jest
    .requireActual('../../testing/breakingSection')
    .breakingSection(jest.requireActual('./LocationSections'), 'LocationCategory'),
);
jest.mock('../../service/place', () =>
  jest.requireActual('../../testing/placeMock').placeWithMockedReading(),
);

// The run's own clock stays real, so its duration can be reported.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['hrtime', 'performance'] }));
afterEach(() => jest.useRealTimers());

const page = {
  fixture: spotsFixture,
  operation: jest.mocked(FishingApiService.getNearbyLocations),
  // Inside the tabs: the tab bar must outlive whatever the screen is given.
  page: () => <TestTabs initial="Locations" locations={LocationsScreen} />,
  // The empty sentence names the start radius, so this check holds only while a case leaves the
  // radius alone.
  showsContent: () =>
    screen.queryByText(SPOTS_CREDITS) !== null || screen.queryByText(noSpotsSentence(START_RADIUS)) !== null,
  logLine: 'Erro ao carregar locais:',
  finishLoads: async () => {
    await elapse(400);
    // A throw that got past the screen's own boundary would take the tab bar down with it.
    expect(screen.getByRole(TAB_ROLE, { name: /Fish/ })).toBeOnTheScreen();
  },
};

beforeEach(() => {
  standAt(SANTOS);
});

test('a failure while rendering shows the error view, and the retry searches again and draws', async () => {
  // The group has no spots, so only the marked category can cause the throw.
  await checkRecoversFromRenderFailure({
    ...page,
    broken: {
      ...spotsFixture,
      nearby_spots_grouped: [{ category: BREAKING_TEXT, count: 0, locations: [] }],
    },
  });
  // The first load does not force a new position reading and the retry does. Exactly two calls
  // also show that the render failure started no load by itself.
  expect(jest.mocked(getUserLocation).mock.calls).toEqual([[false], [true]]);
  expect(screen.getByText('Raio de busca: 5 km')).toBeOnTheScreen();
});

test(
  'any broken spots answer draws the groups or the general sentence with a working retry',
  async () => {
    const result = await checkSurvivesRecords({ ...page, numRuns: 300 });
    // A run in which nearly all cases end in the error view passes too; the printed failure count
    // is what reveals it.
    console.log(`locations: ${result.runs} cases, ${result.failures} error views, ${result.ms} ms`);
  },
  PROPERTY_TIMEOUT_MS,
);
