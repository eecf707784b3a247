// A screen over the real place module with a misbehaving location service.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { DetailsScreen } from '../features/details/DetailsScreen';
import { detailsFixture } from './tabFixtures';
import { pullToRefresh } from './pull';
import { FishingApiService } from '../service/FishingApiService';
import { GENERAL_ERROR_MESSAGE } from '../service/errorMessage';
import { READING_FAILED_MESSAGE, READING_TIME_LIMIT_MS } from '../service/deviceLocation';
import { resetPlaceForTests } from '../service/place';
import { RETRY_LABEL } from '../ui/Message';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('../service/FishingApiService', () => jest.requireActual('./serviceMock').mockedService());

const location = jest.mocked(Location);
const granted = { status: 'granted' } as Location.LocationPermissionResponse;
const fix = { coords: { latitude: -23.96, longitude: -46.33 } } as Location.LocationObject;

interface Node {
  props: Record<string, unknown>;
  parent: Node | null;
}

/** The page's pull-to-refresh indicator state. */
function refreshing(insideText: string): unknown {
  let node = screen.getByText(insideText) as unknown as Node | null;
  while (node && !node.props.refreshControl) node = node.parent;
  return (node?.props.refreshControl as { props: { refreshing: unknown } }).props.refreshing;
}

const wait = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => {
  jest.useFakeTimers();
  resetPlaceForTests();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  location.requestForegroundPermissionsAsync.mockReset().mockResolvedValue(granted);
  location.getCurrentPositionAsync.mockReset().mockResolvedValue(fix);
  jest.mocked(FishingApiService.getDetails).mockReset().mockResolvedValue(detailsFixture);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a permission request that throws shows the general sentence; the retry asks again and loads', async () => {
  location.requestForegroundPermissionsAsync.mockRejectedValueOnce(new Error('no activity'));
  await render(<DetailsScreen />);
  await wait(0);
  expect(screen.getByText(GENERAL_ERROR_MESSAGE)).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
  await wait(0);
  expect(screen.getByRole('header', { name: 'Tábua de marés' })).toBeOnTheScreen();
  expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
});

test('a pull-to-refresh whose reading never ends spins until the time limit, then shows the reading sentence', async () => {
  await render(<DetailsScreen />);
  await wait(0);
  location.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));

  await pullToRefresh('Tábua de marés');
  await wait(READING_TIME_LIMIT_MS - 1);
  // The details stay on screen while the reading is still allowed to come.
  expect(refreshing('Tábua de marés')).toBe(true);

  await wait(1);
  expect(screen.getByText(READING_FAILED_MESSAGE)).toBeOnTheScreen();
  expect(refreshing(READING_FAILED_MESSAGE)).toBe(false);
  expect(screen.getByRole('button', { name: RETRY_LABEL })).toBeOnTheScreen();
  expect(console.error).toHaveBeenCalledWith('Erro ao carregar detalhes:', expect.any(Error));
  expect(FishingApiService.getDetails).toHaveBeenCalledTimes(1);
});
