import { screen } from '@testing-library/react-native';

import { FishingApiService } from '../service/FishingApiService';
import { getUserLocation } from '../service/place';
import { checkSurvivesRecords } from '../testing/survivesRecords';
import { DetailsScreen } from './DetailsScreen';
import { detailsFixture } from './testing/fixtures';

jest.mock('../service/FishingApiService', () => ({ FishingApiService: { getDetails: jest.fn() } }));
jest.mock('../service/place', () => ({
  ...jest.requireActual('../service/place'),
  getUserLocation: jest.fn(),
}));

test('any broken details answer draws the page or the general sentence with a working retry', async () => {
  jest.mocked(getUserLocation).mockResolvedValue({ lat: -23.96, lng: -46.33 });
  const result = await checkSurvivesRecords({
    fixture: detailsFixture,
    operation: jest.mocked(FishingApiService.getDetails),
    page: () => <DetailsScreen />,
    showsContent: () => screen.queryByRole('header', { name: 'Tábua de marés' }) !== null,
    logLine: 'Erro ao carregar detalhes:',
    numRuns: 300,
  });
  console.log(`details: ${result.runs} cases, ${result.failures} error views, ${result.ms} ms`);
}, 120000);
