import { screen } from '@testing-library/react-native';

import { FishingApiService } from '../service/FishingApiService';
import { getUserLocation } from '../service/place';
import { checkSurvivesRecords } from '../testing/survivesRecords';
import { FishScreen } from './FishScreen';
import { fishListFixture } from './testing/fixtures';
import { FishParamsProbe, TestTabs } from './testing/tabs';

jest.mock('../service/FishingApiService', () => ({
  FishingApiService: { getFishByEnvironment: jest.fn() },
}));
jest.mock('../service/place', () => ({
  ...jest.requireActual('../service/place'),
  getUserLocation: jest.fn(),
}));

test('any broken fish list draws the list or the general sentence with a working retry', async () => {
  jest.mocked(getUserLocation).mockResolvedValue({ lat: -23.96, lng: -46.33 });
  const result = await checkSurvivesRecords({
    fixture: fishListFixture,
    operation: jest.mocked(FishingApiService.getFishByEnvironment),
    page: () => <TestTabs initial="Fish" locations={FishParamsProbe} fish={FishScreen} />,
    showsContent: () => screen.queryByRole('header', { name: /^Peixes em/ }) !== null,
    logLine: 'Erro ao carregar peixes:',
    numRuns: 300,
  });
  console.log(`fish: ${result.runs} cases, ${result.failures} error views, ${result.ms} ms`);
}, 120000);
