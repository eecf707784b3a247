// The real App with its real screens; only the service, the device position and the status bar's
// native side are replaced.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { forecastFixture } from '../testing/forecastFixture';
import { detailsFixture, fishListFixture, spotsFixture } from '../testing/tabFixtures';
import { TAB_ROLE } from '../testing/tabs';
import { FishingApiService } from '../service/FishingApiService';
import App from './App';
import { TABS } from './tabs';
import { standAt } from '../testing/standAt';

jest.mock('../service/FishingApiService', () => jest.requireActual('../testing/serviceMock').mockedService());
jest.mock('../service/place', () => jest.requireActual('../testing/placeMock').placeWithMockedReading());
// Each mounted status bar becomes a host element that shows the style it asks for.
jest.mock('expo-status-bar', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    StatusBar: ({ style }: { style?: string }) => <MockView testID="status-bar" nativeID={style} />,
  };
});

const api = jest.mocked(FishingApiService);

beforeEach(() => {
  jest.useFakeTimers();
  standAt({ lat: -22.5, lng: -48.5 });
  api.getForecast.mockResolvedValue(forecastFixture);
  api.getDetails.mockResolvedValue(detailsFixture);
  api.getNearbyLocations.mockResolvedValue(spotsFixture);
  api.getFishByEnvironment.mockResolvedValue(fishListFixture);
  api.searchCities.mockResolvedValue([]);
});

afterEach(() => {
  jest.useRealTimers();
});

async function runPendingTimers() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

async function focusTab(label: string) {
  await fireEvent.press(screen.getByRole(TAB_ROLE, { name: new RegExp(label) }));
  await runPendingTimers();
}

/** The styles of the status bars mounted now, visible or behind the focused page. */
function statusBarStyles(): (string | undefined)[] {
  return screen
    .getAllByTestId('status-bar', { includeHiddenElements: true })
    .map((bar) => bar.props.nativeID);
}

const scrollViews = () => screen.container.queryAll((node) => node.type === 'RCTScrollView');

test('the focused tab alone sets the status bar: light on the home gradient, dark on the pages', async () => {
  await render(<App />);
  await runPendingTimers();
  expect(statusBarStyles()).toEqual(['light']);
  for (const tab of [...TABS.slice(1), ...TABS]) {
    await focusTab(tab.label);
    expect(statusBarStyles()).toEqual([tab.name === 'Forecast' ? 'light' : 'dark']);
  }
});

test('every scroll view lets a tap through to its buttons while the keyboard is up', async () => {
  await render(<App />);
  await runPendingTimers();
  // The city search's input takes the focus as it opens, so the keyboard is up over the results.
  await fireEvent.press(screen.getByRole('button', { name: 'Buscar cidade' }));
  for (const tab of TABS.slice(1)) await focusTab(tab.label);
  const views = scrollViews();
  expect(views.length).toBeGreaterThanOrEqual(TABS.length);
  expect(views.map((view) => view.props.keyboardShouldPersistTaps)).toEqual(views.map(() => 'handled'));
});
