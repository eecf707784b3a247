import { screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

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

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
  useIsFocused: () => true,
}));
jest.mock('../../service/place', () =>
  jest.requireActual('../../testing/placeMock').placeWithMockedReading(),
);
// The factors throw for one message, standing in for any fault a record may trigger while rendering.
jest.mock('./Factors', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./Factors')>('./Factors');
  return {
    ...actual,
    Factors: (props: ComponentProps<typeof actual.Factors>) => {
      if (props.forecast.message === BROKEN_MESSAGE) throw new Error('render failed');
      return createElement(actual.Factors, props);
    },
  };
});
jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);

const BROKEN_MESSAGE = 'mensagem que quebra';

const page = {
  fixture: forecastFixture,
  operation: jest.mocked(FishingApiService.getForecast),
  page: () => <ForecastScreen />,
  showsContent: () => screen.queryByRole('header', { name: 'Varelim' }) !== null,
  logLine: 'Erro ao carregar previsão:',
};

beforeEach(() => {
  standAt({ lat: -22.5, lng: -48.5 });
  // The week below the main card has its own survival test.
  jest.mocked(FishingApiService.getOutlook).mockReturnValue(new Promise(() => {}));
});

test('a failure while rendering shows the error view, and the retry reads the place again and draws', async () => {
  await checkRecoversFromRenderFailure({ ...page, broken: { ...forecastFixture, message: BROKEN_MESSAGE } });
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
