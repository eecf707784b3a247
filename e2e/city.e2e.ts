// A city picked in the search moves every tab to it; "Usar minha localização" moves them back.
import type { City } from '@varelim/contract';
import {
  CITIES,
  DETAILS,
  expect,
  FISH,
  isPlaceForecast,
  LOCATIONS,
  openApp,
  openTab,
  test,
  waitForRequests,
  type LoggedRequest,
} from './harness';
import { samePlace } from './requestLog';
import { serviceUrl } from './ports';

const SANTOS = { lat: -23.96, lng: -46.33 };
/** Between two keys: a quick typist, under the app's pause before it searches (SEARCH_DELAY_MS, 250 ms). */
const TYPING_GAP_MS = 100;

/** The four loads that follow the place: home, details, locations and fish. */
function placeLoads(entry: LoggedRequest): boolean {
  return (
    isPlaceForecast(entry) ||
    entry.path === DETAILS ||
    entry.path === LOCATIONS ||
    entry.path.startsWith(FISH)
  );
}

async function expectAllReloadedFor(
  service: { requests(): Promise<LoggedRequest[]> },
  place: { lat: number; lng: number },
): Promise<void> {
  await expect
    .poll(async () => {
      const loads = (await service.requests()).filter(placeLoads).filter((entry) => samePlace(entry, place));
      return [...new Set(loads.map((entry) => (entry.path.startsWith(FISH) ? FISH : entry.path)))].sort();
    })
    .toEqual([DETAILS, FISH, '/api/fishing/forecast', LOCATIONS].sort());
}

test('city search: one request after the pause, the pick reloads all four tabs, and back again', async ({
  page,
  service,
}) => {
  // The page's own clock, so the gaps between keys are the page time given below, not whatever a loaded
  // machine takes between two key presses. Until paused it runs as the real one.
  await page.clock.install();
  await openApp(page);
  await expect(page.getByText('Hoje vai dar peixe?', { exact: true })).toBeVisible();
  // Create the other three screens, so that they follow the place while hidden.
  await openTab(page, 'Detalhes');
  await expect(page.getByRole('heading', { name: 'Tábua de marés' })).toBeVisible();
  await openTab(page, 'Locais');
  await expect(page.getByText('Raio de busca: 5 km', { exact: true })).toBeVisible();
  await openTab(page, 'Peixes');
  await expect(page.getByRole('heading', { name: /^Peixes em / })).toBeVisible();
  await openTab(page, 'Início');

  const expected = (await (await fetch(`${serviceUrl()}${CITIES}?q=Cuiab`)).json()) as City[];
  expect(expected.length).toBeGreaterThan(0);
  await service.clearRequests();

  await page.getByRole('button', { name: 'Buscar cidade', exact: true }).click();
  const input = page.getByRole('textbox', { name: 'Cidade' });
  await expect(input).toBeFocused();
  await expect(input).toHaveAttribute('placeholder', 'Digite a cidade');
  // Typed at a steady pace, each key well within the search's pause after the one before.
  await page.clock.pauseAt(Date.now() + 1_000);
  for (const key of 'Cuiab') {
    await input.press(key);
    await page.clock.runFor(TYPING_GAP_MS);
  }
  await expect(input).toHaveValue('Cuiab');
  expect(await service.requestsTo(CITIES)).toEqual([]);
  // Then the pause, and well past it.
  await page.clock.runFor(2_000);
  await page.clock.resume();
  const result = page.getByRole('button', { name: expected[0].label, exact: true });
  await expect(result).toBeVisible();
  const searches = await service.requestsTo(CITIES);
  expect(searches.map((entry) => entry.query.q)).toEqual(['Cuiab']);

  await result.click();
  await expect(page.getByRole('button', { name: 'Outra cidade', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Usar minha localização', exact: true })).toBeVisible();
  await expectAllReloadedFor(service, expected[0]);
  await expect(page.getByRole('button', { name: 'Vou pescar aqui' })).toHaveCount(0);

  await openTab(page, 'Detalhes');
  await expect(page.getByRole('heading', { name: 'Tábua de marés' })).toBeVisible();
  await openTab(page, 'Início');

  await service.clearRequests();
  await page.getByRole('button', { name: 'Usar minha localização', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Buscar cidade', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Usar minha localização', exact: true })).toHaveCount(0);
  await expectAllReloadedFor(service, SANTOS);
  await waitForRequests(service, isPlaceForecast);
});
