/*
 * Checks that the forecast page survives bad records: a section that throws must lead to the error
 * view and a working retry, and broken forecasts must draw either the page or that view. Both
 * tests hand the same page description to shared checkers.
 */
import { screen } from '@testing-library/react-native';

import { FishingApiService } from '../../service/FishingApiService';
import { getUserLocation } from '../../service/place';
import {
  checkRecoversFromRenderFailure,
  checkSurvivesRecords,
  PROPERTY_TIMEOUT_MS,
} from '../../testing/survivesRecords';
import { ForecastScreen } from './ForecastScreen';
import { forecastFixture } from '../../testing/forecastFixture';
import { standAt } from '../../testing/standAt';
import { BREAKING_TEXT } from '../../testing/breakingSection';

// Jest hoists these factories above the imports, so they load their helpers through
// jest.requireActual.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
  useIsFocused: () => true,
}));
jest.mock('../../service/place', () =>
  jest.requireActual('../../testing/placeMock').placeWithMockedReading(),
);
// The factors throw for a marked message.
jest.mock('./Factors', () =>
  jest
    .requireActual('../../testing/breakingSection')
    .breakingSection(jest.requireActual('./Factors'), 'Factors'),
);
jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);

/**
 * Both tests spread this object, so a change here affects the two of them.
 */
const page = {
  fixture: forecastFixture,
  operation: jest.mocked(FishingApiService.getForecast),
  page: () => <ForecastScreen />,
  // The title is drawn inside the error boundary with the sections, so it is missing whenever one
  // of them throws.
  showsContent: () => screen.queryByRole('header', { name: 'Varelim' }) !== null,
  logLine: 'Erro ao carregar previsão:',
};

beforeEach(() => {
  standAt({ lat: -22.5, lng: -48.5 });
  // The week below the main card has its own survival test.
  jest.mocked(FishingApiService.getOutlook).mockReturnValue(new Promise(() => {}));
});

test('a failure while rendering shows the error view, and the retry reads the place again and draws', async () => {
  // BREAKING_TEXT in the message is what makes the mocked Factors throw; the plain fixture draws
  // normally.
  await checkRecoversFromRenderFailure({ ...page, broken: { ...forecastFixture, message: BREAKING_TEXT } });
  // The broken load, the retry's fresh reading, then the week's load sharing that reading.
  expect(jest.mocked(getUserLocation).mock.calls).toEqual([[false], [true], [false]]);
  // The retry lets the service choose the environment again.
  expect(jest.mocked(FishingApiService.getForecast).mock.calls.at(-1)).toEqual([-22.5, -48.5, undefined]);
});

test(
  'any broken forecast draws the page or the general sentence with a working retry',
  async () => {
    const result = await checkSurvivesRecords({ ...page, numRuns: 300 });
    console.log(`forecast: ${result.runs} cases, ${result.failures} error views, ${result.ms} ms`);
  },
  PROPERTY_TIMEOUT_MS,
);
