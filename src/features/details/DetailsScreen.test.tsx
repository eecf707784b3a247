/*
 * Renders the details page with a mocked service and a fixed place, and checks what a reader sees
 * for each kind of answer. The cases run from a full record, through tides with partial or junk
 * data, to missing parts, failed requests and answers that aren't records at all. Each test sets
 * the answer before rendering, since the page loads as soon as it mounts. Many also assert what
 * must be absent, because a wrong sentence about the tides would mislead more than a gap.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { FishingApiService } from '../../service/FishingApiService';
import { GENERAL_ERROR_MESSAGE } from '../../service/errorMessage';
import { getUserLocation } from '../../service/place';
import type { Details } from '@varelim/contract';
import { DetailsScreen } from './DetailsScreen';
import { deferred } from '../../testing/deferred';
import { renderWithProviders } from '../../testing/providers';
import { detailsFixture, detailsWithCurveFixture } from '../../testing/tabFixtures';
import { pullToRefresh } from '../../testing/pull';
import { standAt } from '../../testing/standAt';

jest.mock('../../service/FishingApiService', () =>
  jest.requireActual('../../testing/serviceMock').mockedService(),
);
// The place comes from a mock, so a test can stand at chosen coordinates and inspect how
// getUserLocation was called.
jest.mock('../../service/place', () =>
  jest.requireActual('../../testing/placeMock').placeWithMockedReading(),
);

const getDetails = jest.mocked(FishingApiService.getDetails);
const FAR = 'Você está longe do mar: a maré não influencia a pesca aqui.';
const UNAVAILABLE = 'Não foi possível buscar as marés agora.';

beforeEach(() => {
  standAt({ lat: -23.96, lng: -46.33 });
  // The reset comes first because it also removes the default answer; the full fixture is then set
  // again, so a test only states how it differs.
  getDetails.mockReset().mockResolvedValue(detailsFixture);
  // Keeps the expected failures from filling the test output with error logs.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Undoes the console and Linking spies, and the Platform.OS value that the heading tests replace,
// so none of them reaches the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Replaces the whole tide part rather than merging into it, so a field left out of the argument is
 * truly absent from the record. The loose parameter type lets a test pass shapes the contract
 * forbids.
 */
function withTide(tide: Record<string, unknown>): Details {
  return { ...detailsFixture, tide: tide as Details['tide'] };
}

test('"Carregando detalhes..." without a retry before the first answer', async () => {
  // A promise that never settles holds the page in its first loading state.
  getDetails.mockReturnValue(deferred<Details>().promise);
  await renderWithProviders(<DetailsScreen />);
  expect(screen.getByText('Carregando detalhes...')).toBeOnTheScreen();
  expect(screen.queryByText('Tentar novamente')).toBeNull();
});

test('the whole page: tide rows, weather grid, moon card and credits', async () => {
  await renderWithProviders(<DetailsScreen />);
  for (const title of ['Tábua de marés', 'Condições do tempo', 'Fase da lua']) {
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  }
  expect(screen.getByText('03:12')).toBeOnTheScreen();
  expect(screen.getByText('Maré baixa')).toBeOnTheScreen();
  expect(screen.getByText('1.2m')).toBeOnTheScreen();
  for (const [label, value] of [
    ['Temperatura', '24°C'],
    ['Vento', '12 km/h'],
    ['Direção', 'NE'],
    ['Umidade', '78%'],
    ['Pressão', '1015 hPa'],
  ]) {
    // Looks for at least one match, so the check still holds if a label names more than one text
    // element.
    expect(screen.getAllByRole('text', { name: label }).length).toBeGreaterThan(0);
    expect(screen.getByText(value)).toBeOnTheScreen();
  }
  expect(screen.getByText('Crescente')).toBeOnTheScreen();
  expect(screen.getByText('Iluminação: 42%')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Clima e marés: https://open-meteo.com. As marés são estimativas em relação ao nível médio do mar; não use para navegação.',
    ),
  ).toBeOnTheScreen();
  // The fixture has tide rows, so the far-from-the-sea sentence would contradict the table.
  expect(screen.queryByText(FAR)).toBeNull();
});

test('"Política de privacidade", a link of its own under the credits, opens the policy on the web host', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await renderWithProviders(<DetailsScreen />);
  const link = screen.getByRole('link', { name: 'Política de privacidade' });
  expect(link).toHaveTextContent('Política de privacidade', { exact: true });
  await fireEvent.press(link);
  // On the web the path is relative to the host serving the page; a phone has no such host and
  // needs the full address.
  expect(open).toHaveBeenCalledWith(
    Platform.OS === 'web' ? '/privacidade' : 'https://varelim.invalid/privacidade',
  );
});

test('by the sea: the curve drawn for the eye only, the next tide in words, tomorrow’s table below', async () => {
  getDetails.mockResolvedValue(detailsWithCurveFixture);
  await renderWithProviders(<DetailsScreen />);
  // The chart is hidden from accessibility, and queries skip hidden elements by default, so it has
  // to be asked for explicitly.
  const chart = await screen.findByTestId('tide-chart', { includeHiddenElements: true });
  // Hidden from screen readers: the line and the tables say what it shows.
  expect(chart.props).toMatchObject({
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  });
  expect(screen.getByText('Próxima: maré alta às 23:58, 1,1 m')).toBeOnTheScreen();
  const headers = screen.getAllByRole('header').map((header) => header.props['aria-label']);
  // Only the first three headings are compared: this fixes tomorrow's table between today's and
  // the weather, and leaves later sections free.
  expect(headers.slice(0, 3)).toEqual(['Tábua de marés', 'Marés de amanhã', 'Condições do tempo']);
  for (const text of ['03:12', '04:10', 'Maré alta amanhã', '1.1m'])
    expect(screen.getByText(text)).toBeOnTheScreen();
});

// The last case carries a curve that draws well elsewhere, yet its empty list for today must win.
// The junk case spoils the curve, the next tide and tomorrow's table at once.
test.each([
  ['no curve', { today: detailsFixture.tide.today, available: true }],
  [
    'a curve of junk',
    { today: detailsFixture.tide.today, curve: [{ time: 7 }, null], next: 3, tomorrow: 'x' },
  ],
  [
    'far from the sea, whatever else',
    { today: [], available: true, curve: detailsWithCurveFixture.tide.curve },
  ],
])('%s: no chart, no next line and no tomorrow', async (_name, tide) => {
  getDetails.mockResolvedValue(withTide(tide));
  await renderWithProviders(<DetailsScreen />);
  expect(screen.getByRole('header', { name: 'Tábua de marés' })).toBeOnTheScreen();
  // Hidden elements are included here as well; without that, a chart that was drawn would go
  // unnoticed and the check would pass regardless.
  expect(screen.queryByTestId('tide-chart', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByText(/^Próxima:/)).toBeNull();
  expect(screen.queryByRole('header', { name: 'Marés de amanhã' })).toBeNull();
});

// Neither curve leaves enough to draw: the junk has no point with both a usable time and height,
// and a single point makes no line. With no next tide either, an empty card would be all that
// remained.
test.each([
  ['a curve of junk', [{ time: 7 }, null, { time: '06:00', height: Number.NaN }]],
  ['a one-point curve', [{ time: '06:00', height: 0.8 }]],
])('%s without a next tide draws no chart card, only the table', async (_name, curve) => {
  getDetails.mockResolvedValue(withTide({ today: detailsFixture.tide.today, available: true, curve }));
  await renderWithProviders(<DetailsScreen />);
  expect(screen.getByText('03:12')).toBeOnTheScreen();
  expect(screen.queryByTestId('tide-chart-card', { includeHiddenElements: true })).toBeNull();
});

test('a next tide with a curve the chart cannot draw: the card holds the line alone', async () => {
  // Takes a valid next tide from the fuller fixture and pairs it with a one-point curve, so the
  // card has a sentence to hold but no chart.
  const { next } = detailsWithCurveFixture.tide;
  getDetails.mockResolvedValue(
    withTide({ today: detailsFixture.tide.today, curve: [{ time: '06:00', height: 0.8 }], next }),
  );
  await renderWithProviders(<DetailsScreen />);
  const card = screen.getByTestId('tide-chart-card');
  expect(within(card).getByText('Próxima: maré alta às 23:58, 1,1 m')).toBeOnTheScreen();
  expect(screen.queryByTestId('tide-chart', { includeHiddenElements: true })).toBeNull();
});

test('a drawable curve stands in the chart card', async () => {
  getDetails.mockResolvedValue(detailsWithCurveFixture);
  await renderWithProviders(<DetailsScreen />);
  const card = await screen.findByTestId('tide-chart-card');
  expect(within(card).getByTestId('tide-chart', { includeHiddenElements: true })).toBeTruthy();
});

// With an empty list, only an explicit false means the tides couldn't be fetched. True, null and a
// missing flag all read as being far from the sea.
test.each([
  ['available false', { today: [], available: false }, UNAVAILABLE],
  ['available true', { today: [], available: true }, FAR],
  ['available null', { today: [], available: null }, FAR],
  ['available absent', { today: [] }, FAR],
])('an empty tide list with %s reads its sentence', async (_, tide, sentence) => {
  getDetails.mockResolvedValue(withTide(tide));
  await renderWithProviders(<DetailsScreen />);
  expect(screen.getByText(sentence)).toBeOnTheScreen();
  // Checks that the opposite sentence is absent, since showing both would give two conflicting
  // reasons.
  expect(screen.queryByText(sentence === FAR ? UNAVAILABLE : FAR)).toBeNull();
});

// Rows outrank the flag: available is consulted only when there is nothing to list.
test('a non-empty tide list shows its rows and neither sentence, even with available false', async () => {
  getDetails.mockResolvedValue(withTide({ today: detailsFixture.tide.today, available: false }));
  await renderWithProviders(<DetailsScreen />);
  expect(screen.getByText('09:30')).toBeOnTheScreen();
  expect(screen.queryByText(UNAVAILABLE)).toBeNull();
  expect(screen.queryByText(FAR)).toBeNull();
});

test('a failed refresh replaces the shown details with the sentence and its retry', async () => {
  await renderWithProviders(<DetailsScreen />);
  expect(screen.getByText('Crescente')).toBeOnTheScreen();
  // Queued after the first render, so it hits the refresh alone. The retry then falls back to the
  // default answer from beforeEach.
  getDetails.mockRejectedValueOnce(new Error('network'));
  await pullToRefresh('Crescente');
  expect(screen.queryByText('Crescente')).toBeNull();
  expect(screen.getByText(GENERAL_ERROR_MESSAGE)).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Tentar novamente'));
  // The retry passes true, as the property test also expects of a retry after a render failure.
  expect(getUserLocation).toHaveBeenLastCalledWith(true);
  expect(screen.getByText('Crescente')).toBeOnTheScreen();
});

// The service's answer isn't checked by the compiler, so each level may be missing or of another
// type. The tide heading must appear even when nothing below it can be read.
test.each([
  ['a record without its parts', {}],
  ['parts of the wrong kind', { tide: { today: 'x', available: 3 }, weather: [1], moon: { phase: 7 } }],
  ['a list of nulls', { tide: { today: [null, 5] }, weather: null, moon: null }],
])('%s draws without throwing', async (_, record) => {
  getDetails.mockResolvedValue(record as unknown as Details);
  await renderWithProviders(<DetailsScreen />);
  expect(screen.getByRole('header', { name: 'Tábua de marés' })).toBeOnTheScreen();
});

// A missing part says nothing false: no "far from the sea" for a coastal city, no blank values.
test.each([
  ['tide', { tide: undefined }, ['Tábua de marés', 'Condições do tempo', 'Fase da lua'], UNAVAILABLE],
  [
    'tide list',
    { tide: { available: true } },
    ['Tábua de marés', 'Condições do tempo', 'Fase da lua'],
    UNAVAILABLE,
  ],
  ['weather', { weather: null }, ['Tábua de marés', 'Fase da lua'], '03:12'],
  ['moon', { moon: undefined }, ['Tábua de marés', 'Condições do tempo'], '03:12'],
])('a record without its %s leaves out what it cannot tell', async (_, change, headers, shown) => {
  // A key set to undefined overrides the fixture's value in the spread, so the part really goes
  // missing.
  getDetails.mockResolvedValue({ ...detailsFixture, ...change } as unknown as Details);
  await renderWithProviders(<DetailsScreen />);
  // Comparing the full list in order catches both a section that should have gone and one that
  // vanished with it. Without weather, for example, only the tide and moon headings remain.
  expect(screen.getAllByRole('header').map((header) => header.props['aria-label'])).toEqual(headers);
  expect(screen.getByText(shown)).toBeOnTheScreen();
  // A missing tide part reads as unavailable. It differs from an empty list, which without a flag
  // would read as far from the sea.
  expect(screen.queryByText(FAR)).toBeNull();
  if (!headers.includes('Fase da lua')) expect(screen.queryByText(/^Iluminação/)).toBeNull();
});

test.each([
  ['loading', () => getDetails.mockReturnValue(deferred<Details>().promise)],
  ['failed', () => getDetails.mockRejectedValue(new Error('network'))],
])('the %s page has its one level-1 heading too', async (_, breakIt) => {
  // Set before rendering, so the page sees the web platform from its first draw.
  jest.replaceProperty(Platform, 'OS', 'web');
  breakIt();
  await renderWithProviders(<DetailsScreen />);
  // Lets the rejected request settle, so the failed case is checked on its error view and not
  // while still loading. The loading case stays pending regardless.
  await act(async () => {});
  const headers = screen.getAllByRole('header');
  expect(headers.map((header) => [header.props['aria-label'], header.props['aria-level']])).toEqual([
    ['Detalhes', 1],
  ]);
});

test('an answer that is not a record shows the general sentence', async () => {
  // A string, such as an HTML page sent in place of data, must end in the error view instead of a
  // page with empty sections.
  getDetails.mockResolvedValue('<html>' as unknown as Details);
  await renderWithProviders(<DetailsScreen />);
  await act(async () => {});
  expect(screen.getByText(GENERAL_ERROR_MESSAGE)).toBeOnTheScreen();
});

describe('the tide constants are credited beside the tides they make', () => {
  // Anchored at both ends, so the credit must be a text of its own and not a part of the page's
  // general credit line.
  const TICON = /^Constantes harmônicas das marés: TICON-4, licença CC BY 4\.0$/;
  const event = (type: string) => ({ time: '03:12', type, height: '1,2 m' });

  // The credit follows from_gauge, not the mere presence of tides: the estimate lists two events
  // and still gets none, while a table borrowed from a gauge 134 km away gets one.
  test.each([
    ['a gauge’s own table', [event('Maré alta')], true, 1],
    ['the nearest gauge’s, named', [event('Maré alta (tábua de Ubatuba, a 134 km)')], true, 1],
    ['the estimate', [event('Maré alta (estimativa)'), event('Maré baixa (estimativa)')], false, 0],
    ['no tides, far from the sea', [], false, 0],
  ])('%s: %p credit', async (_name, today, fromGauge, count) => {
    getDetails.mockResolvedValue(withTide({ today, available: true, from_gauge: fromGauge }));
    await renderWithProviders(<DetailsScreen />);
    expect(screen.queryAllByText(TICON)).toHaveLength(count);
    // The page's own credit line stays as it was.
    expect(screen.getByText(/^Clima e marés: https:\/\/open-meteo\.com\. /)).toBeOnTheScreen();
  });

  test('its licence is a link', async () => {
    await renderWithProviders(<DetailsScreen />);
    expect(screen.getByRole('link', { name: 'CC BY 4.0' })).toBeOnTheScreen();
  });
});
