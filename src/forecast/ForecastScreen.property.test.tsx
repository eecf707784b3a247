import { screen } from '@testing-library/react-native';

import { FishingApiService } from '../service/FishingApiService';
import { getUserLocation } from '../service/place';
import { checkSurvivesRecords } from '../testing/survivesRecords';
import { ForecastScreen } from './ForecastScreen';
import { forecastFixture } from './testing/forecastFixture';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
  useIsFocused: () => true,
}));
jest.mock('../service/place', () => ({
  ...jest.requireActual('../service/place'),
  getUserLocation: jest.fn(),
}));
jest.mock('../service/FishingApiService', () => ({
  FishingApiService: { getForecast: jest.fn(), searchCities: jest.fn() },
}));

test('any broken forecast draws the page or the general sentence with a working retry', async () => {
  jest.mocked(getUserLocation).mockResolvedValue({ lat: -22.5, lng: -48.5 });
  const result = await checkSurvivesRecords({
    fixture: forecastFixture,
    operation: jest.mocked(FishingApiService.getForecast),
    page: () => <ForecastScreen />,
    showsContent: () => screen.queryByRole('header', { name: 'Varelim' }) !== null,
    logLine: 'Erro ao carregar previsão:',
    numRuns: 300,
  });
  console.log(`forecast: ${result.runs} cases, ${result.failures} error views, ${result.ms} ms`);
}, 120000);
