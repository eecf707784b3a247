/*
 * Runs varied outlook records through the whole ForecastScreen and checks that each ends in day
 * cards or in the section's failure line. The forecast stays sound throughout, so whatever goes
 * wrong comes from the week.
 */
import { screen } from '@testing-library/react-native';

import { FishingApiService } from '../../service/FishingApiService';
import { checkSurvivesRecords, PROPERTY_TIMEOUT_MS } from '../../testing/survivesRecords';
import { standAt } from '../../testing/standAt';
import { ForecastScreen } from '../forecast/ForecastScreen';
import { forecastFixture } from '../../testing/forecastFixture';
import { outlookFixture } from '../../testing/outlookFixture';
import { OUTLOOK_FAILED } from './useOutlook';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../testing/focusedNavigation').focusedNavigation(),
);
jest.mock('../../service/place', () =>
  jest.requireActual('../../testing/placeMock').placeWithMockedReading(),
);
jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);
// These two draw nothing, so neither can add text or failures of its own to the page.
jest.mock('../trips/TripCard', () => ({ TripCard: () => null }));
jest.mock('../citySearch/CitySearch', () => ({ CitySearch: () => null }));

beforeEach(() => {
  standAt({ lat: -22.5, lng: -48.5 });
  // A clone, so nothing done to the answer can reach the shared fixture.
  jest.mocked(FishingApiService.getForecast).mockResolvedValue(structuredClone(forecastFixture));
});

test(
  'any broken week draws its days or the section’s failure line, never the screen’s error view',
  async () => {
    const result = await checkSurvivesRecords({
      fixture: outlookFixture,
      operation: jest.mocked(FishingApiService.getOutlook),
      // The whole screen is drawn, not NextDays alone, because an error that escapes the section
      // would show only there.
      page: () => <ForecastScreen />,
      // The forecast's page stands whatever the week brings; the section shows its days.
      showsContent: () =>
        screen.queryByRole('header', { name: 'Varelim' }) !== null &&
        screen.queryByText(OUTLOOK_FAILED) === null &&
        screen.queryByText('Carregando próximos dias...') === null,
      logLine: 'Erro ao carregar próximos dias:',
      failureText: OUTLOOK_FAILED,
      numRuns: 200,
    });
    // The counts tell how the cases split: if nearly all were failure lines, the cards would
    // hardly have been exercised.
    console.log(`outlook: ${result.runs} cases, ${result.failures} failure lines, ${result.ms} ms`);
  },
  PROPERTY_TIMEOUT_MS,
);
