import { act, screen } from '@testing-library/react-native';

import { FishingApiService } from '../service/FishingApiService';
import { getUserLocation } from '../service/place';
import { checkSurvivesRecords } from '../testing/survivesRecords';
import { LocationsScreen } from './LocationsScreen';
import { noSpotsSentence, SPOTS_CREDITS, START_RADIUS } from './tables';
import { spotsFixture } from './testing/fixtures';
import { TestTabs } from './testing/tabs';

jest.mock('../service/FishingApiService', () => ({
  FishingApiService: { getNearbyLocations: jest.fn() },
}));
jest.mock('../service/place', () => ({
  ...jest.requireActual('../service/place'),
  getUserLocation: jest.fn(),
}));

// The run's own clock stays real, so its duration can be reported.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['hrtime', 'performance'] }));
afterEach(() => jest.useRealTimers());

test('any broken spots answer draws the groups or the general sentence with a working retry', async () => {
  jest.mocked(getUserLocation).mockResolvedValue({ lat: -23.96, lng: -46.33 });
  const result = await checkSurvivesRecords({
    fixture: spotsFixture,
    operation: jest.mocked(FishingApiService.getNearbyLocations),
    // Inside the tabs: the tab bar must outlive whatever the screen is given.
    page: () => <TestTabs initial="Locations" locations={LocationsScreen} />,
    showsContent: () =>
      screen.queryByText(SPOTS_CREDITS) !== null ||
      screen.queryByText(noSpotsSentence(START_RADIUS)) !== null,
    logLine: 'Erro ao carregar locais:',
    numRuns: 300,
    settle: async () => {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(400);
      });
      expect(screen.getByRole('button', { name: /Fish/ })).toBeOnTheScreen();
    },
  });
  console.log(`locations: ${result.runs} cases, ${result.failures} error views, ${result.ms} ms`);
}, 120000);
